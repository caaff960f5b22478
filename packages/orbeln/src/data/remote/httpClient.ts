import { consoleLine, isDevelopmentBuild } from '#/core/logger';
import { parseJson } from '#/domain/model/orderedJson';

import { AbortSlots, type AbortSlot } from './AbortSlots';
import type { RequestNotes } from './TokenRenewal';

/** The content type of every JSON body the client sends, and the "accept" of authenticated calls. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A JSON-labelled body that does not parse. Failures carry its text instead. */
export class UndecodableBody {
  constructor(
    readonly text: string,
    readonly reason: string,
  ) {}
}

/** One request as it goes out; request hooks may change its headers and notes. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  /** What the call and the hooks set (`setHeader`); the body's content type is added on sending. */
  readonly headers: Record<string, string>;
  /** A JSON body: a value to encode, or the text encoded the first time; none when undefined. */
  readonly data?: unknown;
  /** The authenticated client's own notes (renewal bookkeeping); never sent. */
  memberApi?: RequestNotes;
}

/** What a call asks for; GET unless it names a method. */
export interface HttpRequestInit {
  method?: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  data?: unknown;
  memberApi?: RequestNotes;
}

/** An answer: status, headers (names in lower case) and the body decoded by its label. */
export interface HttpResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON when labelled JSON (an `UndecodableBody` when it does not parse), else the text. */
  readonly data: unknown;
  readonly request: HttpRequest;
}

/**
 * An answer read from the platform's response. Most calls never look at its headers, so they
 * are copied into a record only when first asked for.
 */
class FetchedResponse implements HttpResponse {
  readonly status: number;
  readonly statusText: string;
  private _headers: Record<string, string> | undefined;

  constructor(
    private readonly _answer: Response,
    readonly data: unknown,
    readonly request: HttpRequest,
  ) {
    this.status = _answer.status;
    this.statusText = _answer.statusText;
  }

  get headers(): Readonly<Record<string, string>> {
    if (this._headers === undefined) {
      const headers: Record<string, string> = {};
      this._answer.headers.forEach((value, name) => {
        headers[name.toLowerCase()] = value;
      });
      this._headers = headers;
    }
    return this._headers;
  }
}

/**
 * How an exchange failed: an answer outside 200-299 (`badStatus`, with the answer), no complete
 * answer within the deadline (`timeout`), or none at all (`network`: refused, reset, offline,
 * unknown host, the browser's CORS check).
 */
export type HttpErrorCode = 'badStatus' | 'timeout' | 'network';

export class HttpError extends Error {
  override readonly name = 'HttpError';

  constructor(
    message: string,
    readonly code: HttpErrorCode,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    cause?: unknown,
  ) {
    super(message, cause === undefined ? {} : { cause });
  }
}

type RequestHook = (request: HttpRequest) => HttpRequest | Promise<HttpRequest>;
type AnswerHook = (response: HttpResponse) => HttpResponse | Promise<HttpResponse>;
type FailureHook = (error: unknown) => HttpResponse | Promise<HttpResponse>;

export interface HttpClientOptions {
  /** Time allowed for one HTTP exchange, in milliseconds; 0 or less means none. */
  timeoutMs: number;
  /** Writes a masked trace of every exchange on the console. */
  trace?: boolean;
  /**
   * Whether the trace shows headers and bodies; by default only in development builds. A
   * release build's trace has method, address and status: members' personal data stays out
   * of device logs.
   */
  traceBodies?: boolean;
}

/**
 * One HTTP client of the member API on the platform's `fetch` (the browser's; Expo's on
 * phones): status 200-299 is success, everything else fails with the answer attached; bodies
 * go out as JSON and come back decoded when labelled JSON; every exchange, its body included,
 * has a deadline. Request hooks run in the order they were added, before sending; answer hooks
 * in order, on the answer or on the failure (a request hook's failure reaches them too).
 */
export class HttpClient {
  private readonly _requestHooks: RequestHook[] = [];
  private readonly _answerHooks: { onAnswer: AnswerHook; onFailure: FailureHook }[] = [];
  /** The abort signals of the exchanges under way. */
  private readonly _aborts = new AbortSlots();

