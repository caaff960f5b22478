/**
 * The bundle's axios beside the library, case by case, against a real HTTP server on loopback:
 * what a caller sees (data, status, the headers it reads, the error's class, code, message and
 * response) must be the same. In a browser environment, so the library takes its xhr adapter
 * there as it does in the app, and the server is cross-origin as the member API is.
 *
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://localhost:8081/"}
 */
import { readFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { TextDecoder, TextEncoder } from 'node:util';

import { appSourceFiles } from '#/testing/appSources';

// The library's browser build needs these when it loads; jsdom lacks them.
Object.assign(globalThis, { TextEncoder, TextDecoder });

/**
 * Types only, so nothing is loaded by these aliases. The modules themselves are loaded with
 * require further down, because each has to be evaluated once for each axios.
 */
type Axios = import('axios').AxiosStatic;
type HttpClientModule = typeof import('#/data/remote/httpClient');
type ApiFailureModule = typeof import('#/data/remote/ApiFailure');
type TokenRenewalModule = typeof import('#/data/remote/TokenRenewal');

/**
 * requireActual passes by any mock registered for 'axios', so this side of the comparison is the
 * installed library whatever layerOver has set up.
 */
const library = jest.requireActual('axios') as Axios;
// eslint-disable-next-line @typescript-eslint/no-require-imports
const liteModule = require('./axiosLite') as typeof import('axios');
/**
 * The callable default export, which the cases use. The whole module is kept as well, since
 * layerOver needs something that also answers named imports.
 */
const lite = liteModule.default;

/** The data layer's modules, loaded afresh over the given axios. */
type Layer = HttpClientModule & ApiFailureModule & TokenRenewalModule;
/**
 * Each call loads the three modules in a module registry of their own, with 'axios' answered by
 * the given object. They are loaded together so that they share one copy of the classes they pass
 * between them, while the two layers share nothing. doMock is used because, unlike jest.mock, it
 * is not hoisted and its factory can use the parameter.
 */
function layerOver(axios: unknown): Layer {
  // The "!" holds because isolateModules runs its callback synchronously: the variable is set
  // before the return below.
  let layer!: Layer;
  jest.isolateModules(() => {
    jest.doMock('axios', () => axios);
    /* eslint-disable @typescript-eslint/no-require-imports */
    layer = {
      ...(require('#/data/remote/httpClient') as HttpClientModule),
      ...(require('#/data/remote/ApiFailure') as ApiFailureModule),
      ...(require('#/data/remote/TokenRenewal') as TokenRenewalModule),
    };
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
  // The mock would otherwise stay registered for whatever requires 'axios' later in this test run.
  jest.dontMock('axios');
  return layer;
}

// ---- the server -------------------------------------------------------------------------------

interface Seen {
  method: string;
  /**
   * The path with its query exactly as it was sent, still encoded, so that cases can compare the
   * encoding itself.
   */
  url: string;
  headers: Record<string, string>;
  body: string;
}

let server: http.Server;
let base: string;
let closedPort: string;
/**
 * The requests that reached `answer`, in order of arrival. CORS preflights are not among them. The
 * variable gets a new array instead of being emptied, so an array already handed out keeps its
 * entries.
 */
let seen: Seen[] = [];
/**
 * At most one waiter for a path: a second `arrival` for the same path before the request comes
 * would replace the first, whose promise would then never resolve.
 */
const waiting = new Map<string, () => void>();

/** Resolves when the server has the next request for `path` (set up before sending it). */
function arrival(path: string): Promise<void> {
  // The executor runs at once, so the waiter is registered by the time `arrival` returns. A
  // request sent after that call cannot slip past it.
  return new Promise((resolve) => waiting.set(path, resolve));
}

const json = (res: http.ServerResponse, status: number, value: unknown) => {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(value));
};

/** The request headers a case may set; the browser adds others of its own. */
const picked = (headers: http.IncomingHttpHeaders) =>
  Object.fromEntries(
    Object.entries(headers)
      .filter(([name]) => /^(accept|content-type|authorization|x-.*)$/.test(name))
      .map(([name, value]) => [name, String(value)]),
  );

/**
 * Runs once a request's body has been read in full. It records the request first, then wakes a
 * waiter, then answers, so a test woken by `arrival` already finds the request in `seen`, even on
 * a path that never gets an answer.
 */
function answer(req: http.IncomingMessage, res: http.ServerResponse, body: string) {
  // req.url holds only path and query, and URL needs an absolute address to parse it. The host
  // given here is never used.
  const url = new URL(req.url ?? '/', 'http://x');
  const path = url.pathname;
  seen.push({ method: req.method ?? '', url: req.url ?? '', headers: picked(req.headers), body });
  waiting.get(path)?.();
  waiting.delete(path);
  const auth = req.headers.authorization;
  switch (path) {
    case '/json':
      return json(res, 200, { name: 'Núria', list: [1, 2], nothing: null });
    case '/text':
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      return res.end('plain words');
    case '/number-text':
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      return res.end('42');
    case '/empty':
      res.writeHead(204);
      return res.end();
    case '/empty-json':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      return res.end('');
    case '/malformed':
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // The text breaks off inside a string, so no JSON parser accepts it, while the label still
      // says JSON.
      return res.end('{"name": "Nú');
    case '/headers':
      res.setHeader('X-Custom', 'Yes');
      // An array sends the header as two separate lines. The caller is expected to read them as
      // one value, "one, two".
      res.setHeader('X-Multi', ['one', 'two']);
      return json(res, 200, true);
    case '/echo':
      return json(res, 200, {
        method: req.method,
        url: req.url,
        headers: picked(req.headers),
        body,
      });
    case '/hang':
      // The response stays open, which gives the time-out and abort cases a request that has
      // arrived and is still unanswered.
      return; // never answers; closed at the end
    case '/members/v1/login/refresh':
      // This path and the next make up the renewal story. The secret wants "access-2", which is
      // handed out only here and only for "refresh-1". So "access-1" gets a 401, a renewal with
      // "refresh-1" makes the repeat succeed, and a renewal with another token, such as "stale",
      // is refused.
      return auth === 'Bearer refresh-1'
        ? json(res, 200, { token: 'access-2', refreshtoken: 'refresh-2' })
        : json(res, 401, { message: 'renewal refused' });
    case '/members/v1/secret':
      return auth === 'Bearer access-2'
        ? json(res, 200, { secret: 42, query: url.search })
        : json(res, 401, { message: 'expired' });
  }
  // The path names the status to answer with, and the query picks the kind of body.
  // "/status/500?empty" gives a 500 with no body, "/status/503?text" a plain text, and without
  // either flag the body is JSON such as { error: 'status 404' }. The flags need no value, as only
  // their presence is tested.
  const status = /^\/status\/(\d{3})$/.exec(path);
  if (status) {
    const code = Number(status[1]);
    if (url.searchParams.has('text')) {
      res.writeHead(code, { 'Content-Type': 'text/plain' });
      return res.end('down for maintenance');
    }
    if (url.searchParams.has('empty')) {
      res.writeHead(code);
      return res.end();
    }
    return json(res, code, { error: `status ${code}` });
  }
  json(res, 404, { error: 'no such path' });
}

// Starts the server and works out the two addresses the cases use. Port 0 lets the system choose a
// free port, which can be read only after listening has begun, hence the awaits before each
// address is built.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    // Cross-origin, as the member API is to the web app.
    res.setHeader('Access-Control-Allow-Origin', '*');
    // Across origins a script can read only a short list of response headers unless the server
    // names more. Without this line the header cases would not see X-Custom or X-Multi.
    res.setHeader('Access-Control-Expose-Headers', 'X-Custom, X-Multi');
    // A cross-origin request with its own headers, or with a method such as PUT, is preceded by an
    // OPTIONS request. It is answered here, before `answer`, so it never shows up in `seen`. The
    // header names asked for are handed back, so a case may send any header it likes.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE',
        'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '',
      });
      return res.end();
    }
    let body = '';
    // Decoding in the stream keeps a character whole when its bytes fall into two chunks; "ú" in a
    // request body takes two bytes.
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => (body += chunk));
    req.on('end', () => answer(req, res, body));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Opens a second server just to learn a free port and closes it again, which leaves an address
  // where a connection is refused.
  const closed = http.createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  closedPort = `http://127.0.0.1:${(closed.address() as AddressInfo).port}`;
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  // The unanswered "/hang" requests and idle kept-alive connections would keep `close` from
  // finishing, so they are cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  seen = [];
});

