import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

/**
 * Addresses of the member web portal pages that show one member's data (sendings, documents,
 * surveys, tickets, event pages). Each carries the member and a keyed signature of page and
 * member, so a page cannot be reached by guessing or changing a number in the address.
 */
export class PortalLinks {
  private readonly secret: Buffer;

  constructor(
    private readonly baseUrl: () => string,
    secret: Buffer = randomBytes(32),
  ) {
    this.secret = secret;
  }

  plain(path: string): string {
    return `${this.baseUrl()}${path}`;
  }

  signed(path: string, memberId: number): string {
    return `${this.baseUrl()}${path}?member=${memberId}&key=${this.key(path, memberId)}`;
  }

  /** The member the signature was made for, or undefined when member or key do not match. */
  verify(path: string, memberText: unknown, key: unknown): number | undefined {
    if (typeof memberText !== 'string' || typeof key !== 'string') return undefined;
    if (!/^\d{1,9}$/.test(memberText)) return undefined;
    const memberId = Number(memberText);
    const expected = Buffer.from(this.key(path, memberId));
    const given = Buffer.from(key);
    if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined;
    return memberId;
  }

  private key(path: string, memberId: number): string {
    return createHmac('sha256', this.secret)
      .update(`${path}|${memberId}`)
      .digest('base64url')
      .slice(0, 32);
  }
}
