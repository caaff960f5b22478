import { consoleLine, isDevelopmentBuild } from '#/core/logger';
import { parseJson } from '#/domain/model/orderedJson';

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
  private readonly _answerHooks: [AnswerHook, FailureHook][] = [];
  /** The exchanges under way, each with its own abort. */
  private readonly _inFlight = new Set<AbortController>();

  constructor(private readonly _timeoutMs: number) {}

  onRequest(hook: RequestHook): void {
    this._requestHooks.push(hook);
  }

  onAnswer(onAnswer: AnswerHook, onFailure: FailureHook): void {
    this._answerHooks.push([onAnswer, onFailure]);
  }

  request(init: HttpRequestInit): Promise<HttpResponse> {
    const request: HttpRequest = {
      method: init.method ?? 'GET',
      url: init.url,
      headers: { ...init.headers },
      data: init.data,
      memberApi: init.memberApi,
    };
    let ready = Promise.resolve(request);
    for (const hook of this._requestHooks) ready = ready.then(hook);
    let answer = ready.then((r) => this._exchange(r));
    for (const [onAnswer, onFailure] of this._answerHooks)
      answer = answer.then(onAnswer, onFailure);
    return answer;
  }

  /** Cancels every exchange under way: each fails as having had no answer. */
  cancelAll(): void {
    for (const abort of this._inFlight) abort.abort();
  }

  get(url: string): Promise<HttpResponse> {
    return this.request({ url });
  }

  post(url: string, data?: unknown): Promise<HttpResponse> {
    return this.request({ method: 'POST', url, data });
  }

  private async _exchange(request: HttpRequest): Promise<HttpResponse> {
    const headers = { ...request.headers };
    const { data } = request;
    const hasBody = data !== undefined && data !== null;
    // No body, no content type; a repeated request carries the text encoded the first time.
    if (hasBody) setHeader(headers, 'Content-Type', JSON_CONTENT_TYPE);
    else deleteHeader(headers, 'Content-Type');
    const body = !hasBody ? undefined : typeof data === 'string' ? data : JSON.stringify(data);
    const timeoutMs = this._timeoutMs;
    const abort = new AbortController();
    let timedOut = false;
    // An ordinary `setTimeout`, so tests move it with fake timers.
    const timer =
      timeoutMs > 0 && Number.isFinite(timeoutMs)
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, timeoutMs)
        : undefined;
    this._inFlight.add(abort);
    try {
      const answer = await fetch(request.url, {
        method: request.method,
        headers,
        body,
        signal: abort.signal,
      });
      const text = await answer.text();
      const answerHeaders: Record<string, string> = {};
      answer.headers.forEach((value, name) => {
        answerHeaders[name.toLowerCase()] = value;
      });
      const response: HttpResponse = {
        status: answer.status,
        statusText: answer.statusText,
        headers: answerHeaders,
        data: decodeBody(text, answerHeaders['content-type']),
        request,
      };
      if (answer.status < 200 || answer.status >= 300) {
        throw new HttpError(`HTTP ${answer.status}`, 'badStatus', request, response);
      }
      return response;
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (timedOut) {
        throw new HttpError(
          `no answer within ${timeoutMs} ms`,
          'timeout',
          request,
          undefined,
          error,
        );
      }
      const reason = error instanceof Error ? error.message : String(error);
      throw new HttpError(reason || 'network error', 'network', request, undefined, error);
    } finally {
      clearTimeout(timer);
      this._inFlight.delete(abort);
    }
  }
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

/** Removes a header, whatever the letter case of its name. */
export function deleteHeader(headers: Record<string, string>, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
}

function isJsonLabel(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^[^;]*[/+]json\s*(;|$)/i.test(contentType);
}

/**
 * JSON when labelled JSON (an empty body is no value), the text otherwise. A JSON label on a
 * body that does not parse gives an `UndecodableBody`, which the caller turns into a failure.
 */
function decodeBody(text: string, contentType: string | undefined): unknown {
  if (!isJsonLabel(contentType)) return text;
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

function traceBody(data: unknown): unknown {
  return data instanceof UndecodableBody ? data.text : (data ?? null);
}

/** A decoded JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
