/**
 * Request URL: the base URL followed by the path, with every doubled slash after the scheme's
 * "://" reduced to one, so "https://api.example/" + "/members/v1/..." has one slash at the seam.
 */
export function joinUrl(baseUrl: string, path: string): string {
  const url = baseUrl + path;
  const scheme = url.indexOf('://');
  const head = scheme === -1 ? '' : url.slice(0, scheme + 3);
  const rest = scheme === -1 ? url : url.slice(scheme + 3);
  return head + rest.replace(/\/{2,}/g, '/');
}

/**
 * A value appended to a path as one segment. Encoding leaves the values the app sends
 * ("APP_PUSH", "SLIDER", "org.norvale.tazu", "") unchanged, and keeps any other text from
 * adding segments, a query or a fragment, or climbing up with "..".
 */
export function pathSegment(value: string): string {
  if (value === '.' || value === '..') return value.replace(/\./g, '%2E');
  return encodeURIComponent(value);
}

export class InvalidIdentifierError extends Error {
  constructor(
    readonly label: string,
    value: unknown,
  ) {
    super(`${label} must be a whole number, not ${String(value)}`);
    this.name = 'InvalidIdentifierError';
  }
}

/** An identifier appended in decimal; anything but a safe whole number is refused. */
export function decimal(label: string, value: number): string {
  if (!Number.isSafeInteger(value)) throw new InvalidIdentifierError(label, value);
  return String(value);
}
