// The Node project's stand-in for every device library (react-native, expo-*, ...): importing one
// is harmless, since services and holders import the device ports they default to, but any use
// fails, as the suite needs jest-expo.
import { deviceLibraryUses } from './device_library_uses';

const standIn = new Proxy(
  {},
  {
    get(_target, key) {
      // Module interop and promise resolution look for these; they are not a use.
      if (key === '__esModule') return true;
      if (typeof key === 'symbol' || key === 'then') return undefined;
      const use = `\`${key}\` of a device library (react-native, expo-*, ...)`;
      deviceLibraryUses.push(use);
      throw new Error(
        `${use} is used by a suite of the Node project: a suite that needs React Native ends ` +
          'in .test.tsx and runs under jest-expo.',
      );
    },
  },
);

module.exports = standIn;