// ---- what a caller sees -----------------------------------------------------------------------

type Caller = Record<string, unknown>;

/** A response as callers read it: the body, the status and the headers read several ways. */
function responseSeen(response: {
  status: number;
  statusText: string;
  data: unknown;
  headers: unknown;
}): Caller {
  // The cast lets both implementations be read through the library's header type. The fields below
  // ask for one header in several spellings on purpose, since lookup must not depend on case.
  const headers = response.headers as InstanceType<Axios['AxiosHeaders']>;
  return {
    status: response.status,
    statusText: response.statusText,
    data: dataSeen(response.data),
    contentType: headers.get('Content-Type'),
    custom: [headers.get('X-CUSTOM'), headers['x-custom'], headers.has('x-Custom')],
    multi: headers.get('x-multi'),
    all: { ...headers.toJSON() },
  };
}

/** The data layer's undecodable body as what it carries. */
function dataSeen(data: unknown): unknown {
  // Recognised by its two properties and not by class, because each layer has its own copy of the
  // data layer's classes. Only the text is kept for the comparison.
  if (data && typeof data === 'object' && 'reason' in data && 'text' in data) {
    return { undecodable: (data as { text: string }).text };
  }
  return data;
}

/**
 * Turns an error into plain values that can be compared between two implementations with different
 * classes. It must be given the axios that raised the error, as instanceof and the guards are
 * asked of that one. CanceledError is tested first because it is itself an AxiosError. Of the
 * request only its presence is kept.
 */
function errorSeen(axios: Axios, error: unknown): Caller {
  // Something thrown that is not an Error has none of the fields below, so it is reported as it
  // is.
  if (!(error instanceof Error)) return { thrown: error };
  const e = error as InstanceType<Axios['AxiosError']> & { cause?: unknown };
  return {
    class:
      error instanceof axios.CanceledError
        ? 'CanceledError'
        : error instanceof axios.AxiosError
          ? 'AxiosError'
          : error.constructor.name,
    name: e.name,
    message: e.message,
    code: e.code,
    status: e.status,
    isAxiosError: axios.isAxiosError(error),
    isCancel: axios.isCancel(error),
    cause: e.cause instanceof Error ? e.cause.name : undefined,
    response: e.response && responseSeen(e.response),
    config: e.config && { method: e.config.method, url: e.config.url },
    request: e.request !== undefined,
  };
}

