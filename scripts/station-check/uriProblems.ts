import { isUriReference } from '../../src/lib/uriReference';

// RFC 3986 allows only these characters in a URI reference; any other must be percent-encoded.
const URI_CHARACTER = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]$/u;
const MALFORMED_PERCENT = /%(?![0-9A-Fa-f]{2})/g;

/** What keeps a text from being a URI reference, and the text with those faults mended. */
export interface UriReading {
  /** Every fault found, as "it contains a space, …" sentences. */
  readonly problems: readonly string[];
  /** The text with its stray characters and stray "%" encoded: what the other checks read. */
  readonly mended: string;
  /** Whether the mended text is a URI reference: whether the other checks can read it at all. */
  readonly isReadable: boolean;
}

/** Reads `text` as an RFC 3986 URI reference, naming each of its faults. */
export function readUriReference(text: string): UriReading {
  const strays = [...new Set([...text].filter((character) => !URI_CHARACTER.test(character)))];
  const withPercentsMended = text.replace(MALFORMED_PERCENT, '%25');
  const hasMalformedPercent = withPercentsMended !== text;
  const mended = [...withPercentsMended]
    .map((character) => (strays.includes(character) ? percentEncode(character) : character))
    .join('');
  const isReadable = isUriReference(mended);
  const problems = [
    ...(strays.length > 0 ? [strayCharactersProblem(strays)] : []),
    ...(hasMalformedPercent
      ? ['it holds a malformed percent-encoding: "%" must be followed by two hexadecimal digits']
      : []),
    // The same rule the app applies before it opens a link.
    ...(isReadable ? [] : ["it does not follow RFC 3986's URI-reference syntax"]),
  ];
  return { problems, mended, isReadable };
}

function strayCharactersProblem(strays: readonly string[]): string {
  const names = strays.map((stray) => (stray === ' ' ? 'a space' : JSON.stringify(stray)));
  const encoded = strays.map(percentEncode).join(', ');
  const which = strays.length === 1 ? 'which must' : 'which must each';
  return `it contains ${listed(names)}, ${which} be written percent-encoded (${encoded})`;
}

/** "a", "a and b", "a, b and c". */
export function listed(items: readonly string[]): string {
  return items.length < 2 ? items.join('') : `${items.slice(0, -1).join(', ')} and ${items.at(-1)}`;
}

function percentEncode(character: string): string {
  return [...new TextEncoder().encode(character)]
    .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
    .join('');
}
