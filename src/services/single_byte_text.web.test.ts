import { TextDecoder as StandardTextDecoder } from '@exodus/bytes/encoding.js';
import { createSinglebyteDecoder } from '@exodus/bytes/single-byte.js';

import { singleByteNames } from '@/testing/fixtures/single_byte_names';

import { latin1Text, singleByteText } from './single_byte_text.web';

// Node's TextDecoder reads six of these charsets otherwise than the standard (windows-1252 as
// Latin-1, for one) and lacks two; browsers follow the standard, as the charsets browser test checks
// in Chromium. So the browser's decoder is stood in for by one that follows it too.
const nodeTextDecoder = globalThis.TextDecoder;
beforeAll(() => {
  globalThis.TextDecoder = StandardTextDecoder as typeof TextDecoder;
});
afterAll(() => {
  globalThis.TextDecoder = nodeTextDecoder;
});

const ascending = Uint8Array.from({ length: 256 }, (_, i) => i);
const descending = ascending.slice().reverse();

/** What Android reads for the name: the library's decoder, or none. */
function libraryText(name: string, bytes: Uint8Array): string | undefined {
  try {
    return createSinglebyteDecoder(name, true)(bytes);
  } catch {
    return undefined;
  }
}

describe('the web build reads every single-byte charset as Android does', () => {
  test.each(singleByteNames)('%s, all 256 bytes either way round', (name) => {
    for (const bytes of [ascending, descending]) {
      const text = singleByteText(name, bytes);
      expect(text).toBeDefined();
      expect(text).toBe(libraryText(name, bytes));
    }
  });

  test.each([
    ['a label, not a name', 'cp1251'],
    ['a label of Latin-1', 'latin1'],
    ['a label of windows-874', 'tis-620'],
    ['a label of KOI8-U', 'koi8-ru'],
    ['in capitals', 'WINDOWS-1251'],
    ['with a blank', 'windows-1251 '],
    ['no ISO-8859-12 exists', 'iso-8859-12'],
    ['a multi-byte charset', 'shift_jis'],
    ['UTF-16', 'utf-16le'],
    ['nothing at all', ''],
    ['an object key', 'constructor'],
  ])('%s (%p) is left to the platform', (_name, label) => {
    expect(libraryText(label, ascending)).toBeUndefined();
    expect(singleByteText(label, ascending)).toBeUndefined();
  });

  test('no bytes read as no text', () => {
    expect(singleByteText('iso-8859-9', new Uint8Array())).toBe('');
  });
});

describe('Latin-1 byte for byte', () => {
  test.each([
    ['all 256 bytes', ascending],
    ['longer than one slice', Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256)],
    ['none', new Uint8Array()],
  ])('%s', (_name, bytes) => {
    expect(latin1Text(bytes)).toBe(createSinglebyteDecoder('iso-8859-1')(bytes));
  });
});
