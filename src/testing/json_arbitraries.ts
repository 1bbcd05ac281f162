// Generated JSON for the property tests of the decoder and the models: valid texts in every
// shape the grammar allows (white space, escapes, number forms), texts one edit away from valid,
// and decoded values of the wrong shape for a model.
import * as fc from 'fast-check';

import { decodeJson } from '@/utils/json/decode_json';
import { JsonNumber } from '@/utils/json/json_number';
import type { JsonValue } from '@/utils/json/json_value';

/**
 * Runs per property: a few thousand in `npm test`; `npm run fuzz` sets FUZZ_RUNS for a long run.
 * Failures print fast-check's seed and path; FUZZ_SEED replays them.
 */
export const propertyParameters: { numRuns: number; seed?: number } = {
  numRuns: Number(process.env.FUZZ_RUNS ?? 2000),
  ...(process.env.FUZZ_SEED ? { seed: Number(process.env.FUZZ_SEED) } : {}),
};

/** Every form of the number grammar: sign, leading zero, fraction, exponent, many digits. */
export const jsonNumberText = fc.oneof(
  fc.stringMatching(/^-?(?:0|[1-9]\d{0,24})(?:\.\d{1,24})?(?:[eE][+-]?\d{1,3})?$/),
  fc.constantFrom('0', '-0', '1.0', '120.0', '9223372036854775807', '9223372036854775808', '1e400'),
  fc.integer().map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
);

const whitespace = fc.string({ unit: fc.constantFrom(' ', '\t', '\n', '\r'), maxLength: 2 });

const hexDigit = fc.constantFrom(...'0123456789abcdefABCDEF');

