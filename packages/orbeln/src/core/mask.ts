/**
 * The one credential-masking helper. The HTTP trace, the logger and crash reports all pass
 * their text through here, so a token or a password never leaves the process in the clear.
 */
const MASK = '***';

/** JSON keys whose values are credentials. Compared case-insensitively. */
const SECRET_KEYS = [
  'authorization',
  'password',
  'token',
  'refreshtoken',
  'refresh_token',
  'access_token',
  'apitoken',
  'refreshapitoken',
  'apioriginaltoken',
  'refreshoriginalapitoken',
  'firebasetoken',
  'firebase_token',
  'device_token',
  'devicetoken',
];

/** Query keys whose values are credentials besides the ones above: portal page signatures. */
const SECRET_QUERY_KEYS = [...SECRET_KEYS, 'key'];

const keyPattern = SECRET_KEYS.join('|');
// "key": "value" inside JSON texts.
const jsonPair = new RegExp(`("(?:${keyPattern})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`, 'gi');
// key=value in query strings and form bodies.
const queryPair = new RegExp(`([?&](?:${SECRET_QUERY_KEYS.join('|')})=)[^&#\\s"]*`, 'gi');
// Bearer credentials in headers or free text.
const bearer = /(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi;
// header lines "Authorization: <scheme> <credential>" or "Authorization: <credential>": the
// scheme stays readable, the credential goes (Bearer is handled above).
const headerLine = /(authorization\s*[:=]\s*"?)(?!Bearer\s)(?:([A-Za-z][\w-]*)\s+)?[^\s",}]+/gi;
// The access code of an access link or path "/qr/<code>" signs a member in.
const accessPath = /(\/qr\/)[^/?#\s"'&<>]+/gi;

/** Masks credentials in a text (JSON, headers, query strings, free text). */
export function maskText(text: string): string {
  return text
    .replace(jsonPair, `$1"${MASK}"`)
    .replace(queryPair, `$1${MASK}`)
    .replace(bearer, `$1${MASK}`)
    .replace(headerLine, (_, head: string, scheme: string | undefined) =>
      scheme ? `${head}${scheme} ${MASK}` : `${head}${MASK}`,
    )
    .replace(accessPath, `$1${MASK}`);
}

function isSecretKey(key: string): boolean {
  return SECRET_KEYS.includes(key.toLowerCase());
}

/** Masks credentials in any value: objects and arrays are copied with secret members masked. */
export function maskValue(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (value instanceof Error) {
    const copy = new Error(maskText(value.message));
    copy.name = value.name;
    if (value.stack) copy.stack = maskText(value.stack);
    return copy;
  }
  if (Array.isArray(value)) return value.map((v) => maskValue(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v != null && v !== '' ? MASK : maskValue(v, seen);
  }
  return out;
}

/** Text form of any value with credentials masked, for log lines. */
export function maskedString(value: unknown): string {
  const masked = maskValue(value);
  if (typeof masked === 'string') return masked;
  if (masked instanceof Error) return `${masked.name}: ${masked.message}`;
  try {
    return JSON.stringify(masked) ?? String(masked);
  } catch {
    return String(masked);
  }
}
