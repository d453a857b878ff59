/**
 * Request bodies arrive in more than one encoding: the app's web client sends
 * JSON, while the phone's native client may send the same record as JSON text
 * without a JSON content type, or form-encoded.
 */

/**
 * Turns a form-encoded body into a record. A field repeated, or written with
 * brackets (`ids[]=a&ids[]=b`, `ids[0]=a`), becomes a list.
 */
export function formToRecord(text) {
  const record = {};
  const lists = new Set();
  for (const [rawKey, value] of new URLSearchParams(text)) {
    const bracket = /^(.+?)\[\d*\]$/.exec(rawKey);
    const key = bracket ? bracket[1] : rawKey;
    if (bracket && !(key in record)) {
      record[key] = [value];
      lists.add(key);
    } else if (key in record) {
      if (!lists.has(key)) {
        record[key] = [record[key]];
        lists.add(key);
      }
      record[key].push(value);
    } else {
      record[key] = value;
    }
  }
  return record;
}

/** The body as a record (a JSON object), or null when it is anything else. */
export function bodyRecord(body) {
  let value = body;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : null;
}