/** Raw text: anything but the quote, the backslash and the control characters. */
function rawText(minLength: number, maxLength: number): fc.Arbitrary<string> {
  return fc
    .string({ unit: 'binary', minLength, maxLength })
    .map((s) => s.replace(/["\\\u0000-\u001f]/g, ''));
}

/** One piece of a string literal's inside, written as it would stand in the text. */
const stringPiece = fc.oneof(
  rawText(0, 6),
  fc.constantFrom('\\"', '\\\\', '\\/', '\\b', '\\f', '\\n', '\\r', '\\t'),
  fc.array(hexDigit, { minLength: 4, maxLength: 4 }).map((h) => '\\u' + h.join('')),
  rawText(20, 200),
  // Texts that the models read as numbers, dates or codes.
  fc.constantFrom(' 12.5 ', '1e400', '-0', '12,5', 'н/д', '2024-05-01T12:00:00', 'CAN1', 'null'),
);

const stringLiteral = fc
  .array(stringPiece, { maxLength: 4 })
  .map((pieces) => '"' + pieces.join('') + '"');

const keyLiteral = fc.oneof(
  { weight: 4, arbitrary: stringLiteral },
  fc.constantFrom('"__proto__"', '"constructor"', '"toString"', '""'),
  // Keys alike in length and first and last letter, as the decoder's key cache sees them.
  fc.constantFrom('"coordX"', '"coordY"', '"code"', '"city"', '"name"', '"nbme"', '"n\\u0061me"'),
);

const { text: anyJsonText } = fc.letrec<{ text: string; array: string; object: string }>((tie) => ({
  text: fc.oneof(
    { depthSize: 'small', maxDepth: 4 },
    fc.constantFrom('true', 'false', 'null'),
    jsonNumberText,
    stringLiteral,
    tie('array'),
    tie('object'),
  ),
  array: fc
    .tuple(fc.array(tie('text'), { maxLength: 4 }), whitespace)
    .map(([items, w]) => `[${w}${items.join(`${w},${w}`)}${w}]`),
  object: fc
    .tuple(fc.array(fc.tuple(keyLiteral, tie('text')), { maxLength: 4 }), whitespace)
    .map(([members, w]) => `{${w}${members.map(([k, v]) => `${k}${w}:${w}${v}`).join(',')}${w}}`),
}));

/** A valid JSON text, white space around it included. */
export const jsonText = fc
  .tuple(whitespace, anyJsonText, whitespace)
  .map(([before, text, after]) => before + text + after);

/** Characters that matter to the grammar, for the edits below. */
const editChars = fc.constantFrom(...'{}[],:"\\-+.eE019tnfu x\u0000\n\u00e9\ud800');

/** A valid text with one edit: a character deleted, inserted or replaced, or the tail cut off. */
export const editedJsonText = fc
  .tuple(jsonText, fc.constantFrom('delete', 'insert', 'replace', 'cut'), fc.nat(), editChars)
  .map(([text, edit, at, c]) => {
    const i = at % (text.length + 1);
    switch (edit) {
      case 'delete':
        return text.slice(0, i) + text.slice(i + 1);
      case 'insert':
        return text.slice(0, i) + c + text.slice(i);
      case 'replace':
        return text.slice(0, i) + c + text.slice(i + 1);
      default:
        return text.slice(0, i);
    }
  });

/** A decoded value as a model meets it: numbers are the decoder's, of every form. */
export const decodedJsonValue: fc.Arbitrary<JsonValue> = anyJsonText.map((t) => decodeJson(t));

type Path = (string | number)[];

function pathsOf(value: JsonValue, path: Path = [], out: Path[] = []): Path[] {
  out.push(path);
  if (Array.isArray(value)) value.forEach((item, i) => pathsOf(item, [...path, i], out));
  else if (value !== null && typeof value === 'object' && !(value instanceof JsonNumber)) {
    for (const key of Object.keys(value)) pathsOf(value[key], [...path, key], out);
  }
  return out;
}

/** A copy of `value` with the member at `path` replaced, or removed when `by` is undefined. */
function changedAt(value: JsonValue, path: Path, by: JsonValue | undefined): JsonValue | undefined {
  if (path.length === 0) return by;
  const [head, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<
    string | number,
    JsonValue
  >;
  const changed = changedAt(copy[head], rest, by);
  if (changed === undefined) {
    if (Array.isArray(copy)) copy.splice(head as number, 1);
    else delete copy[head];
  } else {
    // Defined, not assigned: a "__proto__" member must stay a member.
    Object.defineProperty(copy, head, {
      value: changed,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return copy as JsonValue;
}

/**
 * Values of the wrong shape for a reader: `samples` (what it reads well) with members replaced
 * by any value or left out, objects of its own keys holding any values, and any value at all.
 */
export function wrongShaped(samples: JsonValue[], keys: string[]): fc.Arbitrary<unknown> {
  const edited = fc
    .tuple(
      fc.constantFrom(...samples),
      fc.array(fc.tuple(fc.nat(), fc.option(decodedJsonValue, { nil: undefined })), {
        minLength: 1,
        maxLength: 3,
      }),
    )
    .map(([sample, edits]) => {
      let value: JsonValue | undefined = sample;
      for (const [at, by] of edits) {
        if (value === undefined) break;
        const paths = pathsOf(value);
        value = changedAt(value, paths[at % paths.length], by);
      }
      return value;
    });
  const ownKeys = fc
    .array(fc.tuple(fc.constantFrom(...keys), decodedJsonValue), { maxLength: keys.length })
    .map((members) => Object.fromEntries(members) as JsonValue);
  return fc.oneof(
    { weight: 3, arbitrary: edited },
    { weight: 2, arbitrary: ownKeys },
    decodedJsonValue,
  );
}

/** The keys a reader looks up on an empty object (it may look up more on a fuller one). */
export function keysReadBy(read: (json: unknown) => unknown): string[] {
  const keys = new Set<string>();
  const probe = new Proxy({} as Record<string, unknown>, {
    get(target, key) {
      if (typeof key === 'string') keys.add(key);
      return target[key as string];
    },
  });
  try {
    read(probe);
  } catch {
    // A reader may refuse an empty object; the keys it asked for before that still count.
  }
  return [...keys];
}
