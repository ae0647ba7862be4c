import { STATION_KEYS } from '../../src/station';

/** One key of the stored document that a publish changes. */
export interface FieldChange {
  readonly key: string;
  /** What is stored now; `absent` when the document lacks the key. */
  readonly before: { readonly value: unknown } | 'absent';
  /** What the publish writes; `removed` for a key that is not a station key. */
  readonly after: string | 'removed';
}

const KEYS: readonly string[] = Object.values(STATION_KEYS);

/** The nineteen string fields a checked file publishes, in the app's order; absent or null is "". */
export function stationFields(document: Readonly<Record<string, unknown>>): Record<string, string> {
  return Object.fromEntries(
    KEYS.map((key) => {
      const value = document[key];
      return [key, typeof value === 'string' ? value : ''];
    }),
  );
}

/**
 * What writing `fields` changes in the stored document (undefined when it does
 * not exist): the station keys whose value differs, then every other key, which
 * the publish removes.
 */
export function documentChanges(
  stored: Readonly<Record<string, unknown>> | undefined,
  fields: Readonly<Record<string, string>>,
): FieldChange[] {
  const current = stored ?? {};
  const changed = KEYS.filter((key) => current[key] !== fields[key]).map((key): FieldChange => ({
    key,
    before: key in current ? { value: current[key] } : 'absent',
    after: fields[key] ?? '',
  }));
  const removed = Object.keys(current)
    .filter((key) => !KEYS.includes(key))
    .map((key): FieldChange => ({ key, before: { value: current[key] }, after: 'removed' }));
  return [...changed, ...removed];
}

/** One line of the list shown before writing, such as `"Logo": "a.png" → "b.png"`. */
export function formatChange({ key, before, after }: FieldChange): string {
  const from = before === 'absent' ? '(absent)' : JSON.stringify(before.value);
  const to = after === 'removed' ? '(removed: not a station key)' : JSON.stringify(after);
  return `${JSON.stringify(key)}: ${from} → ${to}`;
}
