/**
 * The address of a request: the base URL followed by the path, with doubled "/" behind the scheme's
 * "://" folded into one (so "/store/list" and "store/list" reach the same address), then the query.
 */
export function requestUrl(baseUrl: string, path: string, query?: Record<string, unknown> | null): string {
  const joined = `${baseUrl}${path}`;
  const schemeEnd = joined.indexOf('://');
  const head = schemeEnd < 0 ? '' : joined.slice(0, schemeEnd + 3);
  const address = head + joined.slice(head.length).replace(/\/{2,}/g, '/');
  const text = query ? queryText(query) : '';
  return text === '' ? address : `${address}${address.includes('?') ? '&' : '?'}${text}`;
}

/**
 * Query text of a map, in the map's key order. A null (or absent) value is sent as the key with an
 * empty value, a list as the key repeated per item, an object as its JSON text.
 */
export function queryText(query: Record<string, unknown>): string {
  const parts: string[] = [];
  const add = (key: string, value: unknown) =>
    parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(valueText(value))}`);
  for (const [key, value] of Object.entries(query)) {
    if (Array.isArray(value)) value.forEach((item) => add(key, item));
    else add(key, value);
  }
  return parts.join('&');
}

function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
