import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { KeptAnswers } from '#/data/local/KeptAnswers';
import { MemberCacheKeys, type MemberLocalSource } from '#/data/local/MemberLocalSource';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';
import { forgetCachedImages } from '#/platform/serviceWorker';

import type { PreferencesRepository } from '../PreferencesRepository';
import type { TokenRepository } from '../TokenRepository';

/** A sign-in that another sign-in or a logout overtook; its own tokens were revoked. */
export class SignInSupersededError extends Error {
  constructor() {
    super('The sign-in was superseded');
    this.name = 'SignInSupersededError';
  }
}

/**
 * The sign-in state: signs a member in, keeps the current member (cache key 1) and the
 * member who signed in (key 2), switches between linked members, and logs out. It holds no
 * member in memory: every answer comes from the cache or the member API.
 */
export class MemberRepository {
  private readonly remote: RemoteSource;
  private readonly cache: MemberLocalSource;
  private readonly tokens: TokenRepository;
  private readonly preferences: PreferencesRepository;
  private readonly answers: KeptAnswers | undefined;
  /** Counts sign-ins and logouts, so that a sign-in can tell that it was overtaken. */
  private _signInSeq = 0;
  private readonly _switchedListeners = new Set<(member: MemberAndCard) => void>();

  constructor(
    deps: {
      remote?: RemoteSource;
      cache?: MemberLocalSource;
      tokens?: TokenRepository;
      preferences?: PreferencesRepository;
      answers?: KeptAnswers;
    } = {},
  ) {
    this.remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
    this.cache = deps.cache ?? locator.get(ServiceKeys.MemberLocalSource);
    this.tokens = deps.tokens ?? locator.get(ServiceKeys.TokenRepository);
    this.preferences = deps.preferences ?? locator.get(ServiceKeys.PreferencesRepository);
    this.answers =
      deps.answers ??
      (locator.isRegistered(ServiceKeys.KeptAnswers)
        ? locator.get(ServiceKeys.KeptAnswers)
        : undefined);
  }

  /**
   * Signs in with an access code; both token pairs and both cache slots hold the new member.
   * The member comes from a fresh answer for the new token, never from the cache (which may
   * still hold the member of an earlier sign-in): when it cannot be fetched, the sign-in fails
   * and nothing is stored. A sign-in overtaken by another one (or by a logout) stores nothing
   * either; both revoke the tokens they were given.
   */
  async login(token: string): Promise<void> {
    const seq = ++this._signInSeq;
    const login = await this.remote.login(token);
    // Listed until the sign-in is stored: a reload in between leaves it to the next start.
    this._pending(login.refreshtoken);
    let member: MemberAndCard;
    try {
      member = await this.remote.getMember(login.token);
    } catch (error) {
      this._revoke(login.refreshtoken);
      throw error;
    }
    if (seq !== this._signInSeq) {
      this._revoke(login.refreshtoken);
      throw new SignInSupersededError();
    }
    this.tokens.saveApiToken(login.token);
    await this.tokens.saveRefreshApiToken(login.refreshtoken);
    this.tokens.saveApiOriginalToken(login.token);
    await this.tokens.saveRefreshOriginalApiToken(login.refreshtoken);
    this.cache.deleteAll();
    this.cache.insert(MemberCacheKeys.current, member);
    this.cache.insert(MemberCacheKeys.original, member);
    this._revoked(login.refreshtoken);
  }

  /** Ends a grant on the server in the background (the logout call revokes by renewal token). */
  private _revoke(refreshToken: string): void {
    void this.remote
      .logout(null, refreshToken)
      .catch(() => false)
      .then((done) => {
        if (done) this._revoked(refreshToken);
      });
  }

  private _pending(refreshToken: string): void {
    this.preferences.setPendingRevokeTokens([
      ...this.preferences.pendingRevokeTokens,
      refreshToken,
    ]);
  }

  /**
   * The current member from the member API, cached under key 1; on failure the cached one.
   * A fresh answer empties the cache first, so the original member must be fetched again.
   */
  async getMember(): Promise<MemberAndCard | undefined> {
    let fresh: MemberAndCard;
    try {
      fresh = await this.remote.getMembers();
    } catch {
      return this.cache.get(MemberCacheKeys.current);
    }
    this.cache.deleteAll();
    this.cache.insert(MemberCacheKeys.current, fresh);
    return this.cache.get(MemberCacheKeys.current);
  }

