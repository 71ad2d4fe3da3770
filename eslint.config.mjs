import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/*
 * The layers: screens -> session and features -> navigation -> request
 * modules -> core -> platform, never upward; no feature folder imports the
 * app shell or another feature folder, and device libraries stay inside the
 * platform layer. Relative paths are matched at any depth. scripts/layers.test.mjs
 * holds a fixture for each rule that makes it fire.
 */
const FEATURES = ['app', 'session', 'invitations', 'logbook', 'home', 'reservations', 'account'];
const upTo = (folders) => `^(\\.\\./)+(${folders.join('|')})(/|$)`;
// The feature folders proper: none imports the app shell or another of them.
const FEATURE_FOLDERS = ['invitations', 'logbook', 'home', 'reservations', 'account'];

const DEVICE_LIBRARIES = {
  group: [
    'expo-application', 'expo-brightness', 'expo-camera', 'expo-camera/*', 'expo-clipboard', 'expo-contacts', 'expo-contacts/*',
    'expo-crypto', 'expo-device', 'expo-file-system', 'expo-file-system/*', 'expo-image-manipulator', 'expo-image-picker',
    'expo-local-authentication', 'expo-notifications', 'expo-screen-capture', 'expo-secure-store', 'expo-sharing',
    'expo-sqlite', 'expo-sqlite/*', '@react-native-firebase/*', 'react-native-share', 'react-native-view-shot',
    'react-native-webview', '@react-native-async-storage/async-storage', '@react-native-community/datetimepicker',
    '@aws-sdk/*', 'sql.js', 'react-native-vision-camera', 'react-native-vision-camera-face-detector', 'react-native-nitro-*',
    '@vladmandic/human',
  ],
  message: 'Device libraries are used only inside src/platform/<facility>: import the facility instead.',
};
const DEVICE_EXPORTS = {
  name: 'react-native',
  importNames: ['Share', 'Alert', 'Linking', 'AppState', 'PermissionsAndroid'],
  message: 'This reaches the device: use the facility in src/platform (share, alert, linking, appState, permissions).',
};
const appFolders = ['core', 'services', 'navigation', ...FEATURES, 'test'];
// Sizes come from the layout (the window on phones, the column on the web).
const WINDOW_SIZE_EXPORTS = {
  name: 'react-native',
  importNames: ['useWindowDimensions', 'Dimensions'],
  message: 'Read sizes from src/core/layout/layoutSize: useLayoutSize(), or layoutSizeAtStart() for a size read once at start-up.',
};

/**
 * A hook's dependency check is switched off only with its reason after `--`
 * (`// eslint-disable-next-line react-hooks/exhaustive-deps -- once per mount`);
 * where the reason is "the latest callback", `useLatestCallback` serves instead.
 */
const disableWithReason = {
  meta: { type: 'suggestion', schema: [], messages: { reason: 'Say why the hook dependencies are left out, after "--" in this comment.' } },
  create(context) {
    return {
      Program() {
        for (const comment of context.sourceCode.getAllComments()) {
          const text = comment.value;
          if (/^\s*eslint-disable(-next-line|-line)?\s[^]*react-hooks\/exhaustive-deps/.test(text) && !/\s--\s*\S/.test(text)) {
            context.report({ loc: comment.loc, messageId: 'reason' });
          }
        }
      },
    };
  },
};
const local = { rules: { 'disable-with-reason': disableWithReason } };

// The shared test kit (src/test) serves tests only; the browser flows' shell
// (src/app/testing) is the one part of the app built on it.
const TEST_KIT = { regex: upTo(['test']), message: 'The test kit (src/test) serves tests only: production code does not import it.' };
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

const importRule = (files, patterns, ignores = []) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { paths: [DEVICE_EXPORTS], patterns: [DEVICE_LIBRARIES, ...patterns] }] },
});

/**
 * The import rules of a layer: the device rules, plus the folders it may not
 * reach; its production files also leave the test kit alone, and its tests
 * are refused `testsRefused` besides.
 */
const layer = (folder, refused, testsRefused = []) => [
  importRule([`${folder}/**/*.{ts,tsx}`], [...refused, TEST_KIT], TESTS),
  importRule(TESTS.map((test) => `${folder}/${test}`), [...refused, ...testsRefused]),
];

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'android/', 'ios/', '.expo/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks, local },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'local/disable-with-reason': 'error',
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
    languageOptions: { globals: { ...globals.browser, ...globals.node, ...globals.jest } },
  },
  importRule(['src/**/*.{ts,tsx}'], [TEST_KIT], ['src/platform/**', 'src/test/**', 'src/app/testing/**', ...TESTS]),
  importRule(TESTS.map((test) => `src/${test}`), [], ['src/platform/**']),
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ regex: upTo(appFolders), message: 'The platform layer imports nothing of the app.' }] },
      ],
    },
  },
  ...layer('src/core', [{ regex: upTo(['services', 'navigation', ...FEATURES]), message: 'src/core imports neither request modules, navigation nor feature folders.' }]),
  ...layer('src/services', [{ regex: upTo(['navigation', ...FEATURES]), message: 'Request modules import no feature folder and no navigation.' }]),
  // The session: above the navigation types and the request modules, below
  // the features and the shell. Its tests take the platform fakes and the
  // test records, nothing else of the kit.
  ...layer(
    'src/session',
    [{ regex: upTo(['app', ...FEATURE_FOLDERS]), message: 'The session imports neither the app shell nor a feature folder.' }],
    [{ regex: '^(\\.\\./)+test/(?!(records|fakes)$)', message: 'Session tests take the platform fakes and the test records (src/test/records), not the screen kit.' }],
  ),
  {
    // A rule of its own, so it adds to each layer's import rules instead of replacing them.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/layout/**'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: [WINDOW_SIZE_EXPORTS] }] },
  },
  // Route params, navigation props and tab-page handles: below the features, above the
  // request modules, whose records they name.
  ...layer('src/navigation', [
    { regex: upTo([...FEATURES, 'test']), message: 'The navigation layer imports neither the app shell, the session nor feature folders.' },
    { regex: '^(\\.\\./)+services(/(?![A-Za-z]+Records$)|$)', message: 'The navigation layer imports the records beside the request modules, not the modules.' },
  ]),
  ...FEATURE_FOLDERS.flatMap((feature) =>
    layer(`src/${feature}`, [
      {
        regex: upTo(['app', ...FEATURE_FOLDERS.filter((other) => other !== feature)]),
        message:
          'A feature folder imports neither the app shell nor another feature folder: what they share goes down a layer (src/navigation, src/session, src/core).',
      },
    ]),
  ),
  {
    // Rules that read the types: a promise nobody awaits, returns or marks with
    // `void` loses its failure. The app's own code, without its tests.
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    languageOptions: { parserOptions: { project: './tsconfig.json', tsconfigRootDir: import.meta.dirname, jsxPragma: 'React' } },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  {
    files: ['**/*.js', '**/*.cjs', '**/*.mjs'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest/**', 'src/test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
);
