import type { TokenRepository } from '../TokenRepository';
import {
  errorText,
  requestInfoOf,
  SignedOutFailure,
  toApiFailure,
  UndecodableBody,
} from './ApiFailure';
import { joinUrl } from './apiUrl';
import { LOG_PREFIX, type LogWriter } from './failurePolicies';
import { Gate } from './Gate';
import {
  deleteHeader,
  HttpError,
  isJsonObject,
  JSON_CONTENT_TYPE,
  setHeader,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
} from './httpClient';

/** What the client does with the token store. */
export type TokenAccess = Pick<
  TokenRepository,
  'getApiToken' | 'getRefreshToken' | 'saveApiToken' | 'saveRefreshApiToken' | 'clean'
>;

/** The client's own notes on an authenticated request, carried on the request. */
export interface RequestNotes {
  /** This request repeats one that was refused; it never starts a renewal. */
  repeat?: boolean;
  /** The access token it was sent with (none when nothing was stored). */
  sentToken?: string;
  /** How many renewals had finished when it reached the client. */
  renewalsSeen?: number;
  /** It acts for the signed-in member: with no access token stored it is not sent. */
  member?: boolean;
  /** The sign-in session it was started in (see `endSession`). */
  session?: number;
}

export interface TokenRenewalDependencies {
  readonly tokens: TokenAccess;
  readonly logger: LogWriter;
  /** Base URL of the member API, ending in "/". */
  readonly apiBaseUrl: string;
  /** The client without token handling, which the renewal itself goes through. */
  readonly plain: HttpClient;
  /** Called once the token store was emptied after a failed renewal. */
  readonly onSignedOut?: () => void;
}

/**
 * The bearer token and its renewal on the authenticated client, fitted as its hooks.
 *
 * Every request waits at the request gate, then carries the stored access token
 * ("Authorization": "Bearer ...", none when nothing is stored) and "accept"; successful
 * answers wait at the response gate. A 401 or 403 starts a renewal on the plain client and
 * repeats the request once with the new token.
 *
 * Renewals are shared: while one runs, every refused request waits for it and repeats with its
 * result; a request refused with an older access token than the stored one repeats at once.
 * So requests that expire together spend one single-use renewal token, not one each.
 */
export class TokenRenewal {
  private readonly _requestGate = new Gate();
  private readonly _responseGate = new Gate();
  private _renewal: Promise<boolean> | undefined;
  private _renewalsDone = 0;
  private _lastRenewalOk = true;
  private _client: HttpClient | undefined;
  private _session = 0;
  /** The session a refused renewal ended: its refused requests still fail with their 401/403. */
  private _refusedSession: number | undefined;

  constructor(private readonly _deps: TokenRenewalDependencies) {}

  /** Fits the gates, the token and the renewal onto the authenticated client. */
  attach(client: HttpClient): void {
    this._client = client;
    client.onRequest((request) => this._onRequest(request));
    client.onAnswer(
      (response) => this._onResponse(response),
      (error: unknown) => this._onError(error),
    );
  }

  /**
   * The sign-in the client acts for has ended on the device: requests under way are cancelled,
   * answers still to come are dropped and no refused one is renewed or repeated, so nothing of
   * the old member reaches a screen and no old token goes out again.
   */
  endSession(): void {
    this._session++;
    this._client?.cancelAll();
  }

  private _signedOut(request: HttpRequest | undefined): SignedOutFailure {
    return new SignedOutFailure('The sign-in has ended', requestInfoOf(request), undefined);
  }

  /** Waits at the request gate only while it is closed; an open gate costs no extra turn. */
  private _onRequest(request: HttpRequest): HttpRequest | Promise<HttpRequest> {
    const session = request.memberApi?.session ?? this._session;
    const renewalsSeen = this._renewalsDone;
    const waiting = this._requestGate.pass();
    if (!waiting) return this._stamp(request, session, renewalsSeen);
    return waiting.then(() => this._stamp(request, session, renewalsSeen));
  }

  /** Puts the stored token and "accept" on a request that passed the gate, and notes them. */
  private _stamp(request: HttpRequest, session: number, renewalsSeen: number): HttpRequest {
    if (session !== this._session) throw this._signedOut(request);
    // The token is read with the gate closed, so requests take it one at a time; the read is
    // synchronous, so nothing can slip in between.
    this._requestGate.close();
    let token: string | undefined;
    try {
      token = this._deps.tokens.getApiToken();
    } finally {
      this._requestGate.open();
    }
    // A member's call with no member signed in (a screen still reloading after a logout) is
    // not sent: it could only be refused, and a refusal would start a renewal.
    if (token === undefined && request.memberApi?.member) throw this._signedOut(request);
    if (token !== undefined) setHeader(request.headers, 'Authorization', `Bearer ${token}`);
    else deleteHeader(request.headers, 'Authorization');
    setHeader(request.headers, 'accept', JSON_CONTENT_TYPE);
    // Written out, not spread: a spread with further keys is a slow path of the engine.
    const notes = request.memberApi;
    request.memberApi = {
      repeat: notes?.repeat,
      member: notes?.member,
      sentToken: token,
      renewalsSeen,
      session,
    };
    return request;
  }

  private _onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse> {
    const waiting = this._responseGate.pass();
    if (!waiting) return this._deliverable(response);
    return waiting.then(() => this._deliverable(response));
  }

