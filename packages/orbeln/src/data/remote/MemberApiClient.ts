import {
  AxiosError,
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';

import type { Logger } from '../../core/logger';
import {
  Document,
  Event,
  LoginModel,
  MemberAndCard,
  Payment,
  readList,
  Sending,
  Sponsor,
  Survey,
  Version,
} from '../../domain/model';
import type { RecordCodec } from '../../domain/model/json';
import type { DefaultOrbelnRoute } from '../../services/DefaultOrbelnRoute';
import type { MyAppRouter } from '../../services/MyAppRouter';
import { buildPath } from '../../services/routes';
import type { TokenRepository } from '../TokenRepository';
import {
  badData,
  toApiFailure,
  toApiResponse,
  UndecodableBody,
  type ApiRequestInfo,
  type ApiResponse,
} from './ApiFailure';
import { decimal, joinUrl, pathSegment } from './apiUrl';
import { Gate } from './Gate';
import { createHttpClient, JSON_CONTENT_TYPE } from './httpClient';

/** The profile values the client reads (the app passes its `OrbelnApp`). */
export interface MemberApiProfile {
  /** Base URL of the member API, ending in "/". */
  readonly apiBaseUrl: string;
  readonly organizationId: string;
  readonly shortName: string;
  /** Deadline of one HTTP exchange, in milliseconds. */
  readonly requestTimeoutMs: number;
  readonly routes: Pick<DefaultOrbelnRoute, 'login'>;
  readonly router: Pick<MyAppRouter, 'replaceNamed'>;
}

/** What the client does with the token store. */
export type TokenAccess = Pick<
  TokenRepository,
  'getApiToken' | 'getRefreshToken' | 'saveApiToken' | 'saveRefreshApiToken' | 'clean'
>;

export type LogWriter = Pick<Logger, 'debug' | 'error'>;

export interface MemberApiClientDependencies {
  logger: LogWriter;
  profile: MemberApiProfile;
}

/** The client's own notes on an authenticated request, carried on its configuration. */
interface RequestNotes {
  /** This request repeats one that was refused; it never starts a renewal. */
  repeat?: boolean;
  /** The access token it was sent with (none when nothing was stored). */
  sentToken?: string;
  /** How many renewals had finished when it reached the client. */
  renewalsSeen?: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    memberApi?: RequestNotes;
  }
}

const LOG_PREFIX = 'Member API:';

type Reader<R> = (json: unknown) => R;

interface Call {
  readonly info: ApiRequestInfo;
  readonly response: AxiosResponse;
}

/**
 * The member API client: two HTTP clients, the bearer token on authenticated calls, token
 * renewal on refusal, and the answers read into records.
 *
 * - authenticated client: every request waits at the request gate, then carries the stored
 *   access token ("Authorization": "Bearer ...", none when nothing is stored) and "accept";
 *   successful answers wait at the response gate. A 401 or 403 starts a renewal on the plain
 *   client and repeats the request once with the new token.
 * - plain client: no token handling, never gated, never renews; it writes a masked trace of
 *   its exchanges on the console. Used when the caller brings the token, before sign-in, for
 *   the public area, and for the renewal itself.
 *
 * Renewals are shared: while one runs, every refused request waits for it and repeats with its
 * result; a request refused with an older access token than the stored one repeats at once.
 * So requests that expire together spend one single-use renewal token, not one each.
 */
export class MemberApiClient {
  protected readonly _tokenRepository: TokenAccess;
  protected readonly _logger: LogWriter;
  protected readonly _profile: MemberApiProfile;
  private readonly _authenticated: AxiosInstance;
  private readonly _plain: AxiosInstance;
  private readonly _requestGate = new Gate();
  private readonly _responseGate = new Gate();
  private _renewal: Promise<boolean> | undefined;
  private _renewalsDone = 0;
  private _lastRenewalOk = true;

