import { STATION_KEYS, type StationField } from '../../src/station';
import { addressFindings, isAddressField } from './addressRules';
import { emailWarning, phoneWarning, whatsAppProblem } from './contactRules';
import { documentBytes, MAX_DOCUMENT_BYTES } from './firestoreSize';
import { readUriReference } from './uriProblems';

/** One finding about a station document; errors make the check fail, warnings do not. */
export interface StationProblem {
  readonly severity: 'error' | 'warning';
  /** The document field it is about; absent for the document as a whole. */
  readonly key?: string;
  readonly message: string;
}

const FIELD_BY_KEY = new Map(
  Object.entries(STATION_KEYS).map(([field, key]) => [key as string, field as StationField]),
);

/** Values the app needs, and what it does without them (absent or ""). */
const NEEDED_VALUES: Partial<
  Record<StationField, { severity: StationProblem['severity']; without: string }>
> = {
  linkRadio: { severity: 'error', without: 'the app has no stream to play' },
  nomeDaRadio: {
    severity: 'warning',
    without: "the lock screen and the notification show no station's name",
  },
  logo: { severity: 'warning', without: 'the player screen and the side menu show no logo' },
};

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

/** Values the app needs that the document lacks: "" is what it would then read. */
function missingValueProblems(document: Record<string, unknown>): StationProblem[] {
  return Object.entries(NEEDED_VALUES).flatMap(([field, { severity, without }]) => {
    const key = STATION_KEYS[field as StationField];
    return Object.hasOwn(document, key)
      ? []
      : [{ severity, key, message: `is missing: ${without}` }];
  });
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
  if (typeof value !== 'string') {
    return [{ severity: 'error', key, message: notStringMessage(value) }];
  }
  return valueProblems(field, value).map((problem) => ({ ...problem, key }));
}

function notStringMessage(value: unknown): string {
  // station:publish writes strings only, and the app cannot read a map or a list as a value.
  if (value === null) return 'must be a string, not null: write it in quotes, "" for no value';
  return typeof value === 'number' || typeof value === 'boolean'
    ? `must be a string, not a ${typeof value}: write it in quotes, "${String(value)}"`
    : `must be a string, not ${Array.isArray(value) ? 'an array' : 'an object'}: ` +
        'the app keeps the value it stored before (none on a first install)';
}

type ValueProblem = Omit<StationProblem, 'key'>;

/** Every problem of one value, errors and warnings alike. */
function valueProblems(field: StationField, value: string): ValueProblem[] {
  const needed = NEEDED_VALUES[field];
  if (value === '') {
    return needed ? [{ severity: needed.severity, message: `is empty: ${needed.without}` }] : [];
  }
  if (field === 'whatsApp') return ofSeverity('error', [whatsAppProblem(value)]);
  if (field === 'telefone1') {
    return [...linkProblems('tel:', value), ...ofSeverity('warning', [phoneWarning(value)])];
  }
  if (field === 'telefone2') {
    return [...linkProblems('mailto:', value), ...ofSeverity('warning', [emailWarning(value)])];
  }
  return isAddressField(field) ? addressProblems(field, value) : [];
}

/** A value the app writes after a scheme, as the link it makes. */
function linkProblems(prefix: string, value: string): ValueProblem[] {
  return ofSeverity(
    'error',
    readUriReference(prefix + value).problems.map(
      (problem) => `does not make a valid address after "${prefix}": ${problem}`,
    ),
  );
}

function addressProblems(field: StationField, value: string): ValueProblem[] {
  const { problems, mended, isReadable } = readUriReference(value);
  return [
    ...ofSeverity(
      'error',
      problems.map((problem) => `is not a valid address (URI reference): ${problem}`),
    ),
    ...(isReadable ? addressFindings(field, mended) : []),
  ];
}

function ofSeverity(
  severity: StationProblem['severity'],
  messages: readonly (string | undefined)[],
): ValueProblem[] {
  return messages.flatMap((message) => (message === undefined ? [] : [{ severity, message }]));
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
