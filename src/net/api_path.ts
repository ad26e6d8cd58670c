/** The whole number an outside value (a push payload, a server field, a route argument) stands for, or null. */
export function parseId(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/**
 * A request path with values in it: `apiPath\`feedback/${id}\``. A number must be a whole number (parse
 * outside ids with `parseId` first); a text is encoded as one path segment, so no value can add
 * segments, a query or a fragment to the path.
 */
export function apiPath(parts: TemplateStringsArray, ...values: (number | string)[]): string {
  let path = parts[0];
  values.forEach((value, i) => {
    if (typeof value === 'number') {
      if (!Number.isSafeInteger(value)) throw new RangeError(`not a whole-number id: ${value}`);
      path += String(value);
    } else {
      // Dot segments would climb the path even when encoded.
      if (value === '.' || value === '..') throw new RangeError(`not a path segment: ${value}`);
      path += encodeURIComponent(value);
    }
    path += parts[i + 1];
  });
  return path;
}
