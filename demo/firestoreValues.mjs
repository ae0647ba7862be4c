/**
 * Converts plain JSON values into the typed values of Firestore's REST API.
 * Whole numbers become integerValue (sent as a string, as Firestore does);
 * other numbers become doubleValue.
 * @param {unknown} value
 * @returns {Record<string, unknown>}
 */
export function toFirestoreValue(value) {
  if (value === null) return { nullValue: null };
  switch (typeof value) {
    case 'string':
      return { stringValue: value };
    case 'boolean':
      return { booleanValue: value };
    case 'number':
      return Number.isInteger(value) ? { integerValue: String(value) } : { doubleValue: value };
    case 'object':
      return Array.isArray(value)
        ? { arrayValue: { values: value.map(toFirestoreValue) } }
        : {
            mapValue: { fields: toFirestoreFields(/** @type {Record<string, unknown>} */ (value)) },
          };
    default:
      throw new TypeError(`No Firestore value for a ${typeof value}`);
  }
}

/**
 * @param {Record<string, unknown>} object
 * @returns {Record<string, Record<string, unknown>>}
 */
export function toFirestoreFields(object) {
  return Object.fromEntries(Object.entries(object).map(([key, v]) => [key, toFirestoreValue(v)]));
}

/**
 * Converts a typed Firestore REST value back into plain JSON (the reverse of toFirestoreValue).
 * @param {Record<string, unknown>} value
 * @returns {unknown}
 */
export function fromFirestoreValue(value) {
  const [type, inner] = Object.entries(value)[0] ?? [];
  switch (type) {
    case 'stringValue':
    case 'booleanValue':
    case 'doubleValue':
      return inner;
    case 'nullValue':
      return null;
    case 'integerValue':
      return Number(inner);
    case 'mapValue':
      return fromFirestoreFields(
        /** @type {{ fields?: Record<string, any> }} */ (inner).fields ?? {},
      );
    case 'arrayValue': {
      const { values = [] } = /** @type {{ values?: Record<string, unknown>[] }} */ (inner);
      return values.map(fromFirestoreValue);
    }
    default:
      throw new TypeError(`The demo station does not keep values of type ${type}`);
  }
}

/**
 * @param {Record<string, Record<string, unknown>>} fields
 * @returns {Record<string, unknown>}
 */
export function fromFirestoreFields(fields) {
  return Object.fromEntries(
    Object.entries(fields).map(([key, value]) => [key, fromFirestoreValue(value)]),
  );
}
