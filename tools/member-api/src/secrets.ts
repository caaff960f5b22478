import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * Compares two secrets in constant time. Both are hashed first so that neither the length nor
 * the first differing byte shows in the time taken.
 */
export function sameSecret(given: string, expected: string): boolean {
  const a = createHash('sha256').update(given, 'utf8').digest();
  const b = createHash('sha256').update(expected, 'utf8').digest();
  return timingSafeEqual(a, b);
}

/** Hides a credential in a log line; only whether there was one shows. */
export function maskSecret(secret: string | undefined | null): string {
  return secret ? '***' : '(none)';
}

const SECRET_QUERY = /([?&](?:token|key|code|refreshtoken|password)=)[^&#\s]*/gi;

/** An address as it may appear in the server's log: credential parameters masked. */
export function maskUrl(url: string): string {
  // An access link sent to this server by mistake still carries a code in its path.
  return url.replace(SECRET_QUERY, '$1***').replace(/\/qr\/[^/?#]+/gi, '/qr/***');
}