  constructor(private readonly _timeoutMs: number) {}

  onRequest(hook: RequestHook): void {
    this._requestHooks.push(hook);
  }

  onAnswer(onAnswer: AnswerHook, onFailure: FailureHook): void {
    this._answerHooks.push({ onAnswer, onFailure });
  }

  /**
   * Sends one request through the hooks. A hook that answers at once is not awaited, so a call
   * whose gates are open costs no extra turns of the event loop.
   */
  async request(init: HttpRequestInit): Promise<HttpResponse> {
    let request: HttpRequest = {
      method: init.method ?? 'GET',
      url: init.url,
      headers: { ...init.headers },
      data: init.data,
      memberApi: init.memberApi,
    };
    let response: HttpResponse | undefined;
    let failure: unknown;
    let failed = false;
    try {
      for (const hook of this._requestHooks) {
        const next = hook(request);
        request = isPromise(next) ? await next : next;
      }
      response = await this._exchange(request);
    } catch (error) {
      failed = true;
      failure = error;
    }
    // Each answer hook sees what the one before it made of the answer or of the failure.
    for (const hook of this._answerHooks) {
      try {
        const next = failed ? hook.onFailure(failure) : hook.onAnswer(response as HttpResponse);
        response = isPromise(next) ? await next : next;
        failed = false;
      } catch (error) {
        failed = true;
        failure = error;
      }
    }
    if (failed) throw failure;
    return response as HttpResponse;
  }

  /** Cancels every exchange under way: each fails as having had no answer. */
  cancelAll(): void {
    this._aborts.abortAll();
  }

  get(url: string): Promise<HttpResponse> {
    return this.request({ url });
  }

  post(url: string, data?: unknown): Promise<HttpResponse> {
    return this.request({ method: 'POST', url, data });
  }

  /** One exchange, its body included, within the deadline. */
  private _exchange(request: HttpRequest): Promise<HttpResponse> {
    const { data } = request;
    const hasBody = data !== undefined && data !== null;
    // No body, no content type; a repeated request carries the text encoded the first time. The
    // request's own headers stay as the call and the hooks set them (the trace shows those).
    let headers = request.headers;
    if (hasBody || hasHeader(headers, 'Content-Type')) {
      headers = { ...headers };
      if (hasBody) setHeader(headers, 'Content-Type', JSON_CONTENT_TYPE);
      else deleteHeader(headers, 'Content-Type');
    }
    const body = !hasBody ? undefined : typeof data === 'string' ? data : JSON.stringify(data);
    const slot = this._aborts.join();
    return new Promise<HttpResponse>((resolve, reject) => {
      const exchange = new Exchange(request, slot, resolve, reject, this._timeoutMs);
      void exchange.run(headers, body);
    });
  }
}

/**
 * One exchange under way. Its caller's promise settles once: with the answer, the failure, or
 * at the deadline, which fails the call at once while the exchange itself is aborted when no
 * other exchange on its signal is still waited for.
 */
class Exchange {
  private _waiting = true;
  private readonly _timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly _request: HttpRequest,
    private readonly _slot: AbortSlot,
    private readonly _resolve: (response: HttpResponse) => void,
    private readonly _reject: (error: HttpError) => void,
    private readonly _timeoutMs: number,
  ) {
    // An ordinary `setTimeout`, so tests move it with fake timers.
    this._timer =
      _timeoutMs > 0 && Number.isFinite(_timeoutMs)
        ? setTimeout(expire, _timeoutMs, this)
        : undefined;
  }

  /** Sends the request and reads the whole answer; never rejects. */
  async run(headers: Record<string, string>, body: string | undefined): Promise<void> {
    const request = this._request;
    let response: FetchedResponse;
    try {
      const answer = await fetch(request.url, {
        method: request.method,
        headers,
        body,
        signal: this._slot.signal,
      });
      const text = await answer.text();
      response = new FetchedResponse(answer, decodeBody(text, answer), request);
    } catch (error) {
      this._settle(transportError(error, request));
      return;
    }
    const { status } = response;
    this._settle(
      status < 200 || status >= 300
        ? new HttpError(`HTTP ${status}`, 'badStatus', request, response)
        : response,
    );
  }

  /** The deadline passed before the whole answer arrived. */
  expire(): void {
    if (!this._waiting) return;
    this._waiting = false;
    this._slot.leave();
    const timeout = `no answer within ${this._timeoutMs} ms`;
    this._reject(new HttpError(timeout, 'timeout', this._request));
  }

  private _settle(outcome: HttpResponse | HttpError): void {
    const waited = this._waiting;
    this._waiting = false;
    this._slot.settled(waited);
    if (!waited) return;
    clearTimeout(this._timer);
    if (outcome instanceof HttpError) this._reject(outcome);
    else this._resolve(outcome);
  }
}

