// Web: the browser's own TextDecoder, which reads the WHATWG single-byte charsets by the same
// tables; only unicode.org's ISO charsets, which browsers take as labels of windows-*, are
// mended here.

/** Names with a WHATWG single-byte decoder (labels such as "cp1251" are not names). */
const WHATWG_NAMES = new Set([
  'ibm866',
  'iso-8859-2',
  'iso-8859-3',
  'iso-8859-4',
  'iso-8859-5',
  'iso-8859-6',
  'iso-8859-7',
  'iso-8859-8',
  'iso-8859-8-i',
  'iso-8859-10',
  'iso-8859-13',
  'iso-8859-14',
  'iso-8859-15',
  'iso-8859-16',
  'koi8-r',
  'koi8-u',
  'macintosh',
  'windows-874',
  'windows-1250',
  'windows-1251',
  'windows-1252',
  'windows-1253',
  'windows-1254',
  'windows-1255',
  'windows-1256',
  'windows-1257',
  'windows-1258',
  'x-mac-cyrillic',
  'x-user-defined',
]);

/** The windows-* superset a browser reads for each; ISO keeps 0x80–0x9F as the C1 controls. */
const ISO_SUPERSETS: Readonly<Record<string, string>> = {
  'iso-8859-9': 'windows-1254',
  'iso-8859-11': 'windows-874',
};

/**
 * `bytes` in the single-byte charset of that lower-case name, the WHATWG tables' or, for
 * iso-8859-1, -9 and -11, unicode.org's; an unmapped byte as U+FFFD. None for a name that is not
 * one of those (a label such as "cp1251" included) or that this browser lacks.
 */
export function singleByteText(name: string, bytes: Uint8Array): string | undefined {
  if (name === 'iso-8859-1') return latin1Text(bytes);
  const superset = Object.prototype.hasOwnProperty.call(ISO_SUPERSETS, name)
    ? ISO_SUPERSETS[name]
    : undefined;
  if (superset === undefined && !WHATWG_NAMES.has(name)) return undefined;
  let text: string;
  try {
    text = new TextDecoder(superset ?? name).decode(bytes);
  } catch {
    return undefined;
  }
  return superset === undefined ? text : withC1Controls(text, bytes);
}

/** One character per byte: each of 0x80–0x9F put back as its C1 control. */
function withC1Controls(text: string, bytes: Uint8Array): string {
  let mended = '';
  let from = 0;
  bytes.forEach((byte, i) => {
    if (byte < 0x80 || byte > 0x9f) return;
    mended += text.slice(from, i) + String.fromCharCode(byte);
    from = i + 1;
  });
  return mended + text.slice(from);
}

/** Byte for byte, where decoders that follow the browsers' labels would read windows-1252. */
export function latin1Text(bytes: Uint8Array): string {
  let text = '';
  // In slices: an argument list has a size limit.
  for (let at = 0; at < bytes.length; at += 0x2000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x2000));
  }
  return text;
}