/**
 * Never rejects on account of `work`: success becomes { ok }, failure { failed }, so both
 * implementations' results can be compared as values. An assertion that fails inside a case lands
 * here too and then does not match the expected part, so the test still fails.
 */
async function outcome(axios: Axios, work: () => Promise<unknown>): Promise<Caller> {
  try {
    const response = (await work()) as Parameters<typeof responseSeen>[0];
    return { ok: responseSeen(response) };
  } catch (error) {
    return { failed: errorSeen(axios, error) };
  }
}

/** A case: what it does with an axios, and a part of the library's outcome that shows it did. */
type Case = [string, (axios: Axios) => Promise<unknown>, Caller];

/**
 * `base` is read when a case runs. The case list is built while the file loads, before beforeAll
 * has set the address, so a case must be a function and must not put the address into a constant.
 */
const get = (axios: Axios, path: string, config?: object) => axios.get(`${base}${path}`, config);

/**
 * These helpers name only the fields that show a case did what its title says. The remaining
 * fields are covered by comparing the two outcomes with each other.
 */
const failedWith = (fields: Caller): Caller => ({ failed: expect.objectContaining(fields) });
const okWith = (fields: Caller): Caller => ({ ok: expect.objectContaining(fields) });
const echoed = (fields: Caller) => okWith({ data: expect.objectContaining(fields) });

/**
 * Some expectations look odd and are the library's behaviour. By default it tries to parse any
 * text as JSON, so "42" sent as text/plain becomes the number 42, and only responseType 'text'
 * keeps the string. Malformed JSON comes back as its text unless silentJSONParsing is false, and
 * an unset validateStatus accepts every status.
 */
