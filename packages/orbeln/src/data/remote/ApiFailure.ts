import { HttpError, UndecodableBody, type HttpResponse } from './httpClient';

export { UndecodableBody } from './httpClient';

/**
 * What the client keeps of an HTTP answer. Deliberately not the transport's response object:
 * that one holds the request configuration, bearer token included, and failures get logged.
 */
export interface ApiResponse<T = unknown> {
  readonly status: number;
  readonly statusText: string;
  /** Response headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The decoded JSON when the server labelled the body JSON, else the body text. */
  readonly data: T;
}

/** The request a failure belongs to: method and URL (the URL never holds a credential). */
export interface ApiRequestInfo {
  readonly method: string;
  readonly url: string;
}

abstract class ApiFailureBase<
  R extends ApiResponse | undefined = ApiResponse | undefined,
> extends Error {
  constructor(
    message: string,
    readonly request: ApiRequestInfo,
    /** The server's answer, when there was one. */
    readonly response: R,
    cause?: unknown,
  ) {
    super(`${message} (${request.method} ${request.url})`, cause === undefined ? {} : { cause });
  }
}

/** No complete answer arrived within the request time-out (the profile's `requestTimeoutMs`). */
export class TimeoutFailure extends ApiFailureBase<undefined> {
  readonly kind = 'timeout';
  override readonly name = 'TimeoutFailure';
}

/**
 * No answer at all: the connection was refused, reset or never made (offline, unknown host,
 * TLS failure), or the request could not be sent.
 */
export class CannotConnectFailure extends ApiFailureBase<undefined> {
  readonly kind = 'cannotConnect';
  override readonly name = 'CannotConnectFailure';
}

/** The server answered with a status outside 200-299 other than 401 and 403 (4xx or 5xx). */
export class ServerFailure extends ApiFailureBase<ApiResponse> {
  readonly kind = 'server';
  override readonly name = 'ServerFailure';

  get status(): number {
    return this.response.status;
  }
}

/**
 * The server answered 401. On the authenticated client this comes out only after renewal and
 * the one repeat did not help.
 */
export class UnauthorizedFailure extends ApiFailureBase<ApiResponse> {
  readonly kind = 'unauthorized';
  override readonly name = 'UnauthorizedFailure';
  readonly status = 401;
}

/** The server answered 403; renewal and repeat, as for 401, came first on the authenticated client. */
export class ForbiddenFailure extends ApiFailureBase<ApiResponse> {
  readonly kind = 'forbidden';
  override readonly name = 'ForbiddenFailure';
  readonly status = 403;
}

/**
 * The server said yes (200-299) but the body is not what the call reads: JSON that does not
 * parse, a list that is not an array, a record that fails its reader, a missing token.
 */
export class BadDataFailure extends ApiFailureBase<ApiResponse> {
  readonly kind = 'badData';
  override readonly name = 'BadDataFailure';
}

/**
 * The call belongs to a sign-in that has ended on this device (a logout, a refused renewal, a
 * deletion): it was not sent, or its answer was dropped, so nothing of the old member arrives.
 */
export class SignedOutFailure extends ApiFailureBase<undefined> {
  readonly kind = 'signedOut';
  override readonly name = 'SignedOutFailure';
}

/** Every way a member API call fails. Switch on `kind`. */
export type ApiFailure =
  | TimeoutFailure
  | CannotConnectFailure
  | ServerFailure
  | UnauthorizedFailure
  | ForbiddenFailure
  | BadDataFailure
  | SignedOutFailure;

export type ApiFailureKind = ApiFailure['kind'];

export function isApiFailure(value: unknown): value is ApiFailure {
  return value instanceof ApiFailureBase;
}

/**
 * The one place where transport errors become failures. An `ApiFailure` passes unchanged;
 * an HTTP error answer maps by status; no answer maps to timeout or cannot-connect; any
 * other error (the request could not even be built or sent) counts as cannot-connect.
 */
export function toApiFailure(error: unknown, request?: ApiRequestInfo): ApiFailure {
  if (isApiFailure(error)) return error;
  if (error instanceof HttpError) {
    const info = request ?? requestInfoOf(error.request);
    if (error.response) {
      const response = toApiResponse(error.response);
      const message = `HTTP ${response.status}`;
      if (response.status === 401) return new UnauthorizedFailure(message, info, response, error);
      if (response.status === 403) return new ForbiddenFailure(message, info, response, error);
      return new ServerFailure(message, info, response, error);
    }
    if (error.code === 'timeout') {
      return new TimeoutFailure('No answer in time', info, undefined, error);
    }
    return new CannotConnectFailure(`No answer: ${error.message}`, info, undefined, error);
  }
  const info = request ?? { method: '?', url: '?' };
  const reason = error instanceof Error ? error.message : String(error);
  return new CannotConnectFailure(`Request not sent: ${reason}`, info, undefined, error);
}

/** A 2xx answer whose body the call cannot read. */
export function badData(
  response: ApiResponse,
  request: ApiRequestInfo,
  reason: string,
  cause?: unknown,
): BadDataFailure {
  return new BadDataFailure(`Unreadable answer: ${reason}`, request, response, cause);
}

export function requestInfoOf(
  config: { method?: string; url?: string } | undefined,
): ApiRequestInfo {
  return { method: (config?.method ?? 'get').toUpperCase(), url: config?.url ?? '?' };
}

export function toApiResponse(response: HttpResponse): ApiResponse {
  const data = response.data instanceof UndecodableBody ? response.data.text : response.data;
  const { status, statusText, headers } = response;
  return { status, statusText, headers: { ...headers }, data };
}

/** A one-line description of any error for the log: the failure's message for transport errors. */
export function errorText(error: unknown): string {
  if (error instanceof HttpError) return toApiFailure(error).message;
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