function expire(exchange: Exchange): void {
  exchange.expire();
}

/** An exchange that ended without an answer: a refusal, a reset, a cancel. */
function transportError(error: unknown, request: HttpRequest): HttpError {
  const reason = error instanceof Error ? error.message : String(error);
  return new HttpError(reason || 'network error', 'network', request, undefined, error);
}

export function createHttpClient(options: HttpClientOptions): HttpClient {
  const client = new HttpClient(options.timeoutMs);
  if (options.trace) traceExchanges(client, options.traceBodies ?? isDevelopmentBuild());
  return client;
}

/** Sets a header, in place of one of the same name in any letter case. */
export function setHeader(headers: Record<string, string>, name: string, value: string): void {
  deleteHeader(headers, name);
  headers[name] = value;
}

/** Whether a header of that name is set, in any letter case. */
function hasHeader(headers: Record<string, string>, name: string): boolean {
  for (const key in headers) if (sameName(key, name)) return true;
  return false;
}

/** Removes a header, whatever the letter case of its name. */
export function deleteHeader(headers: Record<string, string>, name: string): void {
  for (const key in headers) if (sameName(key, name)) delete headers[key];
}

function sameName(a: string, b: string): boolean {
  return a.length === b.length && a.toLowerCase() === b.toLowerCase();
}

function isJsonLabel(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^[^;]*[/+]json\s*(;|$)/i.test(contentType);
}

/**
 * JSON when labelled JSON (an empty body is no value), the text otherwise. A JSON label on a
 * body that does not parse gives an `UndecodableBody`, which the caller turns into a failure.
 */
function decodeBody(text: string, answer: Response): unknown {
  if (!isJsonLabel(answer.headers.get('content-type'))) return text;
  if (text.trim() === '') return undefined;
  try {
    // The server's key order is part of some answers (an event's options): it is kept.
    return parseJson(text);
  } catch (error) {
    return new UndecodableBody(text, error instanceof Error ? error.message : 'not JSON');
  }
}

/** The console trace of one client: requests, answer bodies and failures, masked. */
function traceExchanges(client: HttpClient, bodies: boolean): void {
  const line = (head: string, detail: () => unknown) =>
    bodies ? consoleLine(head, detail()) : consoleLine(head);
  client.onRequest((request) => {
    line(`[api] --> ${request.method} ${request.url}`, () => ({
      headers: request.headers,
      body: request.data ?? null,
    }));
    return request;
  });
  client.onAnswer(
    (response) => {
      const { method, url } = response.request;
      line(`[api] <-- ${response.status} ${method} ${url}`, () => traceBody(response.data));
      return response;
    },
    (error: unknown) => {
      if (error instanceof HttpError) {
        const status = error.response ? String(error.response.status) : error.code;
        line(`[api] <-- ${status} ${error.request.method} ${error.request.url}`, () =>
          error.response ? traceBody(error.response.data) : error.message,
        );
      } else {
        line('[api] <-- failed', () => error);
      }
      return Promise.reject(error);
    },
  );
}

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

function traceBody(data: unknown): unknown {
  return data instanceof UndecodableBody ? data.text : (data ?? null);
}

/** A decoded JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
