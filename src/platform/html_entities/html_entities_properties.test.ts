/**
 * @jest-environment jsdom
 */
// The browser's decoding against the Android one on generated texts: references of every form,
// whole, cut short or run on, among characters the browser's parser would otherwise rewrite.
import * as fc from 'fast-check';

import { propertyParameters } from '@/testing/json_arbitraries';

import { htmlEntities as android } from './html_entities.native';
import { htmlEntities as browser } from './html_entities.web';

/**
 * `not` also works without a semicolon while `notin` needs one, so `&notin` cut short reads as
 * `¬in`; the two together test the longest-match rule.
 */
const names = ['amp', 'AMP', 'lt', 'nbsp', 'not', 'notin', 'copy', 'hellip', 'frac12', 'NewLine'];

/**
 * Opener, body and ending are drawn independently, so mismatched forms such as `&#amp` turn up
 * too. The integers run past 0x10ffff, the last code point, and include the surrogates.
 */
const reference = fc
  .tuple(
    fc.constantFrom('&', '&#', '&#x', '&#X'),
    fc.oneof(
      fc.constantFrom(...names),
      fc.string({ unit: fc.constantFrom('0', '1', '9', 'a', 'F', 'x', 'Z'), maxLength: 8 }),
      fc.integer({ min: 0, max: 0x11ffff }).map(String),
      fc.integer({ min: 0, max: 0x11ffff }).map((n) => n.toString(16)),
    ),
    fc.constantFrom('', ';', ';;', 'x', ' '),
  )
  .map((parts) => parts.join(''));

/**
 * A stray `&` or `#` here can join the piece after it into a reference that neither piece holds
 * alone.
 */
const around = fc.string({
  unit: fc.constantFrom('a', 'б', ' ', '&', '#', ';', '<', '>', '\0', '\r', '\n', '\u00a0', '€'),
  maxLength: 4,
});

const text = fc.array(fc.oneof(reference, around), { maxLength: 12 }).map((xs) => xs.join(''));

describe('the browser decodes references as Android does', () => {
  test('on generated texts', () => {
    fc.assert(
      fc.property(text, (t) => {
        expect(browser.decodeText(t)).toBe(android.decodeText(t));
      }),
      propertyParameters,
    );
  });

  test.each([
    ['&#13;', '\r'],
    ['a\0&amp;\rb', 'a\0&\rb'],
    ['&NewLine;', '\n'],
    ['&#x1F600;', '😀'],
  ])('%j reads %j', (t, decoded) => {
    // The property above checks agreement alone, and a mistake shared by both decoders would pass
    // it; these rows fix the expected text itself.
    expect(browser.decodeText(t)).toBe(decoded);
    expect(android.decodeText(t)).toBe(decoded);
  });
});
