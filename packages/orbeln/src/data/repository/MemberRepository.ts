import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { KeptAnswers } from '#/data/local/KeptAnswers';
import { MemberCacheKeys, type MemberLocalSource } from '#/data/local/MemberLocalSource';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import { MemberAndCard } from '#/domain/model/MemberAndCard';
import type { NetworkState } from '#/platform/capabilities';
import { forgetCachedImages } from '#/platform/serviceWorker';

import type { PendingLogout, PreferencesRepository } from '../PreferencesRepository';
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
 *
 * Whatever ends a sign-in on the device (a logout, a renewal the server refused, an accepted
 * deletion) forgets the member in one place, `_forgetMember`, and tells the listeners of
 * `onMemberForgotten`; the sign-ins the app drops are ended on the server, and those it could
 * not reach are kept as pending logouts until the network is back.
 */
export class MemberRepository {
  private readonly remote: RemoteSource;
  private readonly cache: MemberLocalSource;
  private readonly tokens: TokenRepository;
  private readonly preferences: PreferencesRepository;
  private readonly answers: KeptAnswers | undefined;
  /** Counts sign-ins and sign-outs, so that an operation can tell that it was overtaken. */
  private _signInSeq = 0;
  private readonly _switchedListeners = new Set<(member: MemberAndCard) => void>();
  private readonly _forgottenListeners = new Set<() => void>();
  private _retrying: Promise<void> | undefined;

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
   * either; both end on the server the sign-in they were given.
   */
  async login(token: string): Promise<void> {
    const seq = ++this._signInSeq;
    const login = await this.remote.login(token);
    const grant = { accessToken: login.token, refreshToken: login.refreshtoken };
    // Listed until the sign-in is stored: a reload in between leaves it to the next start.
    this._pending(grant);
    const member = await this._memberOfGrant(grant, seq);
    this.tokens.saveApiToken(login.token);
    await this.tokens.saveRefreshApiToken(login.refreshtoken);
    this.tokens.saveApiOriginalToken(login.token);
    await this.tokens.saveRefreshOriginalApiToken(login.refreshtoken);
    this.cache.deleteAll();
    this.cache.insert(MemberCacheKeys.current, kept(member));
    this.cache.insert(MemberCacheKeys.original, kept(member));
    this._confirmed(grant);
  }

  /** Ends a sign-in the app drops on the server, in the background; kept until confirmed. */
  private _revoke(grant: PendingLogout): void {
    this._pending(grant);
    void this.remote
      .logout(null, grant.refreshToken ?? null, grant.accessToken ?? null)
      .catch(() => false)
      .then((done) => {
        if (done) this._confirmed(grant);
      });
  }

  private _pending(grant: PendingLogout): void {
    this.preferences.setPendingLogouts([...this.preferences.pendingLogouts, grant]);
  }

  private _confirmed(grant: PendingLogout): void {
    this.preferences.setPendingLogouts(
      this.preferences.pendingLogouts.filter(
        (p) => p.accessToken !== grant.accessToken || p.refreshToken !== grant.refreshToken,
      ),
    );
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
    this.cache.insert(MemberCacheKeys.current, kept(fresh));
    return this.cache.get(MemberCacheKeys.current);
  }

  /**
   * The current member's member-zone token, from a fresh answer of the member API: the token
   * opens the profile editor, so it is never kept on the device. None when the member has no
   * member zone or the server cannot be reached.
   */
  async getMemberZoneToken(): Promise<string | undefined> {
    let fresh: MemberAndCard;
    try {
      fresh = await this.remote.getMembers();
    } catch {
      return undefined;
    }
    this.cache.deleteAll();
    this.cache.insert(MemberCacheKeys.current, kept(fresh));
    const token = fresh.member?.memberzone?.token;
    return token ? token : undefined;
  }

  getMemberSync(): MemberAndCard | undefined {
    return this.cache.get(MemberCacheKeys.current);
  }

  getOriginalMemberSync(): MemberAndCard | undefined {
    return this.cache.get(MemberCacheKeys.original);
  }

  /** Fetches the member who signed in with the original token; the cached one on failure. */
  async refreshOriginalMember(): Promise<MemberAndCard | undefined> {
    const seq = this._signInSeq;
    const original = this.tokens.getApiOriginalToken();
    if (original) {
      try {
        const member = await this.remote.getMember(original);
        // A sign-out meanwhile forgot the member: it does not come back.
        if (seq === this._signInSeq) this.cache.insert(MemberCacheKeys.original, kept(member));
      } catch {
        // The cached original member stands.
      }
    }
    return this.cache.get(MemberCacheKeys.original);
  }

  /**
   * The member a new grant acts for, read with its own token. When that read fails, or a later
   * sign-in began meanwhile (`seq` is no longer the current one), the grant is ended on the
   * server and the call fails.
   */
  private async _memberOfGrant(
    grant: { accessToken: string; refreshToken: string },
    seq: number,
  ): Promise<MemberAndCard> {
    let member: MemberAndCard;
    try {
      member = await this.remote.getMember(grant.accessToken);
    } catch (error) {
      this._revoke(grant);
      throw error;
    }
    if (seq !== this._signInSeq) {
      this._revoke(grant);
      throw new SignInSupersededError();
    }
    return member;
  }

