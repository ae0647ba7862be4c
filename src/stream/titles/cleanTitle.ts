/**
 * The title on air as a listener should read it, from whatever a server sent:
 * NUL padding and blanks trimmed, a raw ICY `StreamTitle='…';` unwrapped,
 * UTF-8 that was read as Latin-1 repaired. Undefined when nothing is left to
 * show: an empty title, a placeholder, or only the station's own name.
 */
export function cleanTitle(raw: unknown, stationName: string): string | undefined {
  if (typeof raw !== 'string') {
    return undefined;
  }
  const title = stripSeparators(repairUtf8(unwrapStreamTitle(trimPadding(raw))));
  const isPlaceholder = PLACEHOLDERS.has(title.toLowerCase());
  if (title === '' || isPlaceholder || sameText(title, stationName)) {
    return undefined;
  }
  return title;
}

const PLACEHOLDERS = new Set(['undefined', 'null', '-', 'unknown']);

// NUL bytes pad ICY metadata blocks to a multiple of 16 bytes.
function trimPadding(text: string): string {
  return text.replace(/\0/g, '').trim();
}

// A server may pass the whole ICY block on: StreamTitle='It's me';StreamUrl='…';
function unwrapStreamTitle(text: string): string {
  if (!text.startsWith("StreamTitle='")) {
    return text;
  }
  const body = text.slice("StreamTitle='".length);
  const urlAt = body.indexOf("';StreamUrl=");
  const end = urlAt >= 0 ? urlAt : body.lastIndexOf("';");
  return (end >= 0 ? body.slice(0, end) : body.replace(/'?;?$/, '')).trim();
}

// "Artist - " or " - Song" when the server knows only one of the two.
function stripSeparators(text: string): string {
  return text.replace(/^(\s*-\s+)+|(\s+-\s*)+$/g, '').trim();
}

function sameText(a: string, b: string): boolean {
  return a.localeCompare(b.trim(), undefined, { sensitivity: 'accent' }) === 0;
}

/**
 * "CanÃ§Ã£o" is "Canção" sent as UTF-8 and read as Latin-1: when every
 * character fits in a byte and those bytes are valid UTF-8 with at least one
 * multi-byte sequence, the UTF-8 reading is the title.
 */
export function repairUtf8(text: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code > 0xff) {
      return text;
    }
    bytes.push(code);
  }
  const decoded = decodeUtf8(bytes);
  return decoded !== undefined && decoded !== text ? decoded : text;
}

/**
 * The bytes of a status document as text: UTF-8 when they are valid UTF-8,
 * else Latin-1, which every byte sequence is.
 */
export function decodeText(bytes: ArrayLike<number>): string {
  return decodeUtf8(bytes) ?? Array.from(bytes, (byte) => String.fromCharCode(byte)).join('');
}

/** Strict UTF-8: undefined at the first byte that does not belong. */
function decodeUtf8(bytes: ArrayLike<number>): string | undefined {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i]!;
    const length = lead < 0x80 ? 1 : lead >= 0xc2 && lead < 0xe0 ? 2 : lead < 0xf0 ? 3 : 4;
    if ((lead >= 0x80 && lead < 0xc2) || lead > 0xf4 || i + length > bytes.length) {
      return undefined;
    }
    let code = length === 1 ? lead : lead & (0xff >> (length + 1));
    for (let k = 1; k < length; k += 1) {
      const next = bytes[i + k]!;
      if ((next & 0xc0) !== 0x80) {
        return undefined;
      }
      code = (code << 6) | (next & 0x3f);
    }
    const isOverlong = (length === 3 && code < 0x800) || (length === 4 && code < 0x10000);
    if (isOverlong || code > 0x10ffff || (code >= 0xd800 && code < 0xe000)) {
      return undefined;
    }
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}
