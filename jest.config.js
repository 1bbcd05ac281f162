/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup.js'],
  setupFilesAfterEnv: ['<rootDir>/src/testing/jest_setup.ts'],
  // Screen suites render whole pages; on a busy CI machine 5 s per test is too tight.
  testTimeout: 20000,
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    // htmlparser2's parser alone, a file its package does not export (see metro.config.js).
    '^htmlparser2/dist/Parser\\.js$': '<rootDir>/node_modules/htmlparser2/dist/Parser.js',
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-qrcode-svg|@noble/hashes|@exodus/bytes|make-plural|htmlparser2|entities|domhandler|domutils|dom-serializer|domelementtype|date-fns))',
  ],
};
