// The module every `import()` compiles to (metro.config.js): Expo's own, after the shared file.
import { afterSharedChunk } from './shared_chunk';
import type { ModuleImport } from './shared_chunk';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- Expo's file has no types.
const expoImport = require('expo/internal/async-require-module') as ModuleImport;

// The bundler calls this module's exports object itself, so it cannot be a named export.
module.exports = afterSharedChunk(expoImport);
