// What the Node project's suites touched of device libraries; its set-up fails a test that did.
export const deviceLibraryUses: string[] = [];
