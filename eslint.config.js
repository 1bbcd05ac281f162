// Flat config: Expo's rules, our layering rules, Prettier last (formatting is Prettier's job).
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Device libraries are reached only through src/platform ports.
const deviceLibraries = [
  '@google/react-native-make-payment',
  '@react-native-firebase/*',
  '@react-native-async-storage/async-storage',
  'expo-application',
  'expo-brightness',
  'expo-camera',
  'expo-clipboard',
  'expo-intent-launcher',
  'expo-linking',
  'expo-localization',
  'expo-location',
  'expo-notifications',
  'expo-screen-orientation',
  'expo-secure-store',
  'expo-splash-screen',
  'react-native-maps',
  'react-native-webview',
];

module.exports = [
  ...expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-e2e/**',
      'node_modules/**',
      '.expo/**',
      'android/**',
      'ios/**',
      'test-results/**',
      '**/*.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: deviceLibraries,
              message: 'Device libraries are used only inside src/platform (add or extend a port).',
            },
          ],
          // Main files that bring a whole library into the web build, where one part is used.
          paths: [
            {
              name: 'date-fns',
              message: "Import each function from its own path: 'date-fns/format'.",
            },
            {
              name: 'htmlparser2',
              message: "Import the parser alone: 'htmlparser2/dist/Parser.js'.",
            },
          ],
        },
      ],
      'no-restricted-globals': [
        'error',
        { name: 'window', message: 'Browser globals belong to src/platform.' },
        { name: 'document', message: 'Browser globals belong to src/platform.' },
        { name: 'localStorage', message: 'Browser globals belong to src/platform.' },
      ],
      '@typescript-eslint/no-explicit-any': 'error',
      // Route tables join the route registry's interface as `interface RouteClasses extends T {}`.
      '@typescript-eslint/no-empty-object-type': [
        'warn',
        { allowInterfaces: 'with-single-extends' },
      ],
      // tsc resolves imports on both graphs (alias and platform suffixes); the plugin cannot.
      'import/no-unresolved': 'off',
    },
  },
  {
    files: ['src/platform/**', 'src/testing/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-globals': 'off' },
  },
  {
    // jest.mock factories run before imports, so they must require().
    files: ['src/testing/jest_setup.ts', 'jest.config.js', 'babel.config.js', 'eslint.config.js'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  prettierConfig,
];
