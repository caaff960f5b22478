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
} from '#/domain/model';
import type { RecordCodec } from '#/domain/model/json';

import {
  badData,
  errorText,
  toApiFailure,
  toApiResponse,
  UndecodableBody,
  type ApiRequestInfo,
  type ApiResponse,
} from './ApiFailure';
import { decimal, joinUrl, pathSegment } from './apiUrl';
import { failurePolicies, type FailurePolicies, type LogWriter } from './failurePolicies';
import {
  createHttpClient,
  isJsonObject,
  JSON_CONTENT_TYPE,
  type HttpClient,
  type HttpMethod,
  type HttpResponse,
} from './httpClient';
import { TokenRenewal, type TokenAccess } from './TokenRenewal';

export type { LogWriter } from './failurePolicies';
export type { TokenAccess } from './TokenRenewal';

/** The profile values the client reads (the app passes its `OrbelnApp`). */
export interface MemberApiProfile {
  /** Base URL of the member API, ending in "/". */
  readonly apiBaseUrl: string;
  readonly organizationId: string;
  readonly shortName: string;
  /** Deadline of one HTTP exchange, in milliseconds. */
  readonly requestTimeoutMs: number;
}

export interface MemberApiClientDependencies {
  logger: LogWriter;
  profile: MemberApiProfile;
  /**
   * Called when a renewal failed and the token store was emptied; the app opens its access
   * screen here. The client itself knows no routes.
   */
  onSignedOut?: () => void;
}

type Reader<R> = (json: unknown) => R;

interface Call {
  readonly info: ApiRequestInfo;
  readonly response: HttpResponse;
}

interface SendOptions {
  body?: object;
  headers?: Record<string, string>;
  /** On the authenticated client: asked before anyone signs in, so sent without a member. */
  anonymous?: boolean;
}

const asCall = (call: Call): Call => call;

/** How many request URLs the client keeps joined. */
const MAX_KEPT_URLS = 64;

/**
 * The headers of a call the caller brings the member's token for: the bearer, and the
 * "accept" every authenticated call carries, so a member's request looks the same whichever
 * client sends it.
 */
