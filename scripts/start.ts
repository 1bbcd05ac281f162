// `npm start`: export the web build when it is missing or stale, then serve it with the sandbox.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { exportWeb, webBuildIsStale } from './web_build';

if (webBuildIsStale()) {
  console.log('Exporting the web build...');
  if (exportWeb() !== 0) {
    console.error('The web export failed.');
    process.exit(1);
  }
}

const server = spawn('npx', ['tsx', join(__dirname, '..', 'sandbox', 'main.ts')], {
  stdio: 'inherit',
  env: process.env,
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => server.kill(signal));
}