  constructor(tokenRepository: TokenAccess, dependencies: MemberApiClientDependencies) {
    this._tokenRepository = tokenRepository;
    this._logger = dependencies.logger;
    this._profile = dependencies.profile;
    const timeoutMs = this._profile.requestTimeoutMs;
    this._authenticated = createHttpClient({ timeoutMs });
    this._plain = createHttpClient({ timeoutMs, trace: true });
    this._authenticated.interceptors.request.use((config) => this._onRequest(config));
    this._authenticated.interceptors.response.use(
      (response) => this._onResponse(response),
      (error: unknown) => this._onError(error),
    );
  }

  // ---- the calls ------------------------------------------------------------------------------

  /** The version gate's answer for an installed package; no value on any failure. */
  getVersion(packageName: string): Promise<Version | undefined> {
    return this._orNothing('getVersion', async () => {
      const call = await this._send(
        this._authenticated,
        'POST',
        `/members/v1/app/min-version/${pathSegment(packageName)}`,
      );
      return this._record(call, Version.fromJson);
    });
  }

  /** Registers the device's push token; the raw answer, or the failure. */
  async setFirebaseToken(token: string): Promise<ApiResponse> {
    const call = await this._send(this._authenticated, 'POST', '/members/v1/devices/create', {
      body: { token, expire_at: null },
    });
    return toApiResponse(call.response);
  }

  /** Empty list on any failure. */
  getSurveys(): Promise<Survey[]> {
    return this._orEmpty('getSurveys', () => this._list('/members/v1/surveys/', Survey));
  }

  /** The member the given access token belongs to (the original member at sign-in). */
  async getMember(token: string): Promise<MemberAndCard> {
    const call = await this._send(this._plain, 'GET', '/members/v1/members/me', {
      headers: { Authorization: `Bearer ${token}` },
    });
    return this._record(call, MemberAndCard.fromJson);
  }

  getDocuments(): Promise<Document[]> {
    return this._list('/members/v1/documents/', Document);
  }

  getPayments(): Promise<Payment[]> {
    return this._list('/members/v1/payments/debts/', Payment);
  }

  /** Trades an access code for a token pair. */
  async login(token: string): Promise<LoginModel> {
    const call = await this._send(this._plain, 'POST', '/members/v1/login/create', {
      headers: { Authorization: `Bearer ${token}` },
    });
    return this._record(call, LoginModel.fromJson);
  }

  /** Marks a sending read by its "id_sending". */
  async setReadCommunication(id: number): Promise<ApiResponse> {
    const call = await this._send(
      this._authenticated,
      'POST',
      `/members/v1/communications/open/${decimal('id', id)}`,
    );
    return toApiResponse(call.response);
  }

  /** Asks for the deletion of the account: true only when the answer is the JSON value true. */
  unsubscribe(): Promise<boolean> {
    return this._orFalse('unsubscribe', async () => {
      const call = await this._send(
        this._authenticated,
        'POST',
        '/members/v1/members/unsubscription-request',
      );
      return this._isTrue(call);
    });
  }

  getEvents(): Promise<Event[]> {
    return this._list('/members/v1/events/', Event);
  }

  /** The organization's public sendings; empty list on any failure. */
  getPublicNotifications(): Promise<Sending[]> {
    return this._orEmpty('getPublicNotifications', async () => {
      const call = await this._send(this._plain, 'GET', '/members/v1/public/notifications', {
        headers: { oid: this._profile.organizationId },
      });
      return this._records(call, Sending.codec);
    });
  }

  /** Ends the sign-in on the server: true only when the answer is the JSON value true. */
  logout(
    deviceToken: string | null | undefined,
    refreshToken: string | null | undefined,
  ): Promise<boolean> {
    return this._orFalse('logout', async () => {
      const call = await this._send(this._authenticated, 'POST', '/members/v1/members/logout', {
        body: { deviceToken: deviceToken ?? null, refreshToken: refreshToken ?? null },
      });
      return this._isTrue(call);
    });
  }