function asMember(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}`, accept: JSON_CONTENT_TYPE };
}

/**
 * The member API client: the calls, read into records, over two HTTP clients.
 *
 * - authenticated client: carries the stored access token and renews it on refusal
 *   (`TokenRenewal`).
 * - plain client: no token handling, never gated, never renews; it writes a masked trace of
 *   its exchanges on the console. Used when the caller brings the token, before sign-in, for
 *   the public area, and for the renewal itself.
 *
 * Calls whose failures the callers never see answer through `failurePolicies`.
 */
export class MemberApiClient {
  protected readonly _tokenRepository: TokenAccess;
  protected readonly _logger: LogWriter;
  protected readonly _profile: MemberApiProfile;
  private readonly _authenticated: HttpClient;
  private readonly _plain: HttpClient;
  private readonly _policies: FailurePolicies;
  private readonly _renewal: TokenRenewal;
  private readonly _urls = new Map<string, string>();

  constructor(tokenRepository: TokenAccess, dependencies: MemberApiClientDependencies) {
    this._tokenRepository = tokenRepository;
    this._logger = dependencies.logger;
    this._profile = dependencies.profile;
    this._policies = failurePolicies(this._logger);
    const timeoutMs = this._profile.requestTimeoutMs;
    this._authenticated = createHttpClient({ timeoutMs });
    this._plain = createHttpClient({ timeoutMs, trace: true });
    this._renewal = new TokenRenewal({
      tokens: tokenRepository,
      logger: this._logger,
      apiBaseUrl: this._profile.apiBaseUrl,
      plain: this._plain,
      onSignedOut: dependencies.onSignedOut,
    });
    this._renewal.attach(this._authenticated);
  }

  /**
   * The sign-in ended on the device: calls under way for the member are cancelled and their
   * answers dropped (they fail with a `signedOut` failure); later ones go with the tokens
   * stored then.
   */
  endSession(): void {
    this._renewal.endSession();
  }

  // ---- the calls ------------------------------------------------------------------------------

  /** The version gate's answer for an installed package; no value on any failure. */
  getVersion(packageName: string): Promise<Version | undefined> {
    return this._policies.orNothing('getVersion', async () => {
      const call = await this._send(
        this._authenticated,
        'POST',
        `/members/v1/app/min-version/${pathSegment(packageName)}`,
        { anonymous: true },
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
    return this._policies.orEmpty('getSurveys', () => this.getSurveysOrFail());
  }

  /** The same list, but a failure rejects: for callers that keep the last answer. */
  getSurveysOrFail(): Promise<Survey[]> {
    return this._list('/members/v1/surveys/', Survey);
  }

  /** The member the given access token belongs to (the original member at sign-in). */
  async getMember(token: string): Promise<MemberAndCard> {
    const call = await this._send(this._plain, 'GET', '/members/v1/members/me', {
      headers: asMember(token),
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
      headers: asMember(token),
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
    return this._policies.orFalse('unsubscribe', async () => {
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
    return this._policies.orEmpty('getPublicNotifications', () =>
      this.getPublicNotificationsOrFail(),
    );
  }

  /** The same list, but a failure rejects: for callers that keep the last answer. */
  async getPublicNotificationsOrFail(): Promise<Sending[]> {
    const call = await this._send(this._plain, 'GET', '/members/v1/public/notifications', {
      headers: { oid: this._profile.organizationId },
    });
    return this._records(call, Sending.codec);
  }

  /**
   * Ends a sign-in on the server: true only when the answer is the JSON value true. The caller
   * names the sign-in by its access token (the bearer) and its renewal token, so the call goes on
   * the plain client: it never carries the stored token of whoever is signed in now (a pending
   * logout of an earlier sign-in must not end the current one) and never starts a renewal.
   */
  logout(
    deviceToken: string | null | undefined,
    refreshToken: string | null | undefined,
    accessToken?: string | null,
  ): Promise<boolean> {
    return this._policies.orFalse('logout', async () => {
      const call = await this._send(this._plain, 'POST', '/members/v1/members/logout', {
        body: { deviceToken: deviceToken ?? null, refreshToken: refreshToken ?? null },
        headers: accessToken ? asMember(accessToken) : undefined,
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
    await this._policies.orNothing('resetEmail', () =>
      this._send(this._authenticated, 'POST', '/members/v1/login/send-mail-token', {
        body: { mail, organizationId: this._profile.organizationId },
        anonymous: true,
      }),
    );
  }

  /** E-mail and password sign-in: the access token, or no value on any failure. */
  loginPassword(username: string, password: string): Promise<string | undefined> {
    return this._policies.orNothing('loginPassword', () =>
      this.loginPasswordOrFail(username, password),
    );
  }

  /**
   * The same sign-in, but a failure rejects with its `ApiFailure`: the access screen tells
   * refused credentials (the server's 401) from any other failure.
   */
  async loginPasswordOrFail(username: string, password: string): Promise<string> {
    const call = await this._send(
      this._plain,
      'POST',
      '/members/v1/login/create-username-password',
      { body: { username, password, shortname: this._profile.shortName } },
    );
    const json = this._decoded(call);
    const token = isJsonObject(json) ? json.token : undefined;
    if (typeof token !== 'string') {
      throw badData(toApiResponse(call.response), call.info, '"token" is not a text');
    }
    return token;
  }

  /** Writes to the organization: true only when the answer is the JSON value true. */
  sendContact(subject: string, body: string): Promise<boolean> {
    return this._policies.orFalse('sendContact', async () => {
      const call = await this._send(this._authenticated, 'POST', '/members/v1/members/contact', {
        body: { subject, body },
      });
      return this._isTrue(call);
    });
  }

  /** Sponsors of a place in the app ("SLIDER", "ONLOAD"); empty list on any failure. */
  getSponsors(location = 'SLIDER'): Promise<Sponsor[]> {
    return this._policies.orEmpty('getSponsors', () =>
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
    return this._policies.orEmpty('getPublicEvents', () => this.getPublicEventsOrFail());
  }

  /** The same list, but a failure rejects: for callers that keep the last answer. */
  async getPublicEventsOrFail(): Promise<Event[]> {
    const call = await this._send(this._plain, 'GET', '/members/v1/public/events', {
      headers: { oid: this._profile.organizationId },
    });
    return this._records(call, Event.codec);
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
      { headers: asMember(token) },
    );
    return this._record(call, LoginModel.fromJson);
  }

  // ---- sending and reading --------------------------------------------------------------------

  /**
   * One exchange. On the authenticated client a call acts for the signed-in member unless it is
   * `anonymous` (asked before anyone signs in), and is then not sent when nobody is.
   */
  private _send(
    client: HttpClient,
    method: HttpMethod,
    path: string,
    options?: SendOptions,
  ): Promise<Call> {
    return this._call(client, method, path, options, asCall);
  }

  /** One exchange and the reading of its answer, in one step (one turn less per call). */
  private async _call<T>(
    client: HttpClient,
    method: HttpMethod,
    path: string,
    options: SendOptions = {},
    read: (call: Call) => T,
  ): Promise<T> {
    const url = this._url(path);
    const info: ApiRequestInfo = { method, url };
    let response: HttpResponse;
    try {
      response = await client.request({
        method,
        url,
        data: options.body,
        headers: options.headers,
        memberApi: client === this._authenticated ? { member: !options.anonymous } : undefined,
      });
    } catch (error) {
      throw toApiFailure(error, info);
    }
    return read({ info, response });
  }

  /**
   * The request URL of a path, joined once: the app asks the same few paths again and again,
   * and `fetch` handles a URL it was given before faster than a newly built text.
   */
  private _url(path: string): string {
    let url = this._urls.get(path);
    if (url === undefined) {
      // Paths that carry an identifier are many; the cache starts over rather than grow.
      if (this._urls.size >= MAX_KEPT_URLS) this._urls.clear();
      url = joinUrl(this._profile.apiBaseUrl, path);
      this._urls.set(path, url);
    }
    return url;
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

  private _list<R>(path: string, record: { readonly codec: RecordCodec<R> }): Promise<R[]> {
    return this._call(this._authenticated, 'GET', path, undefined, (call) =>
      this._records(call, record.codec),
    );
  }

  private _isTrue(call: Call): boolean {
    return call.response.data === true;
  }
}
