// Two projects, chosen by the suite's extension. `*.test.ts` suites run in plain Node: models,
// decoders, services, holders and the sandbox, none of which draws anything. `*.test.tsx` suites
// run under jest-expo's Android preset with React Native's test set-up: pages, widgets and
// anything else that needs the native graph. A `.test.ts` suite that uses a device library fails
// and says to rename it.
const { readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const android = require('jest-expo/android/jest-preset');

const root = dirname(require.resolve('./package.json'));

const moduleNameMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // htmlparser2's parser alone, a file its package does not export (see metro.config.js).
  '^htmlparser2/dist/Parser\\.js$': '<rootDir>/node_modules/htmlparser2/dist/Parser.js',
};

const testPathIgnorePatterns = ['/node_modules/', '/e2e/', '/dist/'];

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|@noble/hashes|@exodus/bytes|make-plural|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype|date-fns))',
];

function manifest(name) {
  return JSON.parse(readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'));
}

/**
 * Our dependencies that need React Native's runtime: react-native itself and every package that
 * depends on it, on Expo's native core or on another such package. Found anew on each run, so a
 * new native dependency needs no entry here.
 */
function deviceLibraries() {
  const { dependencies = {}, devDependencies = {} } = require('./package.json');
  const needs = new Map(
    Object.keys({ ...dependencies, ...devDependencies }).map((name) => {
      const { dependencies: own = {}, peerDependencies = {} } = manifest(name);
      return [name, Object.keys({ ...own, ...peerDependencies })];
    }),
  );
  const found = new Set(['react-native']);
  for (let grew = true; grew;) {
    grew = false;
    for (const [name, deps] of needs) {
      if (found.has(name)) continue;
      if (deps.some((d) => found.has(d) || d === 'expo' || d === 'expo-modules-core')) {
        found.add(name);
        grew = true;
      }
    }
  }
  return [...found].sort();
}

const escaped = (name) => name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** @type {import('jest').Config} */
module.exports = {
  // Screen suites render whole pages; on a busy CI machine 5 s per test is too tight.
  testTimeout: 20000,
  projects: [
    {
      displayName: { name: 'Node', color: 'cyan' },
      rootDir: root,
      testEnvironment: 'node',
      testMatch: ['**/*.test.[jt]s', '**/__tests__/**/*.[jt]s'],
      testPathIgnorePatterns,
      // The same transform and module resolution as the Android preset, so that a module means
      // the same thing in both projects.
      transform: android.transform,
      transformIgnorePatterns,
      haste: android.haste,
      moduleFileExtensions: android.moduleFileExtensions,
      moduleNameMapper: {
        ...moduleNameMapper,
        // The app's configuration is read from the manifest when its module loads.
        '^expo-constants$': '<rootDir>/src/testing/expo_constants_stand_in.ts',
        [`^(${deviceLibraries().map(escaped).join('|')})(/.*)?$`]:
          '<rootDir>/src/testing/device_library_stand_in.ts',
      },
      // Metro defines it in every build; the app's log reads it.
      globals: { __DEV__: true },
      setupFilesAfterEnv: ['<rootDir>/src/testing/jest_setup_node.ts'],
    },
    {
      displayName: android.displayName,
      rootDir: root,
      preset: 'jest-expo/android',
      testMatch: ['**/*.test.[jt]sx', '**/__tests__/**/*.[jt]sx'],
      testPathIgnorePatterns,
      resolver: 'react-native-worklets/jest/resolver',
      setupFiles: ['react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/jest_setup.ts'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
  ],
};
