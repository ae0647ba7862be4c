/**
 * Converts plain JSON values into the typed values of Firestore's REST API.
 * Whole numbers become integerValue (sent as a string, as Firestore does);
 * other numbers become doubleValue.
 * @param {unknown} value
 * @returns {object}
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
        : { mapValue: { fields: toFirestoreFields(/** @type {object} */ (value)) } };
    default:
      throw new TypeError(`No Firestore value for a ${typeof value}`);
  }
}

/**
 * @param {Record<string, unknown>} object
 * @returns {Record<string, object>}
 */
export function toFirestoreFields(object) {
  return Object.fromEntries(Object.entries(object).map(([key, v]) => [key, toFirestoreValue(v)]));
}
