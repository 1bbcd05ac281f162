// The set-up of the Node project's suites (`*.test.ts`).
import { deviceLibraryUses } from './device_library_uses';

// The code under test may catch the stand-in's error and carry on: the test fails all the same.
afterEach(() => {
  const uses = deviceLibraryUses.splice(0);
  if (uses.length > 0) {
    throw new Error(
      `This test used ${uses.join(', ')}: a suite that needs React Native ends in .test.tsx ` +
        'and runs under jest-expo.',
    );
  }
});
