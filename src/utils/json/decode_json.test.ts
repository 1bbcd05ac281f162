/*
 * Checks the decoder against JSON.parse on chosen texts, both accepted and refused, and then what
 * it does differently: numbers keep their literal text and nesting has a limit. Several cases aim
 * at the state the decoder keeps in its module, namely the key cache, the key guesses, the stack
 * of array items and the depth, which must not mix up keys or carry over between calls.
 */
import { withDoubles } from '@/testing/json_trees';

import { decodeJson } from './decode_json';
import { JsonNumber } from './json_number';

/** An object of 20 members whose last three repeat the first keys. */
const wide = `{${Array.from({ length: 20 }, (_, i) => `"k${i % 17}":${i}`).join(',')}}`;

describe('decodeJson reads what JSON.parse reads', () => {
  // The key cases aim at the shortcuts in `parseObject` and `parseKey`. "name" and "nbme" share
  // first letter, last letter and length, so both land in cache slot 1 + ((110 * 31 + 101 * 7 + 4)
  // & 255) = 26, and only comparing the text tells them apart. In `wide`, member 16 wraps round to
  // the guess of member 0, so "k16" meets the guess "k0" and must be scanned afresh.
  test.each([
    ['empty object', '{}'],
    ['empty array', '[]'],
    ['top-level text', '"a"'],
    ['top-level number', '42'],
    ['literals', '[true,false,null]'],
    ['white space everywhere', ' \t\n\r{ "a" :\n[ 1 , { } ,[ ] ] ,"b":null }\r\n'],
    ['nesting', '{"a":{"b":{"c":[[[{"d":[1,[2,[3]]]}]]]}}}'],
    ['arrays within objects within arrays', '[1,{"a":[2,[3,[]],4],"b":[]},[5,[6]],7]'],
    ['simple escapes', '"q\\" b\\\\ s\\/ \\b\\f\\n\\r\\t"'],
    ['unicode escapes', '"\\u0041\\u00e9\\u0416\\uFFFF"'],
    ['surrogate pair escapes', '"\\ud83d\\ude00"'],
    ['a lone surrogate escape', '"\\udc00"'],
    ['raw non-ASCII text', '{"city":"Київ","emoji":"⛽😀"}'],
    ['escape at start and end', '["\\nabc", "abc\\n", "\\\\"]'],
    ['escapes back to back', '["\\n\\t\\\\\\"", "\\u00e9\\u00E9\\/"]'],
    ['raw lone surrogates', '["\ud800", "a\udfffb"]'],
    ['a long text with escapes far apart', `"${'x'.repeat(5000)}\\n${'й'.repeat(5000)}\\t"`],
    ['escaped key', '{"a\\"b":1,"\\u0063":2}'],
    ['duplicate keys: the last wins', '{"a":1,"a":2}'],
    [
      'keys alike in first letter and length',
      '[{"name":1,"nbme":2},{"nbme":3,"name":4},{"name":5}]',
    ],
    ['empty key', '{"":1,"":2}'],
    [
      'keys of alike objects in another order, longer, shorter or escaped',
      '[{"p":{"a":1,"b":2}},{"p":{"b":3,"a":4}},{"p":{"ab":5,"a":6}},{"p":{"a":7}},{"p":{"a\\u0062":8}}]',
    ],
    ['objects of more than 16 members, twice', `[${wide},${wide},{"k0":[${wide}]}]`],
    ['numbers', '[0,-0,1,-1,12.5,0.001,1e5,1E+5,2.5e-3,-1.0E-10,123456789]'],
  ])('%s', (_name, text) => {
    // Numbers decode to JsonNumber objects, so they are turned into doubles before the comparison
    // with JSON.parse.
    expect(withDoubles(decodeJson(text))).toEqual(JSON.parse(text));
  });

  // When the text ends, `items` still holds 1, 2 and 3 and `depth` is 4. The `finally` block
  // empties the one and the next call zeroes the other; otherwise failed decodes would keep values
  // alive and use up the nesting limit.
  test('a decode that fails midway leaves nothing behind for the next', () => {
    expect(() => decodeJson('[1,[2,{"a":[3,')).toThrow(SyntaxError);
    expect(withDoubles(decodeJson('[[4],{"a":[5]},6]'))).toEqual([[4], { a: [5] }, 6]);
  });

  // The keys differ in their last letter alone, so a guess left over and checked loosely would
  // give "abcd" here.
  test('a second decode does not see keys of the first', () => {
    decodeJson('{"abcd":1}');
    expect(Object.keys(decodeJson('{"abce":1}') as object)).toEqual(['abce']);
  });
});

