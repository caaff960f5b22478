import { randomBytes } from 'node:crypto';

export type TokenKind = 'access' | 'refresh';

export interface TokenEntry {
  readonly token: string;
  readonly kind: TokenKind;
  readonly memberId: number;
  /**
   * The sign-in the token descends from. A member switch and every renewal stay in the grant of
   * the sign-in that started them, so a logout ends all of them together.
   */
  readonly grantId: string;
  expiresAt: number;
  revoked: boolean;
}

export interface TokenPair {
  token: string;
  refreshtoken: string;
}

export interface TokenLifetimes {
  accessSeconds: number;
  refreshSeconds: number;
}

/** Opaque random token text: 192 bits, URL-safe. */
export function newOpaqueToken(): string {
  return randomBytes(24).toString('base64url');
}

/**
 * Bearer tokens of the stand-in API. Tokens are opaque random texts with an expiry; the store is
 * the only place that knows what they mean. Renewal rotates: a renewal token works once.
 */
export class TokenStore {
  private readonly entries = new Map<string, TokenEntry>();

  constructor(
    private readonly lifetimes: TokenLifetimes,
    private readonly now: () => number,
  ) {}

  /** A new sign-in: a fresh grant with an access and a renewal token. */
  signIn(memberId: number): TokenPair {
    return this.issuePair(memberId, newOpaqueToken());
  }

  /** A sign-in that yields an access token only (e-mail and password). */
  signInAccessOnly(memberId: number): string {
    return this.issue('access', memberId, newOpaqueToken()).token;
  }

  /** A pair for another member inside an existing grant (member switch). */
  issueInGrant(memberId: number, grantId: string): TokenPair {
    return this.issuePair(memberId, grantId);
  }

  /** The live entry for a token of the given kind, or undefined (unknown, expired, revoked). */
  verify(token: string | undefined, kind: TokenKind): TokenEntry | undefined {
    if (!token) return undefined;
    const entry = this.entries.get(token);
    if (!entry || entry.kind !== kind || entry.revoked) return undefined;
    if (entry.expiresAt <= this.now()) return undefined;
    return entry;
  }

  /**
   * Renewal: the renewal token is spent and a new pair for the same member and grant is issued.
   * A spent, expired or unknown renewal token yields undefined.
   */
  rotate(refreshToken: string | undefined): TokenPair | undefined {
    const entry = this.verify(refreshToken, 'refresh');
    if (!entry) return undefined;
    entry.revoked = true;
    return this.issuePair(entry.memberId, entry.grantId);
  }

  /** Ends the grant the given renewal token belongs to; true when such a token was known. */
  revokeGrantOf(refreshToken: string): boolean {
    const entry = this.entries.get(refreshToken);
    if (!entry || entry.kind !== 'refresh') return false;
    this.revokeGrant(entry.grantId);
    return true;
  }

  revokeGrant(grantId: string): void {
    for (const e of this.entries.values()) if (e.grantId === grantId) e.revoked = true;
  }

  /** Makes one token, or every token of a kind (all kinds when absent), expire now. */
  expire(selector: { token?: string; kind?: TokenKind } = {}): number {
    const at = this.now();
    let count = 0;
    for (const e of this.entries.values()) {
      if (selector.token !== undefined && e.token !== selector.token) continue;
      if (selector.kind !== undefined && e.kind !== selector.kind) continue;
      if (e.expiresAt > at) {
        e.expiresAt = at;
        count++;
      }
    }
    return count;
  }

  /** Every token still usable now. */
  live(): TokenEntry[] {
    const at = this.now();
    return [...this.entries.values()].filter((e) => !e.revoked && e.expiresAt > at);
  }

  clear(): void {
    this.entries.clear();
  }

  private issuePair(memberId: number, grantId: string): TokenPair {
    const access = this.issue('access', memberId, grantId);
    const refresh = this.issue('refresh', memberId, grantId);
    return { token: access.token, refreshtoken: refresh.token };
  }

  private issue(kind: TokenKind, memberId: number, grantId: string): TokenEntry {
    this.prune();
    const seconds =
      kind === 'access' ? this.lifetimes.accessSeconds : this.lifetimes.refreshSeconds;
    const entry: TokenEntry = {
      token: newOpaqueToken(),
      kind,
      memberId,
      grantId,
      expiresAt: this.now() + seconds * 1000,
      revoked: false,
    };
    this.entries.set(entry.token, entry);
    return entry;
  }

  /** Forgets tokens that can never work again, so a long-running server does not grow. */
  private prune(): void {
    if (this.entries.size < 5000) return;
    const at = this.now();
    for (const [k, e] of this.entries) if (e.revoked || e.expiresAt <= at) this.entries.delete(k);
  }
}
