import type { DocumentData } from 'firebase/firestore/lite';

/** A field as Firestore's REST API writes it: one key naming its type, e.g. `{ "stringValue": "x" }`. */
export type RestValue = Readonly<Record<string, unknown>>;

/** The fields of a REST document or of a `mapValue`. */
export type RestFields = Readonly<Record<string, RestValue>>;

/**
 * A typed REST value as Firestore's own client hands it to the app: numbers
 * (64-bit integers come as text) and maps as plain values. A type the client
 * turns into an object of its own (a timestamp, a reference, bytes, a place)
 * stays the REST value: an object, which is not a station value either way.
 */
export function fromRestValue(value: RestValue): unknown {
  if ('stringValue' in value || 'booleanValue' in value) {
    return value.stringValue ?? value.booleanValue;
  }
  if ('integerValue' in value || 'doubleValue' in value) {
    return Number(value.integerValue ?? value.doubleValue);
  }
  if ('nullValue' in value) {
    return null;
  }
  if ('mapValue' in value) {
    return fromRestFields((value.mapValue as { fields?: RestFields }).fields ?? {});
  }
  if ('arrayValue' in value) {
    return ((value.arrayValue as { values?: RestValue[] }).values ?? []).map(fromRestValue);
  }
  return value;
}

export function fromRestFields(fields: RestFields): DocumentData {
  return Object.fromEntries(
    Object.entries(fields).map(([name, value]) => [name, fromRestValue(value)]),
  );
}
