// The web build's single-byte decoding in the browser it ships to, against the library Android
// decodes with: Node's own TextDecoder cannot stand in for Chromium's here.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { createSinglebyteDecoder } from '@exodus/bytes/single-byte.js';
import * as ts from 'typescript';

import { singleByteNames as names } from '../src/testing/fixtures/single_byte_names';

import { expect, test } from './fixtures';

/** Every byte both ways round, and each byte from 0x80 on after ASCII runs of 0 to 39 bytes. */
function samples(): number[][] {
  const ascending = Array.from({ length: 256 }, (_, i) => i);
  const afterAscii: number[][] = [];
  for (let run = 0; run < 40; run++) {
    for (let byte = 0x80; byte < 0x100; byte++) afterAscii.push([...Array(run).fill(0x41), byte]);
  }
  return [ascending, ascending.slice().reverse(), ...afterAscii];
}

/** The web variant's module, compiled as it stands, for the page to run. */
function webVariantScript(): string {
  const path = join(__dirname, '..', 'src', 'services', 'single_byte_text.web.ts');
  const { outputText } = ts.transpileModule(readFileSync(path, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  return `window.singleByte = (() => { const exports = {}; ${outputText}; return exports; })();`;
}

test('Chromium reads every single-byte charset by name as Android does', async ({ page }) => {
  await page.addScriptTag({ content: webVariantScript() });
  const inputs = samples();
  const read = await page.evaluate(
    ([names, inputs]) => {
      const { singleByteText } = (window as unknown as Record<string, never>).singleByte as {
        singleByteText: (name: string, bytes: Uint8Array) => string | undefined;
      };
      return names.map((name) =>
        inputs.map((bytes) => singleByteText(name, Uint8Array.from(bytes))),
      );
    },
    [names, inputs] as const,
  );
  const differing = names.filter((name, i) => {
    const decode = createSinglebyteDecoder(name, true);
    return inputs.some((bytes, j) => read[i][j] !== decode(Uint8Array.from(bytes)));
  });
  expect(differing).toEqual([]);
});
