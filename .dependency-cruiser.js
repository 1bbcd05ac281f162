// The import-cycle check of `npm run lint` (dependency-cruiser; `npx depcruise src`).
/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment:
        'A module in an import cycle can run before a module it imports has finished loading.',
      severity: 'error',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // The `@/` alias.
    tsConfig: { fileName: 'tsconfig.json' },
    // A port's native variant first, as Metro picks it for Android.
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.d.ts', '.js', '.jsx', '.json'],
    },
  },
};
