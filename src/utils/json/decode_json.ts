// Decodes JSON text in one pass, keeping each number's literal text (JSON.parse cannot:
// it turns 120.0 into 120 and rounds 64-bit integers). Hand-written because the library
// route (lossless-json) measured several times slower than JSON.parse on a large station
// list; see bench/json_decode.ts.
import { JsonNumber } from './json_number';
import type { JsonArray, JsonObject, JsonValue } from './json_value';

/** Deeper nesting than any reply of ours; stops a hostile body from exhausting the stack. */
const MAX_DEPTH = 512;

// The decoder is not re-entrant (it calls no user code), so plain module state is safe and fast.
let src = '';
let pos = 0;
let depth = 0;
// Replies repeat the same few keys thousands of times; handing back the string we already
// have saves a copy and V8's re-hashing of each new key. Emptied after each decode.
// Slot 0 is never used: it stands for "no slot" below.
const keyCache: (string | undefined)[] = new Array(257);
// Objects of one kind list their keys in one order. For each member index of an object under a
// given key (that key's slot, 0 at the top), the key met there last and its slot: checked
// against the text, it spares the scan and the cache look-up. Emptied after each decode.
const keyGuess: (string | undefined)[] = new Array(257 << 4);
const guessSlot: number[] = new Array<number>(257 << 4).fill(0);
/** The slot of the key `parseKey` read last; 0 for a key with escapes, which is never guessed. */
let keySlot = 0;

/** Decodes a JSON text; throws SyntaxError on anything that is not exactly one JSON value. */
export function decodeJson(text: string): JsonValue {
  src = text;
  pos = 0;
  depth = 0;
  try {
    skipWhitespace();
    const value = parseValue(0);
    skipWhitespace();
    if (pos < src.length) fail();
    return value;
  } finally {
    // Let go of the text: a cached key may be a slice that keeps the whole body alive.
    src = '';
    keyCache.fill(undefined);
    keyGuess.fill(undefined);
    items.length = 0;
  }
}

function fail(): never {
  if (pos >= src.length) throw new SyntaxError('Unexpected end of JSON input');
  throw new SyntaxError(`Unexpected character in JSON at position ${pos}`);
}

// The hot loops work on locals: module-level `let`s cost a context load and a hole check
// on every touch.
function skipWhitespace(): void {
  const s = src;
  let p = pos;
  let c = s.charCodeAt(p);
  if (c > 32) return;
  while (c === 32 || c === 10 || c === 13 || c === 9) c = s.charCodeAt(++p);
  pos = p;
}

/** `under`: the slot of the key the value sits under, 0 for none. */
function parseValue(under: number): JsonValue {
  const c = src.charCodeAt(pos);
  switch (c) {
    case 34: // "
      return parseString();
    case 123: // {
      return parseObject(under);
    case 91: // [
      return parseArray(under);
    case 116: // t
      expectWord('true');
      return true;
    case 102: // f
      expectWord('false');
      return false;
    case 110: // n
      expectWord('null');
      return null;
    default:
      if (c === 45 || (c >= 48 && c <= 57)) return parseNumber();
      return fail();
  }
}

function expectWord(word: string): void {
  for (let i = 0; i < word.length; i++, pos++) {
    if (src.charCodeAt(pos) !== word.charCodeAt(i)) fail();
  }
}

function enter(): void {
  if (++depth > MAX_DEPTH) throw new SyntaxError('JSON nested too deeply');
}

