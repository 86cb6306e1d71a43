/** The UTF-8 bytes of one character are at most four escapes. */
const MAX_ESCAPES_PER_CHARACTER = 4;

/** Decodes a run of %XX escapes: whole characters are decoded, malformed escapes stay as written. */
function decodeEscapes(run: string): string {
  const escapes = run.match(/%[0-9a-f]{2}/gi) ?? [];
  let text = '';
  for (let start = 0; start < escapes.length;) {
    let length = Math.min(MAX_ESCAPES_PER_CHARACTER, escapes.length - start);
    let decoded: string | undefined;
    for (; length > 0 && decoded === undefined; length--) {
      try {
        decoded = decodeURIComponent(escapes.slice(start, start + length).join(''));
      } catch {
        // not whole characters: try fewer escapes
      }
    }
    if (decoded === undefined) {
      text += escapes[start];
      start += 1;
    } else {
      text += decoded;
      start += length + 1;
    }
  }
  return text;
}

/** A query component as query parsers read it: '+' is a space, a malformed escape stays as written. */
function decodeComponent(component: string): string {
  const spaced = component.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced.replace(/(?:%[0-9a-f]{2})+/gi, decodeEscapes);
  }
}

/**
 * The query of a link, key by key, each with the first value given for it (a key without "=" has
 * the empty value). What follows "#" is no part of the query.
 */
export function linkQuery(link: string): Map<string, string> {
  const withoutFragment = link.split('#', 1)[0];
  const queryStart = withoutFragment.indexOf('?');
  const query = new Map<string, string>();
  if (queryStart === -1) return query;
  const text = withoutFragment
    .slice(queryStart + 1)
    .trim()
    .replace(/^[?#&]/, '');
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const separator = pair.indexOf('=');
    const key = decodeComponent(separator === -1 ? pair : pair.slice(0, separator));
    if (!query.has(key)) {
      query.set(key, separator === -1 ? '' : decodeComponent(pair.slice(separator + 1)));
    }
  }
  return query;
}
