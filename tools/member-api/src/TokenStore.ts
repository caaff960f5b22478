import { randomBytes } from 'node:crypto';

/** "zone": the member-zone token that opens the portal's profile editor. */
export type TokenKind = 'access' | 'refresh' | 'zone';

export interface TokenEntry {
  readonly token: string;
  readonly kind: TokenKind;
  readonly memberId: number;
  /**
   * The grant the token belongs to. Every renewal stays in its grant; a member switch opens a
   * grant of its own under the one it was asked with, so ending a sign-in ends its switches too,
   * while ending a switch leaves the sign-in live.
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
  /** Member-zone (profile editor) tokens: short, as they travel in an address. */
  zoneSeconds: number;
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
  /** The grant each switch grant was opened under. */
  private readonly parents = new Map<string, string>();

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

  /** A pair for another member in a new grant under an existing one (member switch). */
  issueInGrant(memberId: number, grantId: string): TokenPair {
    const child = newOpaqueToken();
    this.parents.set(child, grantId);
    return this.issuePair(memberId, child);
  }

  /** A member-zone token for the member, in the grant of the sign-in that asked for it. */
  issueZoneToken(memberId: number, grantId: string): TokenEntry {
    return this.issue('zone', memberId, grantId);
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

  /**
   * Ends the grant a token of the given kind belongs to, with the switch grants under it; true
   * when such a token was known. An expired or spent token still names its grant: whoever holds
   * it may end that sign-in.
   */
  revokeGrantOf(token: string, kind: TokenKind): boolean {
    const entry = this.entries.get(token);
    if (!entry || entry.kind !== kind) return false;
    this.revokeGrant(entry.grantId);
    return true;
  }

  revokeGrant(grantId: string): void {
    const ended = new Set([grantId]);
    // Switch grants opened under an ended one end too, however deep.
    for (let grew = true; grew;) {
      grew = false;
      for (const [child, parent] of this.parents)
        if (ended.has(parent) && !ended.has(child)) {
          ended.add(child);
          grew = true;
        }
    }
    for (const e of this.entries.values()) if (ended.has(e.grantId)) e.revoked = true;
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
    this.parents.clear();
  }

  private issuePair(memberId: number, grantId: string): TokenPair {
    const access = this.issue('access', memberId, grantId);
    const refresh = this.issue('refresh', memberId, grantId);
    return { token: access.token, refreshtoken: refresh.token };
  }

  private issue(kind: TokenKind, memberId: number, grantId: string): TokenEntry {
    this.prune();
    const seconds =
      kind === 'access'
        ? this.lifetimes.accessSeconds
        : kind === 'zone'
          ? this.lifetimes.zoneSeconds
          : this.lifetimes.refreshSeconds;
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
