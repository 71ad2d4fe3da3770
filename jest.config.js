// Tests run in a fixed time zone unless the caller sets one (the date rules
// are also run under a zone with daylight saving by scripts/test-all.sh).
process.env.TZ = process.env.TZ || 'America/Guayaquil';

const allow = [
  '.pnpm',
  'react-native',
  '@react-native',
  '@react-native-community',
  'expo',
  '@expo',
  'react-navigation',
  '@react-navigation',
  '@gorhom',
  '@noble',
  'react-redux',
  '@reduxjs/toolkit',
  'immer',
  'redux',
  'reselect',
  'react-native-toast-message',
  'react-native-qrcode-svg',
  'react-native-svg',
  'react-native-view-shot',
  'axios',
  'htmlparser2',
  'entities',
  'domhandler',
  'domelementtype',
  'domutils',
  'dom-serializer',
].join('|');

module.exports = {
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEachTest.ts'],
  resolver: '<rootDir>/jest/resolver.js',
  // Screen tests load icon fonts and navigation on first use; under a full
  // parallel run on a busy machine the first test of a file can pass 5 s.
  testTimeout: 30000,
  transformIgnorePatterns: [
    `/node_modules/(?!(${allow}))`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dev-server/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  // Screens and services import the platform contracts (src/platform/<facility>);
  // under Jest every facility is its in-memory fake.
  moduleNameMapper: {
    '^(?:\\.\\.?/)+(?:[\\w-]+/)*platform/([\\w-]+)$': '<rootDir>/src/platform/$1/fake',
  },
};
