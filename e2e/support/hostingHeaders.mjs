import { readFileSync } from 'node:fs';

const FIREBASE_JSON = new URL('../../firebase.json', import.meta.url);

/**
 * A Firebase Hosting `source` glob as a regular expression over the request path.
 * @param {string} glob
 */
function sourcePattern(glob) {
  const pattern = glob
    .split('**')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replaceAll('*', '[^/]*'))
    .join('.*');
  return new RegExp(`^${glob.startsWith('/') ? '' : '/'}${pattern}$`);
}

/**
 * The response headers `firebase.json` has the station's host send for a
 * path: every matching rule applies, a later one over an earlier.
 * @returns {(pathname: string) => Record<string, string>}
 */
export function hostingHeaders() {
  /** @type {{ hosting: { headers: { source: string, headers: { key: string, value: string }[] }[] } }} */
  const firebase = JSON.parse(readFileSync(FIREBASE_JSON, 'utf8'));
  const rules = firebase.hosting.headers.map(({ source, headers }) => ({
    pattern: sourcePattern(source),
    headers,
  }));
  return (pathname) =>
    Object.fromEntries(
      rules
        .filter(({ pattern }) => pattern.test(pathname))
        .flatMap(({ headers }) => headers.map(({ key, value }) => [key, value])),
    );
}