  /** Sendings of one channel: "" for all, "APP_PUSH", "EMAIL". */
  getSendings(type: string): Promise<Sending[]> {
    return this._list(`/members/v1/communications/${pathSegment(type)}`, Sending);
  }

  /** Asks for an access e-mail. Completes the same way whatever the server answers. */
  async resetEmail(mail: string): Promise<void> {
    await this._orNothing('resetEmail', () =>
      this._send(this._authenticated, 'POST', '/members/v1/login/send-mail-token', {
        body: { mail, organizationId: this._profile.organizationId },
      }),
    );
  }

  /** E-mail and password sign-in: the access token, or no value on any failure. */
  loginPassword(username: string, password: string): Promise<string | undefined> {
    return this._orNothing('loginPassword', async () => {
      const call = await this._send(
        this._plain,
        'POST',
        '/members/v1/login/create-username-password',
        { body: { username, password, shortname: this._profile.shortName } },
      );
      const json = this._decoded(call);
      const token = isObject(json) ? json.token : undefined;
      if (typeof token !== 'string') {
        throw badData(toApiResponse(call.response), call.info, '"token" is not a text');
      }
      return token;
    });
  }

  /** Writes to the organization: true only when the answer is the JSON value true. */
  sendContact(subject: string, body: string): Promise<boolean> {
    return this._orFalse('sendContact', async () => {
      const call = await this._send(this._authenticated, 'POST', '/members/v1/members/contact', {
        body: { subject, body },
      });
      return this._isTrue(call);
    });
  }

  /** Sponsors of a place in the app ("SLIDER", "ONLOAD"); empty list on any failure. */
  getSponsors(location = 'SLIDER'): Promise<Sponsor[]> {
    return this._orEmpty('getSponsors', () =>
      this._list(`/members/v1/sponsors/banners/${pathSegment(location)}`, Sponsor),
    );
  }

  /**
   * Saves the attendance form of an event. The body's keys come in the order status,
   * companions, xoptions, comments, all texts; "xoptions" (the chosen options joined by ",")
   * only when some are chosen. A failure reaches the caller: a save the server refused or never
   * received must not be reported to the member as saved.
   */
  async saveEventDetails(
    event: Event,
    status: string,
    comments: string,
    companions: string,
    xoptions: readonly string[],
  ): Promise<void> {
    const body: Record<string, string> = { status, companions };
    if (xoptions.length > 0) body.xoptions = xoptions.join(',');
    body.comments = comments;
    await this._send(
      this._authenticated,
      'POST',
      `/members/v1/events/attendance/update/${decimal('id_event', event.idEvent)}`,
      { body },
    );
  }

  /** The organization's public events; empty list on any failure. */
  getPublicEvents(): Promise<Event[]> {
    return this._orEmpty('getPublicEvents', async () => {
      const call = await this._send(this._plain, 'GET', '/members/v1/public/events', {
        headers: { oid: this._profile.organizationId },
      });
      return this._records(call, Event.codec);
    });
  }

  /** The member the app acts for now (stored token). */
  async getMembers(): Promise<MemberAndCard> {
    const call = await this._send(this._authenticated, 'GET', '/members/v1/members/me');
    return this._record(call, MemberAndCard.fromJson);
  }