const cases: Case[] = [
  [
    'a JSON answer',
    (a) => get(a, '/json'),
    okWith({ status: 200, data: { name: 'Núria', list: [1, 2], nothing: null } }),
  ],
  ['a text answer', (a) => get(a, '/text'), okWith({ data: 'plain words' })],
  ['a text answer that reads as JSON', (a) => get(a, '/number-text'), okWith({ data: 42 })],
  [
    'a text answer asked as text',
    (a) => get(a, '/number-text', { responseType: 'text' }),
    okWith({ data: '42' }),
  ],
  ['no content', (a) => get(a, '/empty'), okWith({ status: 204, data: '' })],
  ['an empty JSON-labelled body', (a) => get(a, '/empty-json'), okWith({ data: '' })],
  ['malformed JSON, silently', (a) => get(a, '/malformed'), okWith({ data: '{"name": "Nú' })],
  [
    'malformed JSON asked strictly',
    (a) =>
      get(a, '/malformed', { responseType: 'json', transitional: { silentJSONParsing: false } }),
    failedWith({ class: 'AxiosError', name: 'SyntaxError', code: 'ERR_BAD_RESPONSE' }),
  ],
  [
    '404 with a body',
    (a) => get(a, '/status/404'),
    failedWith({
      code: 'ERR_BAD_REQUEST',
      message: 'Request failed with status code 404',
      status: 404,
      response: expect.objectContaining({ data: { error: 'status 404' } }),
    }),
  ],
  [
    '500 without a body',
    (a) => get(a, '/status/500?empty'),
    failedWith({ code: 'ERR_BAD_RESPONSE', response: expect.objectContaining({ data: '' }) }),
  ],
  [
    '503 with a text body',
    (a) => get(a, '/status/503?text'),
    failedWith({
      status: 503,
      response: expect.objectContaining({ data: 'down for maintenance' }),
    }),
  ],
  [
    'a status the caller accepts',
    (a) => get(a, '/status/404', { validateStatus: (s: number) => s < 500 }),
    okWith({ status: 404 }),
  ],
  [
    'every status accepted when validateStatus is unset',
    (a) => get(a, '/status/500', { validateStatus: undefined }),
    okWith({ status: 500 }),
  ],
  [
    'a JSON request body',
    (a) => a.post(`${base}/echo`, { text: 'Núria "quoted"', n: 1, nothing: null }),
    echoed({
      body: '{"text":"Núria \\"quoted\\"","n":1,"nothing":null}',
      headers: expect.objectContaining({ 'content-type': 'application/json' }),
    }),
  ],
  [
    'a POST without a body carries no content type',
    (a) => a.post(`${base}/echo`),
    echoed({ method: 'POST', headers: { accept: 'application/json, text/plain, */*' }, body: '' }),
  ],
  [
    'a text body as it is',
    (a) => a.put(`${base}/echo`, 'raw text', { headers: { 'Content-Type': 'text/plain' } }),
    echoed({ method: 'PUT', body: 'raw text' }),
  ],
  [
    'request headers, whatever their case',
    async (a) => {
      // The request below sets "x-default" in another spelling and must win over this "X-Default",
      // while "X-Common" goes through untouched.
      const client = a.create({ headers: { 'X-Default': 'from defaults', 'X-Common': 'c' } });
      delete client.defaults.headers.common.Accept;
      client.defaults.headers.get['X-Get-Only'] = 'get';
      // The blanks around the value and the control character must not be sent: the server is
      // expected to see "trimmed". The array is expected as "a,b".
      const headers = new a.AxiosHeaders({ 'x-default': ' trimmed \u0001', 'X-List': ['a', 'b'] });
      // The false asks not to overwrite. "X-LIST" names the header already set as "X-List", so the
      // value stays "a,b".
      headers.set('X-LIST', 'replaced', false);
      headers.setAuthorization('Bearer t');
      return client.get(`${base}/echo`, { headers });
    },
    echoed({
      headers: {
        accept: '*/*',
        authorization: 'Bearer t',
        'x-common': 'c',
        'x-default': 'trimmed',
        'x-get-only': 'get',
        'x-list': 'a,b',
      },
    }),
  ],
  [
    'answer headers read whatever their case',
    (a) => get(a, '/headers'),
    okWith({ custom: ['Yes', 'Yes', true], multi: 'one, two' }),
  ],
  [
    'query parameters with special characters',
    (a) =>
      get(a, '/echo?fixed=1#fragment', {
        params: {
          q: 'a b&c=d/é?#+%',
          'k:$,': '[x]',
          list: [1, 'two', null],
          nested: { inner: 'v', deeper: { x: 1 } },
          when: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
          yes: true,
          'bracketed[]': { inner: 1 },
          objects: [{ x: 1 }, { y: [2] }],
          deep: { 'c[]': 'x', list: ['p', 'q'] },
          'tagged{}': { a: [1] },
          'single[]': 's',
          none: null,
          skipped: undefined,
        },
      }),
    echoed({
      url: expect.stringMatching(
        /^\/echo\?fixed=1&q=a\+b%26c%3Dd%2F%C3%A9%3F%23%2B%25&k:\$,=%5Bx%5D/,
      ),
    }),
  ],
  [
    'query parameters as URLSearchParams, and a serializer',
    async (a) => {
      const one = await get(a, '/echo', { params: new URLSearchParams({ a: '1 2', b: 'é' }) });
      const two = await get(a, '/echo', { params: { a: 1 }, paramsSerializer: () => 'own=yes' });
      // Puts both addresses into one response, so that a single expectation covers the two ways of
      // writing the query.
      return { ...one, data: [one.data.url, two.data.url] };
    },
    okWith({ data: ['/echo?a=1+2&b=%C3%A9', '/echo?own=yes'] }),
  ],
  [
    'a base URL joined with the path',
    (a) => a.create({ baseURL: `${base}//` }).get('/echo', { params: { p: 'q' } }),
    echoed({ url: '/echo?p=q' }),
  ],
  [
    'the time-out option on a server that hangs',
    (a) => get(a, '/hang', { timeout: 30 }),
    failedWith({ code: 'ECONNABORTED', message: 'timeout of 30ms exceeded', response: undefined }),
  ],
  [
    'a time-out with its own message, clarified',
    (a) =>
      get(a, '/hang', {
        timeout: 30,
        timeoutErrorMessage: 'too slow',
        transitional: { clarifyTimeoutError: true },
      }),
    failedWith({ code: 'ETIMEDOUT', message: 'too slow' }),
  ],
  [
    'a closed port',
    async (a) => {
      // jsdom reports the refused connection on the console besides failing the request.
      const console = jest.spyOn(globalThis.console, 'error').mockImplementation(() => {});
      try {
        // The await matters: returning the bare promise would run the finally block, and so
        // restore the console, before the refused connection is reported.
        return await a.get(`${closedPort}/json`);
      } finally {
        console.mockRestore();
      }
    },
    failedWith({ code: 'ERR_NETWORK', message: 'Network Error', response: undefined }),
  ],
  [
    'an abort while the server works',
    async (a) => {
      const controller = new AbortController();
      // Registered before sending and awaited before aborting, so the abort surely hits a request
      // the server already holds. The next case covers the other path, where the signal is aborted
      // beforehand and no request object comes to exist.
      const arrived = arrival('/hang');
      const request = get(a, '/hang', { signal: controller.signal });
      await arrived;
      controller.abort();
      return request;
    },
    failedWith({
      class: 'CanceledError',
      code: 'ERR_CANCELED',
      message: 'canceled',
      isCancel: true,
    }),
  ],
  [
    'an abort before sending',
    (a) => get(a, '/json', { signal: AbortSignal.abort() }),
    failedWith({ class: 'CanceledError', request: false }),
  ],
  [
    'an address without "//"',
    (a) => a.get('http:127.0.0.1/json'),
    failedWith({ code: 'ERR_INVALID_URL' }),
  ],
  [
    'interceptors that rewrite the request and the answer, in axios’s order',
    async (a) => {
      // Request interceptors run in reverse order of adding, so the second one has set X-Second by
      // the time the first reads it, and X-First becomes "yes" instead of "none". The second also
      // moves the request from "/json" to "/echo", which shows that a changed address and changed
      // params are used.
      const order: string[] = [];
      const client = a.create();
      client.interceptors.request.use((config) => {
        order.push('first added');
        config.headers.set('X-First', config.headers.get('X-Second') ?? 'none');
        return config;
      });
      client.interceptors.request.use(async (config) => {
        order.push('second added');
        config.url = `${base}/echo`;
        config.params = { from: 'interceptor' };
        config.headers['X-Second'] = 'yes';
        return config;
      });
      const ejected = client.interceptors.request.use((config) => {
        order.push('ejected');
        return config;
      });
      // A removed interceptor must leave no trace: "ejected" is missing from the expected order.
      client.interceptors.request.eject(ejected);
      client.interceptors.response.use((response) => {
        order.push('response');
        // Adds the recorded order to the echoed body, the part of the outcome that the expectation
        // looks at.
        return { ...response, data: { ...response.data, order } };
      });
      return client.get(`${base}/json`);
    },
    echoed({
      url: '/echo?from=interceptor',
      headers: expect.objectContaining({ 'x-first': 'yes', 'x-second': 'yes' }),
      order: ['second added', 'first added', 'response'],
    }),
  ],
  [
    'synchronous interceptors, and one that does not run',
    async (a) => {
      const client = a.create();
      client.interceptors.request.use(
        (config) => {
          config.headers.set('X-Sync', 'ran');
          return config;
        },
        null,
        { synchronous: true },
      );
      // runWhen gives false for this GET, so the interceptor is skipped. If it ran, its error
      // would fail the case.
      client.interceptors.request.use(
        () => {
          throw new Error('not for this request');
        },
        null,
        { synchronous: true, runWhen: (config) => config.method !== 'get' },
      );
      return client.get(`${base}/echo`);
    },
    echoed({ headers: expect.objectContaining({ 'x-sync': 'ran' }) }),
  ],
  [
    'a request interceptor that throws',
    async (a) => {
      const client = a.create();
      // An error thrown in the request step skips the sending but still passes through the
      // response error interceptors. This list shows that it did, and the empty `seen` below shows
      // that nothing reached the server.
      const reached: string[] = [];
      client.interceptors.request.use(() => {
        throw new TypeError('no token store');
      });
      client.interceptors.response.use(undefined, (error: Error) => {
        reached.push(`response error interceptor: ${error.message}`);
        throw error;
      });
      try {
        return await client.get(`${base}/json`);
      } finally {
        expect(reached).toEqual(['response error interceptor: no token store']);
        expect(seen).toEqual([]);
      }
    },
    failedWith({ class: 'TypeError', message: 'no token store', isAxiosError: false }),
  ],
  [
    'a repeat after 401 from the error interceptor',
    async (a) => {
      const client = a.create();
      client.interceptors.response.use(undefined, (error) => {
        const config = error.config;
        // X-Repeat marks a request that has been sent again. Without that check a second 401 would
        // start the repeat over and over.
        if (error.response?.status !== 401 || config.headers.get('X-Repeat')) throw error;
        const headers = a.AxiosHeaders.from(config.headers);
        headers.set('authorization', 'Bearer access-2').set('X-Repeat', '1');
        // The earlier config goes in whole, with url and params still separate. The query is
        // therefore built afresh and must come out as "?a=b+c" again, neither doubled nor encoded
        // twice.
        return client.request({ ...config, headers });
      });
      const response = await client.get(`${base}/members/v1/secret`, { params: { a: 'b c' } });
      return { ...response, data: { ...response.data, seen } };
    },
    okWith({
      data: expect.objectContaining({
        secret: 42,
        query: '?a=b+c',
        seen: [
          expect.objectContaining({ url: '/members/v1/secret?a=b+c' }),
          expect.objectContaining({ headers: expect.objectContaining({ 'x-repeat': '1' }) }),
        ],
      }),
    }),
  ],
  [
    'the adapters there are',
    async (a) => {
      // Gives an adapter's name, or the error as plain values, so one list can hold a choice that
      // works, an unknown name and an empty list.
      const names = (list: unknown) => {
        try {
          return a.getAdapter(list as never).name || 'an adapter';
        } catch (error) {
          return errorSeen(a, error);
        }
      };
      // A made-up response, because `outcome` reads every success through `responseSeen`, which
      // needs a real headers object.
      return {
        status: 200,
        statusText: '',
        headers: new a.AxiosHeaders(),
        data: [names(['xhr', 'http']), names('nope'), names([])],
      };
    },
    okWith({
      data: [
        expect.any(String),
        expect.objectContaining({ message: "Unknown adapter 'nope'" }),
        expect.objectContaining({ code: 'ERR_NOT_SUPPORT' }),
      ],
    }),
  ],
];