  /** A successful answer, unless its sign-in ended meanwhile. */
  private _deliverable(response: HttpResponse): HttpResponse {
    const session = response.request.memberApi?.session;
    if (session !== undefined && session !== this._session) {
      throw this._signedOut(response.request);
    }
    return response;
  }

  private async _onError(error: unknown): Promise<HttpResponse> {
    if (error instanceof SignedOutFailure) throw error;
    const logger = this._deps.logger;
    const notes = error instanceof HttpError ? (error.request.memberApi ?? {}) : {};
    const ended = () => notes.session !== undefined && notes.session !== this._session;
    // Cancelled by the end of its sign-in, or refused for a token the device no longer holds.
    if (ended()) throw this._signedOut(error instanceof HttpError ? error.request : undefined);
    logger.error(
      LOG_PREFIX,
      notes.repeat ? 'repeated request failed:' : 'request failed:',
      toApiFailure(error).message,
    );
    if (!(error instanceof HttpError) || !this._client) throw error;
    const status = error.response?.status;
    if (status !== 403 && status !== 401) throw error;
    // A repeat that is refused again ends here: renewal and repetition stay bounded.
    if (notes.repeat) throw error;

    const renewed = await this._renewalFor(notes);
    // A refused renewal signs the member out and so ends the session, but the requests it
    // refused get their own refusal; a session ended otherwise (a logout) drops them.
    if (!renewed && notes.session === this._refusedSession) throw error;
    if (ended()) throw this._signedOut(error.request);
    if (!renewed) throw error;

    const request = error.request;
    let repeated: HttpResponse;
    try {
      repeated = await this._client.request({
        method: request.method,
        url: request.url,
        data: request.data,
        headers: request.headers,
        memberApi: { repeat: true, member: notes.member, session: notes.session },
      });
    } catch {
      // The repeat's own failure is logged by this hook; the caller gets the first one.
      throw error;
    }
    logger.debug(`Response refresh: ${describe(repeated)}`, traceData(repeated.data));
    return repeated;
  }

  /**
   * Whether a refused request may repeat: joins the renewal that runs, repeats at once when the
   * stored token is newer than the one it was sent with, gives up when the renewal that ended
   * after it was sent had failed, and otherwise renews.
   */
  private _renewalFor(notes: RequestNotes): Promise<boolean> {
    if (this._renewal) return this._renewal;
    const stored = this._deps.tokens.getApiToken();
    if (stored !== undefined && stored !== notes.sentToken) return Promise.resolve(true);
    if (
      stored === undefined &&
      !this._lastRenewalOk &&
      notes.renewalsSeen !== undefined &&
      notes.renewalsSeen < this._renewalsDone
    ) {
      // That renewal already emptied the store and signed the member out.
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
    const session = this._session;
    try {
      ok = await this._exchangeRenewalToken(session);
    } finally {
      this._renewalsDone++;
      this._lastRenewalOk = ok;
      // Emptied before the gates open, so no waiting request goes out with a dead token. A
      // sign-in that ended meanwhile is already forgotten.
      if (!ok && session === this._session) {
        this._refusedSession = session;
        signingOut = this._signOut();
      }
      this._requestGate.open();
      this._responseGate.open();
    }
    if (signingOut) await signingOut;
    return ok;
  }

  private async _exchangeRenewalToken(session: number): Promise<boolean> {
    const { tokens, logger } = this._deps;
    try {
      const refreshToken = tokens.getRefreshToken();
      const response = await this._deps.plain.request({
        method: 'POST',
        url: joinUrl(this._deps.apiBaseUrl, '/members/v1/login/refresh'),
        // No renewal token stored (e-mail and password sign-in): asked without one, refused.
        headers: refreshToken === undefined ? {} : { Authorization: `Bearer ${refreshToken}` },
      });
      // The sign-in ended while the renewal ran: its new tokens must not come back into the
      // emptied store (the logout ended them on the server with the rest of the sign-in).
      if (session !== this._session) return false;
      const json: unknown = response.data;
      const token = isJsonObject(json) ? json.token : undefined;
      const refreshtoken = isJsonObject(json) ? json.refreshtoken : undefined;
      if (typeof token !== 'string') {
        logger.error(LOG_PREFIX, 'token renewal answered without a "token" text');
        return false;
      }
      tokens.saveApiToken(token);
      if (typeof refreshtoken !== 'string') {
        logger.error(LOG_PREFIX, 'token renewal answered without a "refreshtoken" text');
        return false;
      }
      await tokens.saveRefreshApiToken(refreshtoken);
      return true;
    } catch (error) {
      logger.error(LOG_PREFIX, 'token renewal failed:', errorText(error));
      return false;
    }
  }

  /** Empties the token store and tells the app the member is signed out. */
  private _signOut(): Promise<void> {
    const logger = this._deps.logger;
    let cleaning: Promise<void>;
    try {
      cleaning = this._deps.tokens.clean();
    } catch (error) {
      cleaning = Promise.reject(error);
    }
    try {
      this._deps.onSignedOut?.();
    } catch (error) {
      logger.error(LOG_PREFIX, 'the sign-out callback failed:', errorText(error));
    }
    return cleaning.catch((error: unknown) => {
      logger.error(LOG_PREFIX, 'emptying the token store failed:', errorText(error));
    });
  }
}

function traceData(data: unknown): unknown {
  return data instanceof UndecodableBody ? data.text : data;
}

function describe(response: HttpResponse): string {
  return `${response.status} ${response.request.method} ${response.request.url}`;
}