  /** A token pair for a linked member, asked with the original member's token. */
  async switchMemberToken(idMember: number, token: string): Promise<LoginModel> {
    const call = await this._send(
      this._plain,
      'GET',
      `/members/v1/members/switch/${decimal('idMember', idMember)}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    return this._record(call, LoginModel.fromJson);
  }

  // ---- sending and reading --------------------------------------------------------------------

  private async _send(
    client: AxiosInstance,
    method: Method,
    path: string,
    options: { body?: object; headers?: Record<string, string> } = {},
  ): Promise<Call> {
    const url = joinUrl(this._profile.apiBaseUrl, path);
    const info: ApiRequestInfo = { method, url };
    try {
      const response = await client.request({
        method,
        url,
        data: options.body,
        headers: options.headers,
      });
      return { info, response };
    } catch (error) {
      throw toApiFailure(error, info);
    }
  }

  private _decoded(call: Call): unknown {
    const data: unknown = call.response.data;
    if (data instanceof UndecodableBody) {
      throw badData(toApiResponse(call.response), call.info, `not JSON: ${data.reason}`);
    }
    return data;
  }

  private _record<R>(call: Call, read: Reader<R>): R {
    const json = this._decoded(call);
    try {
      return read(json);
    } catch (error) {
      throw badData(toApiResponse(call.response), call.info, errorText(error), error);
    }
  }

  private _records<R>(call: Call, codec: RecordCodec<R>): R[] {
    return this._record(call, (json) => readList({ codec }, json));
  }

  private async _list<R>(path: string, record: { readonly codec: RecordCodec<R> }): Promise<R[]> {
    const call = await this._send(this._authenticated, 'GET', path);
    return this._records(call, record.codec);
  }

  private _isTrue(call: Call): boolean {
    return call.response.data === true;
  }

  // ---- failure policies -----------------------------------------------------------------------

  private async _orEmpty<R>(name: string, work: () => Promise<R[]>): Promise<R[]> {
    try {
      return await work();
    } catch (error) {
      this._hidden(name, error, 'an empty list');
      return [];
    }
  }

  private async _orFalse(name: string, work: () => Promise<boolean>): Promise<boolean> {
    try {
      return await work();
    } catch (error) {
      this._hidden(name, error, 'false');
      return false;
    }
  }

  private async _orNothing<R>(name: string, work: () => Promise<R>): Promise<R | undefined> {
    try {
      return await work();
    } catch (error) {
      this._hidden(name, error, 'no value');
      return undefined;
    }
  }

  private _hidden(name: string, error: unknown, result: string): void {
    this._logger.debug(LOG_PREFIX, `${name} failed, answering ${result}:`, errorText(error));
  }

  // ---- interceptors of the authenticated client -----------------------------------------------

  private async _onRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const renewalsSeen = this._renewalsDone;
    const waiting = this._requestGate.pass();
    if (waiting) await waiting;
    // The token is read with the gate closed, so requests take it one at a time; the read is
    // synchronous, so nothing can slip in between.
    this._requestGate.close();
    let token: string | undefined;
    try {
      token = this._tokenRepository.getApiToken();
    } finally {
      this._requestGate.open();
    }
    if (token !== undefined) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    config.headers.set('accept', JSON_CONTENT_TYPE);
    config.memberApi = { ...config.memberApi, sentToken: token, renewalsSeen };
    return config;
  }

  private _onResponse(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse> {
    const waiting = this._responseGate.pass();
    return waiting ? waiting.then(() => response) : response;
  }

  private async _onError(error: unknown): Promise<AxiosResponse> {
    const notes = error instanceof AxiosError ? (error.config?.memberApi ?? {}) : {};
    this._logger.error(
      LOG_PREFIX,
      notes.repeat ? 'repeated request failed:' : 'request failed:',
      toApiFailure(error).message,
    );
    if (!(error instanceof AxiosError) || !error.config) throw error;
    const status = error.response?.status;
    if (status !== 403 && status !== 401) throw error;
    // A repeat that is refused again ends here: renewal and repetition stay bounded.
    if (notes.repeat) throw error;

    if (!(await this._renewalFor(notes))) throw error;

    const config = error.config;
    let repeated: AxiosResponse;
    try {
      repeated = await this._authenticated.request({
        method: config.method,
        url: config.url,
        params: config.params,
        data: config.data,
        headers: AxiosHeaders.from(config.headers),
        memberApi: { repeat: true },
      });
    } catch {
      // The repeat's own failure is logged by this interceptor; the caller gets the first one.
      throw error;
    }
    this._logger.debug(`Response refresh: ${describe(repeated)}`, traceData(repeated.data));
    return repeated;
  }

  /**
   * Whether a refused request may repeat: joins the renewal that runs, repeats at once when the
   * stored token is newer than the one it was sent with, gives up when the renewal that ended
   * after it was sent had failed, and otherwise renews.
   */
  private _renewalFor(notes: RequestNotes): Promise<boolean> {
    if (this._renewal) return this._renewal;
    const stored = this._tokenRepository.getApiToken();
    if (stored !== undefined && stored !== notes.sentToken) return Promise.resolve(true);
    if (
      stored === undefined &&
      !this._lastRenewalOk &&
      notes.renewalsSeen !== undefined &&
      notes.renewalsSeen < this._renewalsDone
    ) {
      // That renewal already emptied the store and opened the access screen.
      return Promise.resolve(false);
    }
    const renewal = this._renew().finally(() => {
      this._renewal = undefined;
    });
    this._renewal = renewal;
    return renewal;
  }

  /** One renewal with both gates closed; on failure the member is signed out. */
  private async _renew(): Promise<boolean> {
    this._requestGate.close();
    this._responseGate.close();
    let ok = false;
    let signingOut: Promise<void> | undefined;
    try {
      ok = await this._exchangeRenewalToken();
    } finally {
      this._renewalsDone++;
      this._lastRenewalOk = ok;
      // Emptied before the gates open, so no waiting request goes out with a dead token.
      if (!ok) signingOut = this._signOut();
      this._requestGate.open();
      this._responseGate.open();
    }
    if (signingOut) await signingOut;
    return ok;
  }

  private async _exchangeRenewalToken(): Promise<boolean> {
    try {
      const refreshToken = this._tokenRepository.getRefreshToken();
      const response = await this._plain.request({
        method: 'POST',
        url: joinUrl(this._profile.apiBaseUrl, '/members/v1/login/refresh'),
        // No renewal token stored (e-mail and password sign-in): asked without one, refused.
        headers: refreshToken === undefined ? {} : { Authorization: `Bearer ${refreshToken}` },
      });
      const json: unknown = response.data;
      const token = isObject(json) ? json.token : undefined;
      const refreshtoken = isObject(json) ? json.refreshtoken : undefined;
      if (typeof token !== 'string') {
        this._logger.error(LOG_PREFIX, 'token renewal answered without a "token" text');
        return false;
      }
      this._tokenRepository.saveApiToken(token);
      if (typeof refreshtoken !== 'string') {
        this._logger.error(LOG_PREFIX, 'token renewal answered without a "refreshtoken" text');
        return false;
      }
      await this._tokenRepository.saveRefreshApiToken(refreshtoken);
      return true;
    } catch (error) {
      this._logger.error(LOG_PREFIX, 'token renewal failed:', errorText(error));
      return false;
    }
  }

  /** Empties the token store and replaces the current route by the access screen. */
  private _signOut(): Promise<void> {
    let cleaning: Promise<void>;
    try {
      cleaning = this._tokenRepository.clean();
    } catch (error) {
      cleaning = Promise.reject(error);
    }
    try {
      const login = this._profile.routes.login();
      this._profile.router.replaceNamed(buildPath(login.name, login.rawPathParams));
    } catch (error) {
      this._logger.error(LOG_PREFIX, 'could not open the access screen:', errorText(error));
    }
    return cleaning.catch((error: unknown) => {
      this._logger.error(LOG_PREFIX, 'emptying the token store failed:', errorText(error));
    });
  }
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function errorText(error: unknown): string {
  if (error instanceof AxiosError) return toApiFailure(error).message;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function traceData(data: unknown): unknown {
  return data instanceof UndecodableBody ? data.text : data;
}

function describe(response: AxiosResponse): string {
  const config = response.config;
  return `${response.status} ${(config.method ?? 'get').toUpperCase()} ${config.url ?? ''}`;
}
