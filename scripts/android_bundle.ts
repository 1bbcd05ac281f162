// The Android bundle as the app ships it: the native graph exported and compiled to Hermes
// bytecode, without the Android SDK. The Android checks of `npm test` and `npm run bench:bundle`
// both build it here.
import { spawn } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const hermesMagic = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

export function run(
  cmd: string,
  args: string[],
  cwd: string,
): Promise<{ status: number; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd, env: { ...process.env, CI: '1' } });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('close', (status) => resolve({ status: status ?? 1, out }));
  });
}

export type AndroidBundle =
  | { readonly ok: true; readonly file: string; readonly bytes: number }
  | { readonly ok: false; readonly fault: string };

/** Exports the Android bundle into `outDir` and checks that it is Hermes bytecode. */
export async function exportAndroidBundle(outDir: string): Promise<AndroidBundle> {
  const exported = await run(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outDir],
    root,
  );
  if (exported.status !== 0) return { ok: false, fault: exported.out };
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8')) as {
    fileMetadata: { android: { bundle: string } };
  };
  const file = metadata.fileMetadata.android.bundle;
  const bundle = join(outDir, file);
  if (!readFileSync(bundle).subarray(0, 8).equals(hermesMagic)) {
    return { ok: false, fault: `${bundle} is not Hermes bytecode` };
  }
  return { ok: true, file, bytes: statSync(bundle).size };
}