describe('the bundle’s axios beside the library', () => {
  it.each(cases)('%s', async (_name, work, expected) => {
    // The library goes first and must show the expected part, which proves that the case exercises
    // what it claims. Only then is its full outcome the measure for the other one; comparing the
    // two alone would also pass if both failed in the same unintended way.
    const fromLibrary = await outcome(library, () => work(library));
    expect(fromLibrary).toMatchObject(expected);
    const fromLite = await outcome(lite, () => work(lite));
    expect(fromLite).toEqual(fromLibrary);
  });

  it('has the headers class the library has', () => {
    // Runs the same steps on either implementation and gathers the results as plain values, so one
    // comparison covers them all.
    const take = (a: Axios) => {
      const headers = new a.AxiosHeaders(
        'Content-Type: text/html\nSet-Cookie: a=1\nset-cookie: b=2\n',
      );
      // The first two names are one header in two spellings. The third shares its name with a
      // method of the class, which has to go on working: `normalize` is called a few lines below.
      headers.set({ 'x-One': '1', 'X-one': '2', normalize: 'a header, not the method' });
      headers.set('x-two', 'kept', false).set('X-TWO', 'not kept', false);
      // Plain assignment goes round `set`, so two spellings of one header stand side by side until
      // `normalize` brings them together.
      headers['x-three'] = 'raw';
      headers['X-THREE'] = 'later spelling';
      headers.normalize(false);
      // `concat` builds a new object, so the deletions on the next line do not touch `headers`,
      // which is read afterwards. One deletion finds its header and one does not, to compare both
      // return values.
      const copy = a.AxiosHeaders.concat(headers, { Accept: 'x' }, 'X-Four: 4');
      const deleted = [copy.delete('ACCEPT'), copy.delete('absent')];
      return {
        json: { ...headers.toJSON(true) },
        get: [
          headers.get('set-cookie'),
          headers.get('content-type', /html/)?.[0],
          headers.get('x-one', (value) => ({ parsed: String(value) })),
        ],
        has: [headers.has('NORMALIZE'), headers.hasContentType(), copy.has('x-four')],
        text: copy.toString(),
        entries: [...copy],
        deleted,
        tag: Object.prototype.toString.call(headers),
      };
    };
    expect(take(lite)).toEqual(take(library));
  });

  it('has the errors the library has', () => {
    const take = (a: Axios) => {
      // Wraps an ordinary error that carries a status of its own and has no config, request or
      // response. The last argument holds extra properties that must end up on the new error.
      const wrapped = a.AxiosError.from(
        Object.assign(new RangeError('low'), { status: 418 }),
        'ECODE',
        undefined,
        undefined,
        undefined,
        { extra: 1 },
      );
      const canceled = new a.CanceledError('stop');
      return {
        wrapped: [
          wrapped.message,
          wrapped.name,
          wrapped.code,
          wrapped.status,
          (wrapped as never as { extra: number }).extra,
        ],
        canceled: [
          canceled.message,
          canceled.name,
          canceled.code,
          a.isCancel(canceled),
          canceled instanceof a.AxiosError,
        ],
        enumerable: Object.keys(new a.AxiosError('m', 'C')).includes('message'),
        codes: [
          'ECONNABORTED',
          'ETIMEDOUT',
          'ERR_NETWORK',
          'ERR_CANCELED',
          'ERR_BAD_REQUEST',
          'ERR_BAD_RESPONSE',
        ].map((c) => a.AxiosError[c as 'ETIMEDOUT']),
        guards: [
          a.isAxiosError(new a.AxiosError('x')),
          a.isAxiosError(new Error('x')),
          a.isAxiosError(null),
          a.isCancel(undefined),
        ],
      };
    };
    expect(take(lite)).toEqual(take(library));
  });
});

