import { STATION_KEYS, type StationField } from '../../src/constantes';
import { isUriReference } from '../../src/menus/uriReference';
import { addressFinding, isAddressField } from './addressRules';
import { documentBytes, MAX_DOCUMENT_BYTES } from './firestoreSize';

/** One finding about a station document; errors make the check fail, warnings do not. */
export interface StationProblem {
  readonly severity: 'error' | 'warning';
  /** The document field it is about; absent for the document as a whole. */
  readonly key?: string;
  readonly message: string;
}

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
  if (!entries.some(([key]) => FIELD_BY_KEY.has(key))) {
    return [
      ...entries.flatMap(([key, value]) => keyProblems(key, value)),
      {
        severity: 'error',
        message: 'The document holds none of the station keys: the app would show an empty station',
      },
    ];
  }
  const problems = [
    ...entries.flatMap(([key, value]) => keyProblems(key, value)),
    ...missingValueProblems(document as Record<string, unknown>),
  ];
  const bytes = documentBytes(document);
  if (bytes > MAX_DOCUMENT_BYTES) {
    problems.push({
      severity: 'error',
      message: `The document takes ${bytes} bytes in Firestore, over its limit of ${MAX_DOCUMENT_BYTES} (1 MiB)`,
    });
  }
  return problems;
}

/** Values the app needs that are absent: "" is what it would then read. */
function missingValueProblems(document: Record<string, unknown>): StationProblem[] {
  const isAbsent = (key: string) => document[key] === undefined || document[key] === null;
  const problems: StationProblem[] = [];
  if (isAbsent(STATION_KEYS.linkRadio)) {
    problems.push({
      severity: 'error',
      key: STATION_KEYS.linkRadio,
      message: 'is missing: the app has no stream to play',
    });
  }
  for (const key of [STATION_KEYS.nomeDaRadio, STATION_KEYS.logo]) {
    if (isAbsent(key) || document[key] === '') {
      problems.push({ severity: 'warning', key, message: emptyMessage(key) });
    }
  }
  return problems;
}

function emptyMessage(key: string): string {
  return key === STATION_KEYS.logo
    ? 'is empty: the player screen and the side menu show no logo'
    : "is empty: the lock screen and the notification show no station's name";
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
  // station:publish writes a null as "": for the stream that is a missing one.
  if (value === null) return [];
  if (typeof value !== 'string') {
    return [{ severity: 'error', key, message: notStringMessage(value) }];
  }
  const message = textProblem(field, value);
  if (message !== undefined) return [{ severity: 'error', key, message }];
  const finding = isAddressField(field) ? addressFinding(field, value) : undefined;
  return finding === undefined ? [] : [{ ...finding, key }];
}

function notStringMessage(value: unknown): string {
  // station:publish writes strings only, and the app cannot read a map or a list as a value.
  return typeof value === 'number' || typeof value === 'boolean'
    ? `must be a string, not a ${typeof value}: write it in quotes, "${String(value)}"`
    : `must be a string, not ${Array.isArray(value) ? 'an array' : 'an object'}: ` +
        'the app keeps the value it stored before (none on a first install)';
}

function textProblem(field: StationField, value: string): string | undefined {
  if (field === 'whatsApp') return whatsAppProblem(value);
  const prefix = PREFIXED_ADDRESS_FIELDS[field];
  if (prefix !== undefined) {
    const problem = uriReferenceProblem(prefix + value);
    return problem && `does not make a valid address after "${prefix}": ${problem}`;
  }
  if (isAddressField(field)) {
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
