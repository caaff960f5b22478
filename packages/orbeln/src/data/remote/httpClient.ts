import axios, {
  AxiosError,
  AxiosHeaders,
  create,
  getAdapter,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type GenericAbortSignal,
  type InternalAxiosRequestConfig,
} from 'axios';

import { consoleLine, isDevelopmentBuild } from '#/core/logger';
import { parseJson } from '#/domain/model/orderedJson';

import { UndecodableBody } from './ApiFailure';

/** The content type of every JSON body the client sends, and the "accept" of authenticated calls. */
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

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
 * One HTTP client of the member API: status 200-299 is success, everything else fails with
 * the answer attached; bodies go out as JSON and come back decoded when labelled JSON; every
 * exchange has a deadline. The transport is axios's default for the platform: XMLHttpRequest
 * in React Native and in browsers, Node's http module under Node.
 */
export function createHttpClient(options: HttpClientOptions): AxiosInstance {
  const client = create({
    validateStatus: (status) => status >= 200 && status < 300,
    // The body arrives as text and is decoded by its label below, not by guessing.
    responseType: 'text',
    maxRedirects: 0,
    transformRequest: [encodeBody],
    transformResponse: [decodeBody],
    adapter: withDeadline(getAdapter(axios.defaults.adapter), options.timeoutMs),
  });
  // Only what a call sets goes out: the authenticated client adds its own "accept".
  delete client.defaults.headers.common.Accept;
  if (options.trace) traceExchanges(client, options.traceBodies ?? isDevelopmentBuild());
  return client;
}

function encodeBody(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders) {
  if (data === undefined || data === null) return undefined;
  headers.setContentType(JSON_CONTENT_TYPE);
  // A repeated request carries the text encoded the first time.
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function isJsonLabel(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^[^;]*[/+]json\s*(;|$)/i.test(contentType);
}

/**
 * JSON when labelled JSON (an empty body is no value), the text otherwise. A JSON label on a
 * body that does not parse gives an `UndecodableBody`, which the caller turns into a failure.
 */
function decodeBody(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosHeaders) {
  if (typeof data !== 'string' || !isJsonLabel(headers.get('content-type'))) return data;
  if (data.trim() === '') return undefined;
  try {
    // The server's key order is part of some answers (an event's options): it is kept.
    return parseJson(data);
  } catch (error) {
    return new UndecodableBody(data, error instanceof Error ? error.message : 'not JSON');
  }
}

/**
 * The abort signal of one exchange, in the minimal form axios's adapters accept. A platform
 * `AbortController` would do the same, but Node's event target costs more than the rest of
 * the client's own work per request, and every request carries one of these.
 */
class DeadlineSignal implements GenericAbortSignal {
  aborted = false;
  private listeners: ((...args: unknown[]) => unknown)[] = [];

  addEventListener(type: string, listener: (...args: unknown[]) => unknown): void {
    if (type === 'abort') this.listeners.push(listener);
  }

  removeEventListener(type: string, listener: (...args: unknown[]) => unknown): void {
    if (type === 'abort') this.listeners = this.listeners.filter((l) => l !== listener);
  }

  abort(): void {
    if (this.aborted) return;
    this.aborted = true;
    for (const listener of this.listeners) listener();
  }
}

/**
 * Gives the platform adapter a deadline for the whole exchange. A timed-out request is aborted
 * and fails like any transport failure, with the code ETIMEDOUT. The timer is an ordinary
 * `setTimeout`, so tests move it with fake timers.
 */
function withDeadline(adapter: AxiosAdapter, timeoutMs: number): AxiosAdapter {
  return (config) => {
    // No body, no content type (axios would label an empty POST as a form).
    if (config.data === undefined) config.headers.delete('Content-Type');
    if (!(timeoutMs > 0 && Number.isFinite(timeoutMs))) return adapter(config);
    const signal = new DeadlineSignal();
    const outer = config.signal;
    if (outer?.aborted) signal.abort();
    else outer?.addEventListener?.('abort', () => signal.abort());
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      signal.abort();
    }, timeoutMs);
    // On a copy: axios checks the request's own signal once the adapter is done, and would
    // turn the time-out into a cancellation.
    return adapter({ ...config, signal }).then(
      (response) => {
        clearTimeout(timer);
        return response;
      },
      (error: unknown) => {
        clearTimeout(timer);
        if (timedOut) {
          throw new AxiosError(
            `timeout of ${timeoutMs}ms exceeded`,
            AxiosError.ETIMEDOUT,
            config,
            undefined,
          );
        }
        throw error;
      },
    );
  };
}

/** The console trace of one client: requests, answer bodies and failures, masked. */
function traceExchanges(client: AxiosInstance, bodies: boolean): void {
  const line = (head: string, detail: () => unknown) =>
    bodies ? consoleLine(head, detail()) : consoleLine(head);
  client.interceptors.request.use((config) => {
    line(`[api] --> ${method(config)} ${config.url ?? ''}`, () => ({
      headers: AxiosHeaders.from(config.headers).toJSON(),
      body: config.data ?? null,
    }));
    return config;
  });
  client.interceptors.response.use(
    (response: AxiosResponse) => {
      line(
        `[api] <-- ${response.status} ${method(response.config)} ${response.config.url ?? ''}`,
        () => traceBody(response.data),
      );
      return response;
    },
    (error: unknown) => {
      if (error instanceof AxiosError) {
        const status = error.response ? String(error.response.status) : (error.code ?? 'failed');
        line(`[api] <-- ${status} ${method(error.config)} ${error.config?.url ?? ''}`, () =>
          error.response ? traceBody(error.response.data) : error.message,
        );
      } else {
        line('[api] <-- failed', () => error);
      }
      return Promise.reject(error);
    },
  );
}

function method(config: { method?: string } | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

function traceBody(data: unknown): unknown {
  return data instanceof UndecodableBody ? data.text : (data ?? null);
}

/** A decoded JSON object (not an array, not null). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