// ---- the data layer over each ------------------------------------------------------------------

function memoryTokens(access?: string, refresh?: string) {
  // The tokens live in this object and the functions below read it at each call, so a test can
  // look at `store` afterwards to see what a renewal saved or cleared. `signedOut` counts the
  // calls, which would show a sign-out reported twice.
  const store = { access, refresh, signedOut: 0 };
  const tokens = {
    getApiToken: () => store.access,
    getRefreshToken: () => store.refresh,
    saveApiToken: (token: string) => (store.access = token),
    saveRefreshApiToken: async (token: string) => {
      store.refresh = token;
    },
    clean: async () => {
      store.access = store.refresh = undefined;
    },
  };
  return { store, tokens };
}

/** The authenticated client as the member API client fits it, over one data layer. */
function authenticated(layer: Layer, access?: string, refresh?: string) {
  const { store, tokens } = memoryTokens(access, refresh);
  // Two clients, because the renewal is attached to `client` alone. A 401 to a request sent
  // through `plain` does not set off another renewal.
  const plain = layer.createHttpClient({ timeoutMs: 5000 });
  const client = layer.createHttpClient({ timeoutMs: 5000 });
  new layer.TokenRenewal({
    tokens,
    logger: { debug: () => {}, error: () => {} },
    apiBaseUrl: `${base}/`,
    plain,
    onSignedOut: () => store.signedOut++,
  }).attach(client);
  return { client, store, tokens };
}

/** What the member API client takes from an exchange: the answer, or the failure it maps to. */
async function clientOutcome(layer: Layer, work: () => Promise<unknown>): Promise<Caller> {
  // Both mappings are the layer's own, and the one for answers runs inside the try, so an error it
  // throws is mapped like a failed request.
  try {
    const response = layer.toApiResponse((await work()) as Parameters<Layer['toApiResponse']>[0]);
    return { ok: { ...response, data: dataSeen(response.data), headers: response.headers } };
  } catch (error) {
    const failure = layer.toApiFailure(error);
    // Picks out the fields instead of giving back the failure itself, whose class exists once in
    // each layer.
    return {
      failed: {
        kind: failure.kind,
        name: failure.name,
        message: failure.message,
        response: failure.response,
      },
    };
  }
}

type ClientCase = [string, (layer: Layer) => Promise<unknown>, Caller];

const send = (layer: Layer, method: string, path: string, data?: unknown) =>
  layer.createHttpClient({ timeoutMs: 5000 }).request({ method, url: `${base}${path}`, data });

/**
 * The data layer's answers differ from bare axios's for the same paths: "/number-text" stays the
 * string "42" here instead of becoming 42, and the empty JSON answer is undefined instead of an
 * empty string.
 */
