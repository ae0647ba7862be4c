import { STATION_KEYS, type StationField } from '../../src/constantes';
import { isUriReference } from '../../src/menus/uriReference';

/** One finding about a station document; errors make the check fail, warnings do not. */
export interface StationProblem {
  readonly severity: 'error' | 'warning';
  /** The document field it is about; absent for the document as a whole. */
  readonly key?: string;
  readonly message: string;
}

/** Values the app opens or loads as addresses, unchanged. */
const ADDRESS_FIELDS: ReadonlySet<StationField> = new Set<StationField>([
  'splash',
  'logo',
  'fundo',
  'facebook',
  'instagram',
  'twitter',
  'tiktok',
  'youtube',
  'google',
  'site',
  'localizacao',
  'linkRadio',
  'linkTv',
  'linkAdicional',
]);

/** Values the app turns into an address by writing a scheme before them. */
const PREFIXED_ADDRESS_FIELDS: Partial<Record<StationField, string>> = {
  telefone1: 'tel:',
  telefone2: 'mailto:',
};

const FIELD_BY_KEY = new Map(
  Object.entries(STATION_KEYS).map(([field, key]) => [key as string, field as StationField]),
);

// RFC 3986 allows only these characters in a URI reference; any other must be percent-encoded.
const URI_CHARACTER = /^[A-Za-z0-9\-._~:/?#[\]@!$&'()*+,;=%]$/u;
const NATIONAL_NUMBER = /^\d{10,11}$/;
const WITH_COUNTRY_CODE = /^55\d{10,11}$/;
const EXAMPLE_NUMBER = '11987654321';

/** Every problem of a station document (parsed JSON), in the document's order. */
export function checkStationDocument(document: unknown): StationProblem[] {
  if (typeof document !== 'object' || document === null || Array.isArray(document)) {
    return [{ severity: 'error', message: 'The document must be a JSON object of station keys' }];
  }
  const entries = Object.entries(document);
  const problems = entries.flatMap(([key, value]) => keyProblems(key, value));
  if (!entries.some(([key]) => FIELD_BY_KEY.has(key))) {
    problems.push({
      severity: 'error',
      message: 'The document holds none of the station keys: the app would show an empty station',
    });
  }
  return problems;
}

/** One line of a report, such as `error: "WhatsApp" must hold digits only`. */
export function formatProblem({ severity, key, message }: StationProblem): string {
  return key === undefined ? `${severity}: ${message}` : `${severity}: "${key}" ${message}`;
}

function keyProblems(key: string, value: unknown): StationProblem[] {
  const field = FIELD_BY_KEY.get(key);
  if (field === undefined) {
    return [{ severity: 'warning', key, message: unknownKeyMessage(key) }];
  }
  const message = valueProblem(field, value);
  return message === undefined ? [] : [{ severity: 'error', key, message }];
}

function valueProblem(field: StationField, value: unknown): string | undefined {
  // The app reads a null field as "".
  if (value === null) return undefined;
  if (typeof value !== 'string') {
    return (
      `must be a string, not ${describe(value)}: the app's sync would stop at this key, ` +
      'leaving it and every key after it with their old values'
    );
  }
  if (field === 'whatsApp') return whatsAppProblem(value);
  const prefix = PREFIXED_ADDRESS_FIELDS[field];
  if (prefix !== undefined) {
    const problem = uriReferenceProblem(prefix + value);
    return problem && `does not make a valid address after "${prefix}": ${problem}`;
  }
  if (ADDRESS_FIELDS.has(field)) {
    const problem = uriReferenceProblem(value);
    return problem && `is not a valid address (URI reference): ${problem}`;
  }
  return undefined;
}

/** Why `text` is not an RFC 3986 URI reference, or undefined when it is one. */
function uriReferenceProblem(text: string): string | undefined {
  const stray = [...text].find((character) => !URI_CHARACTER.test(character));
  if (stray !== undefined) {
    const name = stray === ' ' ? 'a space' : JSON.stringify(stray);
    return `it contains ${name}, which must be written percent-encoded (${percentEncode(stray)})`;
  }
  if (/%(?![0-9A-Fa-f]{2})/.test(text)) {
    return 'it holds a malformed percent-encoding: "%" must be followed by two hexadecimal digits';
  }
  // The same rule the app applies before it opens a link.
  return isUriReference(text) ? undefined : "it does not follow RFC 3986's URI-reference syntax";
}

function whatsAppProblem(value: string): string | undefined {
  if (value === '') return undefined;
  const digits = value.replace(/\D/g, '');
  const national = WITH_COUNTRY_CODE.test(digits) ? digits.slice(2) : digits;
  if (value === national && NATIONAL_NUMBER.test(national)) return undefined;
  const problem =
    value !== digits
      ? `must hold digits only${national !== digits ? ', without the country code' : ''}`
      : national !== digits
        ? 'must not start with the country code 55: the app adds it itself'
        : 'must have 10 or 11 digits: the area code and the number';
  const fix = NATIONAL_NUMBER.test(national) ? `write ${national}` : `such as ${EXAMPLE_NUMBER}`;
  return `${problem} (${fix})`;
}

function unknownKeyMessage(key: string): string {
  const likeKey = [...FIELD_BY_KEY.keys()].find((known) => looseForm(known) === looseForm(key));
  const hint = likeKey === undefined ? '' : `; did you mean "${likeKey}"?`;
  return `is not a station key: the app ignores it${hint}`;
}

/** A key without case, accents, spaces or underscores, to recognise near misses. */
function looseForm(key: string): string {
  return key
    .normalize('NFD')
    .replace(/[\u0300-\u036f\s_]/g, '')
    .toLowerCase();
}

function percentEncode(character: string): string {
  return [...new TextEncoder().encode(character)]
    .map((byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`)
    .join('');
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'object') return 'an object';
  return `a ${typeof value} (${JSON.stringify(value)})`;
}