function parseObject(under: number): JsonObject {
  enter();
  pos++;
  skipWhitespace();
  const object: JsonObject = {};
  if (src.charCodeAt(pos) === 125) {
    pos++;
    depth--;
    return object;
  }
  let at = under << 4;
  for (;;) {
    if (src.charCodeAt(pos) !== 34) fail();
    let key = keyGuess[at];
    let slot: number;
    if (key !== undefined && isKeyAt(key, pos + 1)) {
      pos += key.length + 2;
      slot = guessSlot[at];
    } else {
      key = parseKey();
      slot = keySlot;
      if (slot > 0) {
        keyGuess[at] = key;
        guessSlot[at] = slot;
      }
    }
    // The next member index; past 16 members they share guesses, which are checked anyway.
    at = (at & ~15) | ((at + 1) & 15);
    skipWhitespace();
    if (src.charCodeAt(pos) !== 58) fail(); // :
    pos++;
    skipWhitespace();
    const value = parseValue(slot);
    if (key === '__proto__') {
      // A plain assignment would replace the object's prototype instead of adding a member.
      Object.defineProperty(object, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else {
      object[key] = value;
    }
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      skipWhitespace();
    } else if (c === 125) {
      pos++;
      depth--;
      return object;
    } else {
      fail();
    }
  }
}

// Values of the arrays being read, innermost last; each array is cut from it at its end, so it
// is made once at its exact length instead of growing (and leaving copies behind) item by item.
const items: JsonValue[] = [];

function parseArray(under: number): JsonArray {
  enter();
  pos++;
  skipWhitespace();
  if (src.charCodeAt(pos) === 93) {
    pos++;
    depth--;
    return [];
  }
  const base = items.length;
  for (;;) {
    items.push(parseValue(under));
    skipWhitespace();
    const c = src.charCodeAt(pos);
    if (c === 44) {
      pos++;
      skipWhitespace();
    } else if (c === 93) {
      pos++;
      depth--;
      const array = items.slice(base);
      items.length = base;
      return array;
    } else {
      fail();
    }
  }
}

/**
 * Whether the text at `at` is `key` and then its closing quote. Compared by hand: for keys this
 * short the loop beats a `startsWith` call (decoding ≈13% faster on the station list).
 */
function isKeyAt(key: string, at: number): boolean {
  const s = src;
  const n = key.length;
  if (s.charCodeAt(at + n) !== 34) return false;
  for (let i = 0; i < n; i++) if (s.charCodeAt(at + i) !== key.charCodeAt(i)) return false;
  return true;
}

function parseKey(): string {
  const s = src;
  const start = pos + 1;
  let p = start;
  let c = s.charCodeAt(p);
  while (c !== 34 && c !== 92 && c >= 32) c = s.charCodeAt(++p);
  if (c !== 34) {
    keySlot = 0;
    return parseString();
  }
  const length = p - start;
  // The last letter too: keys such as coordX and coordY would otherwise evict each other.
  const slot = 1 + ((s.charCodeAt(start) * 31 + s.charCodeAt(p - 1) * 7 + length) & 255);
  keySlot = slot;
  const cached = keyCache[slot];
  pos = p + 1;
  if (cached !== undefined && cached.length === length && s.startsWith(cached, start)) {
    return cached;
  }
  const key = s.slice(start, p);
  keyCache[slot] = key;
  return key;
}

function parseString(): string {
  const s = src;
  const start = pos + 1;
  let p = start;
  let c = s.charCodeAt(p);
  while (c !== 34 && c !== 92 && c >= 32) c = s.charCodeAt(++p);
  pos = p;
  if (c === 34) {
    pos = p + 1;
    return s.slice(start, p);
  }
  if (c === 92) return parseEscapedString(start);
  // A control character, or the end of input (where charCodeAt gives NaN).
  return fail();
}

/** The slow path, from the first backslash on (at `pos`). */
function parseEscapedString(start: number): string {
  const s = src;
  let p = pos;
  let out = '';
  let chunk = start;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === 34) {
      pos = p + 1;
      return out + s.slice(chunk, p);
    }
    if (c === 92) {
      out += s.slice(chunk, p);
      const e = s.charCodeAt(p + 1);
      p += 2;
      switch (e) {
        case 34:
          out += '"';
          break;
        case 92:
          out += '\\';
          break;
        case 47:
          out += '/';
          break;
        case 98:
          out += '\b';
          break;
        case 102:
          out += '\f';
          break;
        case 110:
          out += '\n';
          break;
        case 114:
          out += '\r';
          break;
        case 116:
          out += '\t';
          break;
        case 117: {
          // \uXXXX; a surrogate pair arrives as two escapes and joins by itself.
          let code = 0;
          for (let end = p + 4; p < end; p++) {
            const h = hexValue(s.charCodeAt(p));
            if (h < 0) {
              pos = p;
              fail();
            }
            code = code * 16 + h;
          }
          out += String.fromCharCode(code);
          break;
        }
        default:
          pos = p - 1;
          return fail();
      }
      chunk = p;
      continue;
    }
    if (!(c >= 32)) {
      pos = p;
      fail();
    }
    p++;
  }
}

function hexValue(c: number): number {
  if (c >= 48 && c <= 57) return c - 48;
  if (c >= 97 && c <= 102) return c - 87;
  if (c >= 65 && c <= 70) return c - 55;
  return -1;
}

function parseNumber(): JsonNumber {
  const s = src;
  const start = pos;
  let p = pos;
  let isInteger = true;
  let c = s.charCodeAt(p);
  if (c === 45) c = s.charCodeAt(++p); // -
  if (c === 48) {
    c = s.charCodeAt(++p);
  } else if (c >= 49 && c <= 57) {
    do c = s.charCodeAt(++p);
    while (c >= 48 && c <= 57);
  } else {
    pos = p;
    fail();
  }
  if (c === 46) {
    // .
    isInteger = false;
    c = s.charCodeAt(++p);
    if (!(c >= 48 && c <= 57)) {
      pos = p;
      fail();
    }
    do c = s.charCodeAt(++p);
    while (c >= 48 && c <= 57);
  }
  if (c === 101 || c === 69) {
    // e E
    isInteger = false;
    c = s.charCodeAt(++p);
    if (c === 43 || c === 45) c = s.charCodeAt(++p);
    if (!(c >= 48 && c <= 57)) {
      pos = p;
      fail();
    }
    do c = s.charCodeAt(++p);
    while (c >= 48 && c <= 57);
  }
  pos = p;
  return new JsonNumber(s.slice(start, p), isInteger);
}