const clientCases: ClientCase[] = [
  [
    'a JSON answer',
    (l) => send(l, 'GET', '/json'),
    { ok: expect.objectContaining({ data: expect.objectContaining({ name: 'Núria' }) }) },
  ],
  [
    'malformed JSON, kept as text for the failure',
    (l) => send(l, 'GET', '/malformed'),
    { ok: expect.objectContaining({ data: '{"name": "Nú' }) },
  ],
  [
    'an empty JSON answer',
    (l) => send(l, 'GET', '/empty-json'),
    { ok: expect.objectContaining({ data: undefined }) },
  ],
  [
    'a number as text',
    (l) => send(l, 'GET', '/number-text'),
    { ok: expect.objectContaining({ data: '42' }) },
  ],
  [
    '404 with a body',
    (l) => send(l, 'GET', '/status/404'),
    {
      failed: expect.objectContaining({
        kind: 'server',
        response: expect.objectContaining({ status: 404, data: { error: 'status 404' } }),
      }),
    },
  ],
  [
    '500 without a body',
    (l) => send(l, 'GET', '/status/500?empty'),
    { failed: expect.objectContaining({ kind: 'server' }) },
  ],
  [
    '401 on the plain client',
    (l) => send(l, 'GET', '/status/401'),
    { failed: expect.objectContaining({ kind: 'unauthorized' }) },
  ],
  [
    'a closed port',
    async (l) => {
      const console = jest.spyOn(globalThis.console, 'error').mockImplementation(() => {});
      try {
        return await l.createHttpClient({ timeoutMs: 5000 }).get(`${closedPort}/json`);
      } finally {
        console.mockRestore();
      }
    },
    {
      failed: expect.objectContaining({
        kind: 'cannotConnect',
        message: expect.stringContaining('ERR_NETWORK'),
      }),
    },
  ],
  [
    'the deadline on a server that hangs',
    async (l) => {
      // Only the deadline's timer is to be faked. The exchange with the server is real and needs
      // these three to go on, or the request would never arrive.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      try {
        const arrived = arrival('/hang');
        const request = l.createHttpClient({ timeoutMs: 8000 }).get(`${base}/hang`);
        // The clock moves only once the server has the request, so the deadline passes while
        // waiting for an answer and not while connecting.
        await arrived;
        // Stops one millisecond short of the 8000 ms deadline; the second step below reaches it
        // exactly.
        jest.advanceTimersByTime(7999);
        expect(seen).toHaveLength(1);
        jest.advanceTimersByTime(1);
        return await request;
      } finally {
        jest.useRealTimers();
      }
    },
    {
      failed: expect.objectContaining({
        kind: 'timeout',
        message: expect.stringContaining('No answer in time'),
      }),
    },
  ],
  [
    'a JSON body, and none',
    async (l) => {
      // Sends the same request with and without a body, as the content type may accompany only the
      // first.
      const withBody = await send(l, 'POST', '/echo', { mail: 'a@b.example', list: [1] });
      const without = await send(l, 'POST', '/echo');
      return { ...without, data: [withBody.data, without.data] };
    },
    {
      ok: expect.objectContaining({
        data: [
          expect.objectContaining({
            headers: { accept: '*/*', 'content-type': 'application/json; charset=utf-8' },
            body: '{"mail":"a@b.example","list":[1]}',
          }),
          expect.objectContaining({ headers: { accept: '*/*' }, body: '' }),
        ],
      }),
    },
  ],
  [
    'the trace of the plain client',
    async (l) => {
      const lines: string[] = [];
      const log = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
        // Writes each logged part as JSON, so objects are compared by content. Only the 503 line
        // is named in the expectation, but all the lines must be equal between the two layers.
        lines.push(parts.map((p) => JSON.stringify(p)).join(' '));
      });
      try {
        const client = l.createHttpClient({ timeoutMs: 5000, trace: true, traceBodies: true });
        await client.post(
          `${base}/echo`,
          { password: 'secret' },
          { headers: { Authorization: 'Bearer t' } },
        );
        // The 503 rejects, as it should. The error is dropped here because this case is about the
        // lines logged on the way.
        await client.get(`${base}/status/503?text`).catch(() => undefined);
      } finally {
        log.mockRestore();
      }
      return { status: 200, statusText: '', headers: {}, data: lines };
    },
    {
      ok: expect.objectContaining({
        data: expect.arrayContaining([expect.stringContaining('[api] <-- 503 GET')]),
      }),
    },
  ],
  [
    'a 401 renewed, then the request repeated with its query',
    async (l) => {
      const { client, store } = authenticated(l, 'access-1', 'refresh-1');
      const response = await client.get(`${base}/members/v1/secret`, { params: { q: 'a&b' } });
      // Lists what the server received, in order: the refused request, the renewal, the repeat.
      // The "&" inside the parameter must arrive as "%26" both times, which would show a query
      // lost or encoded again on the repeat.
      const exchanges = seen.map((s) => [
        s.method,
        s.url,
        s.headers.authorization ?? null,
        s.headers.accept,
      ]);
      return { ...response, data: { answer: response.data, store, exchanges } };
    },
    {
      ok: expect.objectContaining({
        data: {
          answer: { secret: 42, query: '?q=a%26b' },
          store: { access: 'access-2', refresh: 'refresh-2', signedOut: 0 },
          exchanges: [
            [
              'GET',
              '/members/v1/secret?q=a%26b',
              'Bearer access-1',
              'application/json; charset=utf-8',
            ],
            ['POST', '/members/v1/login/refresh', 'Bearer refresh-1', '*/*'],
            [
              'GET',
              '/members/v1/secret?q=a%26b',
              'Bearer access-2',
              'application/json; charset=utf-8',
            ],
          ],
        },
      }),
    },
  ],
  [
    'a renewal refused: signed out, the first failure to the caller',
    async (l) => {
      const { client, store } = authenticated(l, 'access-1', 'stale');
      // The caller must get the first answer's "expired", not the "renewal refused" of the second
      // exchange. The finally block checks the rest although the call rejects: tokens cleared, one
      // sign-out, and no repeat after the refused renewal.
      try {
        return await client.get(`${base}/members/v1/secret`);
      } finally {
        expect(store).toEqual({ access: undefined, refresh: undefined, signedOut: 1 });
        expect(seen.map((s) => s.url)).toEqual(['/members/v1/secret', '/members/v1/login/refresh']);
      }
    },
    {
      failed: expect.objectContaining({
        kind: 'unauthorized',
        response: expect.objectContaining({ data: { message: 'expired' } }),
      }),
    },
  ],
  [
    'a token store that throws in the request step',
    async (l) => {
      const { client, tokens } = authenticated(l, 'access-1');
      // Replaced after the renewal has been attached, so it takes effect only because the function
      // is looked up on `tokens` for each request.
      tokens.getApiToken = () => {
        throw new Error('store closed');
      };
      return client.get(`${base}/json`);
    },
    {
      failed: expect.objectContaining({
        kind: 'cannotConnect',
        message: 'Request not sent: store closed (? ?)',
      }),
    },
  ],
];

