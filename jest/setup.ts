/* Global test set-up: native modules that have no JS side under Jest. */
import 'react-native-gesture-handler/jestSetup';
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('@gorhom/bottom-sheet', () => ({
  __esModule: true,
  ...require('@gorhom/bottom-sheet/mock'),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Object-store settings of the test build: clients are made and the fake store
// records which pair signed what.
process.env.EXPO_PUBLIC_S3_UPLOAD_ACCESS_KEY_ID ??= 'TESTUPLOADKEY0000001';
process.env.EXPO_PUBLIC_S3_UPLOAD_SECRET_ACCESS_KEY ??= 'test-upload-secret-000000000000000000001';
process.env.EXPO_PUBLIC_S3_READ_ACCESS_KEY_ID ??= 'TESTREADKEY000000001';
process.env.EXPO_PUBLIC_S3_READ_SECRET_ACCESS_KEY ??= 'test-read-secret-00000000000000000000001';