  /**
   * Acts for a linked member from now on; absent when no switch is possible. The linked
   * member is fetched with its new token before anything is stored, so a failure at either
   * step leaves tokens and cache on the member the app acted for; the linked member's new
   * sign-in is then ended on the server, as is the one of a linked member the switch leaves.
   */
  async switchMember(idMember: number | undefined | null): Promise<MemberAndCard | undefined> {
    const seq = this._signInSeq;
    const original = this.tokens.getApiOriginalToken();
    if (idMember == null || original === undefined) return undefined;
    const login = await this.remote.switchMemberToken(idMember, original);
    const grant = { accessToken: login.token, refreshToken: login.refreshtoken };
    const member = await this._memberOfGrant(grant, seq);
    const left = this.isOriginalMember()
      ? undefined
      : { accessToken: this.tokens.getApiToken(), refreshToken: this.tokens.getRefreshToken() };
    this.tokens.saveApiToken(login.token);
    await this.tokens.saveRefreshApiToken(login.refreshtoken);
    this.cache.insert(MemberCacheKeys.current, kept(member));
    if (left?.accessToken || left?.refreshToken) this._revoke(left);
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
   * Logs out: the member is forgotten on the device at once (tokens, cached members, kept
   * lists, pictures; calls under way for the member end), and the server is asked to end the
   * sign-in, named by the access token of the sign-in (the bearer) and the renewal token. Until
   * the server has confirmed, it is kept as a pending logout, sent again when the network is
   * back or at the next start (`retryPendingRevokes`). True only when the server answered true.
   */
  async logout(): Promise<boolean> {
    this._signInSeq++;
    const deviceToken = this.tokens.getFirebaseToken();
    // The sign-in's own access token names all of it, the switches under it too.
    const grant = {
      accessToken: this.tokens.getApiOriginalToken() || this.tokens.getApiToken() || undefined,
      refreshToken: this.tokens.getRefreshToken() || undefined,
    };
    const held = grant.accessToken !== undefined || grant.refreshToken !== undefined;
    if (held) this._pending(grant);
    const cleared = this._forgetMember();
    let result = false;
    if (held || deviceToken) {
      result = await this.remote
        .logout(deviceToken ?? null, grant.refreshToken ?? null, grant.accessToken ?? null)
        .catch(() => false);
    }
    await cleared;
    if (result && held) this._confirmed(grant);
    return result;
  }

  /**
   * The server ended the sign-in (it refused a renewal, and the token store is already
   * emptied): the member is forgotten exactly as at a logout.
   */
  forgetSignedOutMember(): Promise<void> {
    this._signInSeq++;
    return this._forgetMember();
  }

  /**
   * Listens for the member leaving the device (logout, a sign-in the server ended, an accepted
   * deletion); called once the member is forgotten. Returns the unsubscription.
   */
  onMemberForgotten(listener: () => void): () => void {
    this._forgottenListeners.add(listener);
    return () => this._forgottenListeners.delete(listener);
  }

  /**
   * Sends again the logouts that did not reach the server, one run at a time. Run at start and
   * whenever the network comes back; an entry leaves the list once the server has answered true.
   */
  retryPendingRevokes(): Promise<void> {
    this._retrying ??= this._sendPendingLogouts().finally(() => {
      this._retrying = undefined;
    });
    return this._retrying;
  }

  private async _sendPendingLogouts(): Promise<void> {
    for (const grant of this.preferences.pendingLogouts) {
      const done = await this.remote
        .logout(null, grant.refreshToken ?? null, grant.accessToken ?? null)
        .catch(() => false);
      if (done) this._confirmed(grant);
    }
  }

  /** Sends the pending logouts each time the network comes back. Returns the unsubscription. */
  watchNetwork(network: Pick<NetworkState, 'subscribe'>): () => void {
    return network.subscribe((online) => {
      if (online && this.preferences.isInitialized && this.preferences.pendingLogouts.length > 0)
        void this.retryPendingRevokes();
    });
  }

  /**
   * The member leaves the device: calls under way end, the token store is emptied (pending
   * logouts excepted), and the cached members, the kept lists (the public ones too: one
   * emptying) and the pictures kept for offline use go. Then the listeners hear of it.
   */
  private _forgetMember(): Promise<void> {
    this.remote.endSession();
    let cleared: Promise<void>;
    try {
      cleared = this.preferences.clearAll().catch(() => undefined);
    } catch {
      cleared = Promise.resolve();
    }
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
    for (const listener of [...this._forgottenListeners]) {
      try {
        listener();
      } catch {
        // One listener's failure does not keep the others from hearing of it.
      }
    }
    return cleared;
  }

  /**
   * Asks the organization to delete the account; true when the server accepted. An accepted
   * deletion ends the sign-in as a logout does: on the server (the device's push registration
   * too) and on the device.
   */
  async unsubscribe(): Promise<boolean> {
    const accepted = await this.remote.unsubscribe();
    if (accepted) await this.logout();
    return accepted;
  }
}

/**
 * What of a member is kept on the device: everything but the member-zone token (it opens the
 * profile editor and is asked for when the editor opens) and the times that describe it.
 */
function kept(member: MemberAndCard): MemberAndCard {
  if (!member.member?.memberzone) return member;
  const json = member.toJson() as { member?: { memberzone?: Record<string, unknown> } };
  const zone = json.member?.memberzone;
  if (zone) for (const key of ['token', 'created_at', 'expire_at']) delete zone[key];
  return MemberAndCard.fromJson(json);
}