  getMemberSync(): MemberAndCard | undefined {
    return this.cache.get(MemberCacheKeys.current);
  }

  getOriginalMemberSync(): MemberAndCard | undefined {
    return this.cache.get(MemberCacheKeys.original);
  }

  /** Fetches the member who signed in with the original token; the cached one on failure. */
  async refreshOriginalMember(): Promise<MemberAndCard | undefined> {
    const original = this.tokens.getApiOriginalToken();
    if (original) {
      try {
        this.cache.insert(MemberCacheKeys.original, await this.remote.getMember(original));
      } catch {
        // The cached original member stands.
      }
    }
    return this.cache.get(MemberCacheKeys.original);
  }

  /**
   * Acts for a linked member from now on; absent when no switch is possible. The linked
   * member is fetched with its new token before anything is stored, so a failure at either
   * step leaves tokens and cache on the member the app acted for.
   */
  async switchMember(idMember: number | undefined | null): Promise<MemberAndCard | undefined> {
    const original = this.tokens.getApiOriginalToken();
    if (idMember == null || original === undefined) return undefined;
    const login = await this.remote.switchMemberToken(idMember, original);
    const member = await this.remote.getMember(login.token);
    this.tokens.saveApiToken(login.token);
    await this.tokens.saveRefreshApiToken(login.refreshtoken);
    this.cache.insert(MemberCacheKeys.current, member);
    for (const listener of [...this._switchedListeners]) listener(member);
    return member;
  }

  /** Called after each completed switch with the member the app now acts for. */
  onSwitched(listener: (member: MemberAndCard) => void): () => void {
    this._switchedListeners.add(listener);
    return () => {
      this._switchedListeners.delete(listener);
    };
  }

  /** Whether the app acts for the member who signed in (both tokens absent counts as equal). */
  isOriginalMember(): boolean {
    return this.tokens.getApiOriginalToken() === this.tokens.getApiToken();
  }

  /**
   * Logs out. The store is emptied at once, before the request reaches the client's request
   * step, so the request carries the two tokens in its body and no "Authorization" header.
   * The member cache goes too (names, addresses, cards and the member-zone token). Until the
   * server has confirmed, the renewal token stays listed as a pending revocation, which a
   * later start sends again (`retryPendingRevokes`).
   */
  async logout(): Promise<boolean> {
    this._signInSeq++;
    const deviceToken = this.tokens.getFirebaseToken();
    const refreshToken = this.tokens.getRefreshToken();
    let request: Promise<boolean>;
    try {
      request = this.remote.logout(deviceToken ?? null, refreshToken ?? null);
    } catch {
      request = Promise.resolve(false);
    }
    const cleared = this.preferences.clearAll().catch(() => undefined);
    if (refreshToken) this._pending(refreshToken);
    this._forgetMembers();
    const [result] = await Promise.all([request.catch(() => false), cleared]);
    if (result === true && refreshToken) this._revoked(refreshToken);
    return result === true;
  }

  /**
   * Sends again the logouts that did not reach the server. Run at start; a token leaves the
   * list once the server has answered true.
   */
  async retryPendingRevokes(): Promise<void> {
    for (const token of this.preferences.pendingRevokeTokens) {
      if (await this.remote.logout(null, token).catch(() => false)) this._revoked(token);
    }
  }

  private _revoked(token: string): void {
    this.preferences.setPendingRevokeTokens(
      this.preferences.pendingRevokeTokens.filter((t) => t !== token),
    );
  }

  /**
   * The member leaves the device: the cached members, the kept lists (the public ones too: one
   * emptying) and the pictures kept for offline use.
   */
  private _forgetMembers(): void {
    try {
      this.cache.deleteAll();
    } catch {
      // The box was never opened: nothing of a member is cached.
    }
    try {
      this.answers?.deleteAll();
    } catch {
      // Likewise: nothing is kept.
    }
    void forgetCachedImages();
  }

  /**
   * Asks the organization to delete the account; true when the server accepted. An accepted
   * deletion forgets the cached members at once.
   */
  async unsubscribe(): Promise<boolean> {
    const accepted = await this.remote.unsubscribe();
    if (accepted) this._forgetMembers();
    return accepted;
  }
}
