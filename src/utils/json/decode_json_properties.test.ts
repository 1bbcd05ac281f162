// The decoder against JSON.parse on generated texts, and numbers kept digit for digit through
// decode, encode and decode again.
import * as fc from 'fast-check';

import {
  editedJsonText,
  jsonNumberText,
  jsonText,
  propertyParameters,
} from '@/testing/json_arbitraries';
import { withDoubles, writtenExactly } from '@/testing/json_trees';

import { decodeJson } from './decode_json';
import { encodeJson } from './encode_json';
import { JsonNumber } from './json_number';

/**
 * The outcome of a read held as a value, so that two readers can be compared even when one or both
 * throw.
 */
type Verdict = { ok: true; value: unknown } | { ok: false; error: unknown };

/**
 * Takes a function, not a result, because the read has to run inside the `try` for its error to be
 * caught.
 */
function verdict(read: () => unknown): Verdict {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    return { ok: false, error };
  }
}

describe('decodeJson agrees with JSON.parse', () => {
  test('on valid texts: the same values, keys in the same order, -0 kept', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        // Compared as written text because `toEqual` ignores the order of keys.
        expect(writtenExactly(withDoubles(decodeJson(text)))).toBe(
          writtenExactly(JSON.parse(text)),
        );
      }),
      propertyParameters,
    );
  });

  test('on texts one edit away: the same verdict, and a SyntaxError when refused', () => {
    // An edit can leave the text valid, as when 1 becomes 11, so the test compares verdicts and
    // does not expect a failure.
    fc.assert(
      fc.property(editedJsonText, (text) => {
        const ours = verdict(() => withDoubles(decodeJson(text)));
        const theirs = verdict(() => JSON.parse(text) as unknown);
        expect(ours.ok).toBe(theirs.ok);
        if (ours.ok && theirs.ok)
          expect(writtenExactly(ours.value)).toBe(writtenExactly(theirs.value));
        // The kind of error counts too: a RangeError from an exhausted stack would also be a
        // refusal, but fails here.
        if (!ours.ok) expect(ours.error).toBeInstanceOf(SyntaxError);
      }),
      propertyParameters,
    );
  });
});

describe('numbers keep their digits', () => {
  test('a number text reads as itself, writes back as itself and reads again the same', () => {
    fc.assert(
      fc.property(jsonNumberText, (text) => {
        const decoded = decodeJson(text);
        expect(decoded).toBeInstanceOf(JsonNumber);
        const number = decoded as JsonNumber;
        expect(number.text).toBe(text);
        expect(number.isInteger).toBe(!/[.eE]/.test(text));
        // `toBe` compares with Object.is, so a "-0" that came back as 0 would fail.
        expect(number.value).toBe(JSON.parse(text));
        const written = encodeJson(number);
        expect(written).toBe(text);
        // `toStrictEqual` compares the class as well as the fields, so a plain object with the
        // same contents would not pass.
        expect(decodeJson(written)).toStrictEqual(number);
        expect(JsonNumber.parse(text)).toStrictEqual(number);
      }),
      propertyParameters,
    );
  });

  test('a whole text survives decode, encode and decode unchanged', () => {
    fc.assert(
      fc.property(jsonText, (text) => {
        const once = decodeJson(text);
        expect(writtenExactly(decodeJson(encodeJson(once)))).toBe(writtenExactly(once));
      }),
      propertyParameters,
    );
  });

  test('JsonNumber.parse takes exactly the texts that decode to a number', () => {
    // The first generator supplies texts that must be accepted; the second adds near-JSON of other
    // kinds, which exercises refusals.
    fc.assert(
      fc.property(fc.oneof(jsonNumberText, editedJsonText), (text) => {
        const decoded = verdict(() => decodeJson(text));
        const parsed = verdict(() => JsonNumber.parse(text));
        // For " 1" the decoder gives a JsonNumber, but trimming changes the text, so the parser is
        // expected to refuse it.
        const isNumber = decoded.ok && decoded.value instanceof JsonNumber;
        // The decoder allows white space around a value; the number parser does not.
        expect(parsed.ok).toBe(isNumber && text.trim() === text);
      }),
      propertyParameters,
    );
  });
});
