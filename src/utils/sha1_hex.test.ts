/*
 * Checks `sha1Hex` against Node's own SHA-1 of the same UTF-8 bytes, and against digests written
 * out in full. The inputs gather where a hand-written digest can slip: padding at block edges,
 * characters of several bytes, and halves of surrogate pairs.
 */
import { createHash } from 'node:crypto';

import * as fc from 'fast-check';

import { propertyParameters } from '@/testing/json_arbitraries';

import { sha1Hex } from './sha1_hex';

const nodeSha1 = (text: string) => createHash('sha1').update(text, 'utf8').digest('hex');

test.each([
  '',
  'abc',
  '380671234567' + '1700000000000000',
  'a'.repeat(55),
  'a'.repeat(56),
  'a'.repeat(64),
  'Київ ⛽ 😀'.repeat(20),
])('sha1Hex matches the standard digest (%#)', (text) => {
  expect(sha1Hex(text)).toBe(nodeSha1(text));
});

// These digests are literals, so the rows hold without relying on `nodeSha1`.
test.each([
  ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
  ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
  [
    'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
    '84983e441c3bd26ebaae4aa1f95129e5e54670f1',
  ],
])('sha1Hex of the published vector %p', (text, digest) => {
  expect(sha1Hex(text)).toBe(digest);
});

// The block count is ((bytes + 8) >>> 6) + 1: 119 bytes give 1 + 1 = 2 blocks, 120 give 2 + 1 = 3.
// Lengths count bytes, not characters: the 55-byte Cyrillic row is 2 + 26 × 2 + 1.
describe('UTF-8 bytes at the block boundaries', () => {
  // Lengths in bytes: the padding needs a second block from 56 on, a third from 120 on.
  test.each([
    ['63 bytes', 'a'.repeat(63)],
    ['65 bytes', 'a'.repeat(65)],
    ['119 bytes', 'a'.repeat(119)],
    ['120 bytes', 'a'.repeat(120)],
    ['128 bytes', 'a'.repeat(128)],
    ['Cyrillic, 55 bytes', 'а' + 'ї'.repeat(26) + 'a'],
    ['Cyrillic, 56 bytes', 'ї'.repeat(28)],
    ['a three-byte sign across 64', 'a'.repeat(62) + '⛽'],
    ['astral, four bytes each', '😀'.repeat(16)],
    ['astral across 56', 'a'.repeat(54) + '😀'],
  ])('%s', (_name, text) => {
    expect(sha1Hex(text)).toBe(nodeSha1(text));
  });
});

describe('lone surrogates hash as U+FFFD, as the encoder writes them', () => {
  test.each([
    ['a high half alone', 'x\ud800y', 'x\ufffdy'],
    ['a low half alone', '\udc00', '\ufffd'],
    ['halves in the wrong order', '\ude00\ud83d', '\ufffd\ufffd'],
    ['a high half at the end', 'Київ\ud83d', 'Київ\ufffd'],
  ])('%s', (_name, text, replaced) => {
    // Node is handed the text with U+FFFD already in place, so the expected digest does not depend
    // on how Node encodes a lone surrogate.
    expect(sha1Hex(text)).toBe(nodeSha1(replaced));
  });
});

test('any text of UTF-16 code units, up to three blocks long', () => {
  // Drawing from the whole 16-bit range lets surrogates turn up alone as well as in pairs.
  const codeUnit = fc.integer({ min: 0, max: 0xffff }).map((u) => String.fromCharCode(u));
  fc.assert(
    fc.property(fc.string({ unit: codeUnit, maxLength: 200 }), (text) => {
      expect(sha1Hex(text)).toBe(nodeSha1(text));
    }),
    propertyParameters,
  );
});