describe('the member API client’s HTTP over the library and over the bundle’s axios', () => {
  const layers = { library: layerOver(library), lite: layerOver(liteModule) };

  it('each layer runs over its own axios', () => {
    // The class of the interceptor manager tells which axios made a client. The last check is what
    // gives the first two their meaning: if both implementations shared the class, they would
    // prove nothing.
    const managerOf = (client: { interceptors: { request: object } }) =>
      client.interceptors.request.constructor;
    expect(managerOf(layers.lite.createHttpClient({ timeoutMs: 0 }))).toBe(
      managerOf(lite.create()),
    );
    expect(managerOf(layers.library.createHttpClient({ timeoutMs: 0 }))).toBe(
      managerOf(library.create()),
    );
    expect(managerOf(lite.create())).not.toBe(managerOf(library.create()));
  });

  it.each(clientCases)('%s', async (_name, work, expected) => {
    const fromLibrary = await clientOutcome(layers.library, () => work(layers.library));
    expect(fromLibrary).toMatchObject(expected);
    // Some cases report `seen` in their outcome, so the second run must start from an empty list
    // to be comparable with the first.
    seen = [];
    const fromLite = await clientOutcome(layers.lite, () => work(layers.lite));
    expect(fromLite).toEqual(fromLibrary);
  });
});

describe('the bundle’s "axios"', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { orbelnModuleName, replacedModules } = require('../../../metroAlias');

  it('is the bare name, in the bundle only', () => {
    expect(orbelnModuleName('axios')).toBe(join(__dirname, 'axiosLite.ts'));
    // Only the bare name is replaced; a path into the library's package stays as it is.
    expect(orbelnModuleName('axios/lib/core/AxiosHeaders.js')).toBe(
      'axios/lib/core/AxiosHeaders.js',
    );
    expect(replacedModules).not.toHaveProperty(['axios']);
    // In the bundle the name 'axios' leads to this very module, so a value import of it there
    // would be the module importing itself. Type imports vanish on compiling and may stay.
    expect(readFileSync(join(__dirname, 'axiosLite.ts'), 'utf8')).not.toMatch(
      /^import (?!type)[^;]*'axios'/m,
    );
  });

  it('exports every value the app takes from axios, as the default export has it', () => {
    // Collects the names that the app's sources import as values. For example, "import axios, {
    // AxiosError as E, type AxiosInstance } from 'axios'" gives 'default' and 'AxiosError': the
    // exported name counts, not the local one, and types are left out.
    const taken = appSourceFiles({ withTests: false }).flatMap(({ text }) =>
      [...text.matchAll(/^import\s+(?!type\b)([\s\S]*?)\s+from\s+'axios';/gm)].flatMap(
        ([, clause]) => {
          const named = /\{([^}]*)\}/.exec(clause)?.[1] ?? '';
          const names = named
            .split(',')
            .map((s) => s.trim())
            .filter((s) => s && !s.startsWith('type '))
            .map((s) => s.split(/\s+as\s+/)[0]);
          return /^[\w$]+/.test(clause) ? ['default', ...names] : names;
        },
      ),
    );
    // Guards the scan itself: if the pattern stopped matching, an empty list would pass the checks
    // below.
    expect(taken).toEqual(
      expect.arrayContaining(['default', 'create', 'AxiosError', 'AxiosHeaders']),
    );
    const exported = liteModule as unknown as Record<string, unknown>;
    expect(taken.filter((name) => exported[name] === undefined)).toEqual([]);
    for (const name of taken.filter((n) => n !== 'default')) {
      // Identity and not mere presence: a class imported by name must be the one on the default
      // export, or instanceof would depend on how a module imported it.
      expect(exported[name]).toBe((lite as unknown as Record<string, unknown>)[name]);
    }
  });
});