// `isInteger` follows the spelling, not the value: 120.0 and 1e2 are whole numbers, yet count as
// non-integers because they have a fraction or an exponent.
describe('decodeJson keeps every number as written', () => {
  test.each([
    ['120', '120', true],
    ['120.0', '120.0', false],
    ['12.50', '12.50', false],
    ['-0', '-0', true],
    ['1e2', '1e2', false],
    ['1E+2', '1E+2', false],
    ['9223372036854775807', '9223372036854775807', true],
    ['123456789012345678901234567890', '123456789012345678901234567890', true],
    ['0.1000000000000000055511151231257827', '0.1000000000000000055511151231257827', false],
  ])('%s', (text, literal, isInteger) => {
    const n = decodeJson(`{"n":${text}}`) as { n: JsonNumber };
    expect(n.n).toBeInstanceOf(JsonNumber);
    expect(n.n.text).toBe(literal);
    expect(n.n.isInteger).toBe(isInteger);
  });

  // This is 2^53 + 1, which a double rounds to 9007199254740992, so only `bigint` gives it
  // exactly.
  test('a 64-bit integer keeps its exact value', () => {
    const n = decodeJson('9007199254740993') as JsonNumber;
    expect(n.bigint).toBe(9007199254740993n);
    expect(Number.isSafeInteger(n.value)).toBe(false);
  });
});

describe('decodeJson rejects what is not JSON', () => {
  test.each([
    ['nothing', ''],
    ['only white space', '  \n'],
    ['unclosed object', '{"a":1'],
    ['unclosed array', '[1,2'],
    ['unclosed text', '"abc'],
    ['trailing comma in array', '[1,]'],
    ['trailing comma in object', '{"a":1,}'],
    ['missing colon', '{"a" 1}'],
    ['missing comma', '[1 2]'],
    ['two values', '1 2'],
    ['trailing garbage', '{"a":1}x'],
    ['single quotes', "{'a':1}"],
    ['bare key', '{a:1}'],
    ['number as key', '{1:2}'],
    ['leading zero', '01'],
    ['leading plus', '+1'],
    ['bare minus', '-'],
    ['fraction without digits', '1.'],
    ['fraction without integer part', '.5'],
    ['exponent without digits', '1e'],
    ['exponent sign without digits', '1e+'],
    ['NaN', 'NaN'],
    ['Infinity', '-Infinity'],
    ['hex number', '0x10'],
    ['cut-off literal', 'tru'],
    ['misspelt literal', 'nul1'],
    ['capitalised literal', 'True'],
    ['unknown escape', '"\\x41"'],
    ['short unicode escape', '"\\u12"'],
    ['bad hex digit', '"\\u12g4"'],
    ['raw control character in text', '"a\u0001b"'],
    ['raw line break in text', '"a\nb"'],
    ['no-break space as white space', '\u00a01'],
    ['backslash at the end', '"abc\\'],
  ])('%s', (_name, text) => {
    // Confirms that the sample really is invalid JSON before the decoder is held to it.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => decodeJson(text)).toThrow(SyntaxError);
  });

  // In the first text the x stands at index 10, after the brace, the quoted key and the colon. In
  // the second the position equals the length, which selects the end-of-input message.
  test('the message names the position, not the content', () => {
    expect(() => decodeJson('{"secret":x}')).toThrow('Unexpected character in JSON at position 10');
    expect(() => decodeJson('{"a":')).toThrow('Unexpected end of JSON input');
  });

  // The 513th open bracket passes the limit of 512, so the decoder throws its own SyntaxError long
  // before the call stack runs out; 500 levels still fit.
  test('nesting deeper than any reply fails cleanly instead of overflowing the stack', () => {
    const deep = '['.repeat(100_000) + ']'.repeat(100_000);
    expect(() => decodeJson(deep)).toThrow(new SyntaxError('JSON nested too deeply'));
    const fine = '['.repeat(500) + ']'.repeat(500);
    expect(() => decodeJson(fine)).not.toThrow();
  });
});

// A plain assignment would make the inner object the prototype: the key would be missing from
// `Object.keys` and `o.polluted` would read true through the chain. The last check covers the
// prototype shared by all plain objects.
describe('decodeJson and "__proto__"', () => {
  test('becomes an own member and leaves the prototype alone', () => {
    const o = decodeJson('{"__proto__":{"polluted":true},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect(Object.keys(o)).toEqual(['__proto__', 'a']);
    expect(o.polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
