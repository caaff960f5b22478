import { locator } from '../../core/registry';
import { ServiceKeys } from '../../core/serviceKeys';
import type { MemberAndCard } from '../../domain/model/MemberAndCard';
import { forgetCachedImages } from '../../platform/serviceWorker';
import type { KeptAnswers } from '../local/KeptAnswers';
import { MemberCacheKeys, MemberLocalSource } from '../local/MemberLocalSource';
import { PreferencesRepository } from '../PreferencesRepository';
import { RemoteSource } from '../remote/RemoteSource';
import { TokenRepository } from '../TokenRepository';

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

  /** Signs in with an access code; both token pairs and both cache slots hold the new member. */
  async login(token: string): Promise<void> {
    const login = await this.remote.login(token);
    this.tokens.saveApiToken(login.token);
    await this.tokens.saveRefreshApiToken(login.refreshtoken);
    this.tokens.saveApiOriginalToken(this.tokens.getApiToken() ?? '');
    await this.tokens.saveRefreshOriginalApiToken(this.tokens.getRefreshToken() ?? '');
    const member = await this.getMember();
    if (member) this.cache.insert(MemberCacheKeys.original, member);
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

  /** Acts for a linked member from now on; absent when no switch is possible. */
  async switchMember(idMember: number | undefined | null): Promise<MemberAndCard | undefined> {
    const original = this.tokens.getApiOriginalToken();
    if (idMember == null || original === undefined) return undefined;
    const login = await this.remote.switchMemberToken(idMember, original);
    this.tokens.saveApiToken(login.token);
    await this.tokens.saveRefreshApiToken(login.refreshtoken);
    const member = await this.remote.getMembers();
    this.cache.insert(MemberCacheKeys.current, member);
    return member;
  }

  /** Whether the app acts for the member who signed in (both tokens absent counts as equal). */
  isOriginalMember(): boolean {
    return this.tokens.getApiOriginalToken() === this.tokens.getApiToken();
  }

  /**
   * Logs out. The store is emptied at once, before the request reaches the client's request
   * step, so the request carries the two tokens in its body and no "Authorization" header.
   */
  async logout(): Promise<boolean> {
    const deviceToken = this.tokens.getFirebaseToken();
    const refreshToken = this.tokens.getRefreshToken();
    let request: Promise<boolean>;
    try {
      request = this.remote.logout(deviceToken ?? null, refreshToken ?? null);
    } catch {
      request = Promise.resolve(false);
    }
    const cleared = this.preferences.clearAll().catch(() => undefined);
    this._forgetAnswers();
    const [result] = await Promise.all([request.catch(() => false), cleared]);
    return result === true;
  }

  /**
   * Asks the organization to delete the account; true when the server accepted. An accepted
   * deletion forgets the member's kept lists at once.
   */
  async unsubscribe(): Promise<boolean> {
    const accepted = await this.remote.unsubscribe();
    if (accepted) this._forgetAnswers();
    return accepted;
  }

  /**
   * The member's kept lists and the pictures kept for offline use leave with the member (the
   * public ones go too: one emptying).
   */
  private _forgetAnswers(): void {
    try {
      this.answers?.deleteAll();
    } catch {
      // The box was never opened: nothing is kept.
    }
    void forgetCachedImages();
  }
}
