// The URI-reference rule of RFC 3986 (its collected ABNF, appendix A), rule by
// rule. The parsers at hand are laxer than the RFC (they let spaces, quotes,
// "<>", "^", "{|}" and non-ASCII text through) and `new URL()` rejects "" and
// "tel:", which the RFC allows. IPv4address needs no rule of its own here: every
// IPv4 address is also a reg-name.

const HEXDIG = '[0-9A-Fa-f]';
const PCT_ENCODED = `%${HEXDIG}{2}`;
const UNRESERVED = 'A-Za-z0-9\\-._~';
const SUB_DELIMS = "!$&'()*+,;=";

/** unreserved / pct-encoded / sub-delims, and the extra characters given. */
function charsOf(extra: string): string {
  return `(?:[${UNRESERVED}${SUB_DELIMS}${extra}]|${PCT_ENCODED})`;
}

function anyOf(...rules: string[]): string {
  return `(?:${rules.join('|')})`;
}

const PCHAR = charsOf(':@');
const SEGMENT = `${PCHAR}*`;
const SEGMENT_NZ = `${PCHAR}+`;
const SEGMENT_NZ_NC = `${charsOf('@')}+`;
const PATH_ABEMPTY = `(?:/${SEGMENT})*`;
const PATH_ABSOLUTE = `/(?:${SEGMENT_NZ}${PATH_ABEMPTY})?`;
const PATH_NOSCHEME = `${SEGMENT_NZ_NC}${PATH_ABEMPTY}`;
const PATH_ROOTLESS = `${SEGMENT_NZ}${PATH_ABEMPTY}`;
const PATH_EMPTY = '';

const H16 = `${HEXDIG}{1,4}`;
const DEC_OCTET = '(?:25[0-5]|2[0-4][0-9]|1[0-9]{2}|[1-9][0-9]|[0-9])';
const IPV4ADDRESS = `${DEC_OCTET}(?:\\.${DEC_OCTET}){3}`;
const LS32 = anyOf(`${H16}:${H16}`, IPV4ADDRESS);
const IPV6ADDRESS = anyOf(
  `(?:${H16}:){6}${LS32}`,
  `::(?:${H16}:){5}${LS32}`,
  `(?:${H16})?::(?:${H16}:){4}${LS32}`,
  `(?:(?:${H16}:){0,1}${H16})?::(?:${H16}:){3}${LS32}`,
  `(?:(?:${H16}:){0,2}${H16})?::(?:${H16}:){2}${LS32}`,
  `(?:(?:${H16}:){0,3}${H16})?::${H16}:${LS32}`,
  `(?:(?:${H16}:){0,4}${H16})?::${LS32}`,
  `(?:(?:${H16}:){0,5}${H16})?::${H16}`,
  `(?:(?:${H16}:){0,6}${H16})?::`,
);
const IPVFUTURE = `[vV]${HEXDIG}+\\.[${UNRESERVED}${SUB_DELIMS}:]+`;
const IP_LITERAL = `\\[${anyOf(IPV6ADDRESS, IPVFUTURE)}\\]`;
const REG_NAME = `${charsOf('')}*`;
const HOST = anyOf(IP_LITERAL, REG_NAME);
const USERINFO = `${charsOf(':')}*`;
const PORT = '[0-9]*';
const AUTHORITY = `(?:${USERINFO}@)?${HOST}(?::${PORT})?`;

const SCHEME = '[A-Za-z][A-Za-z0-9+\\-.]*';
const HIER_PART = anyOf(`//${AUTHORITY}${PATH_ABEMPTY}`, PATH_ABSOLUTE, PATH_ROOTLESS, PATH_EMPTY);
const RELATIVE_PART = anyOf(
  `//${AUTHORITY}${PATH_ABEMPTY}`,
  PATH_ABSOLUTE,
  PATH_NOSCHEME,
  PATH_EMPTY,
);
const QUERY = `(?:${PCHAR}|[/?])*`;
const FRAGMENT = QUERY;

const URI = `${SCHEME}:${HIER_PART}(?:\\?${QUERY})?(?:#${FRAGMENT})?`;
const RELATIVE_REF = `${RELATIVE_PART}(?:\\?${QUERY})?(?:#${FRAGMENT})?`;
const URI_REFERENCE = new RegExp(`^${anyOf(URI, RELATIVE_REF)}$`);

/** Whether `text` is a URI reference (an absolute URI or a relative reference) of RFC 3986. */
export function isUriReference(text: string): boolean {
  return URI_REFERENCE.test(text);
}
