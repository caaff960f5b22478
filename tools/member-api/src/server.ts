import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';

import { type Fault, FaultSet, withWrongTypes } from './FaultSet';
import { DEFAULT_FIXTURE_PATH, type Fixture, loadFixture } from './fixture';
import { MemberApiState } from './MemberApiState';
import { NetworkConditions } from './NetworkConditions';
import { PushHub } from './PushHub';
import { type RecordedRequest, RequestRecorder } from './RequestRecorder';
import { registerAppLinkRoutes } from './routes/appLinkRoutes';
import { registerMediaRoutes } from './routes/mediaRoutes';
import { registerMemberApiRoutes } from './routes/memberApiRoutes';
import { registerPortalRoutes, registerSiteRoutes } from './routes/portalRoutes';
import { registerDevRoutes, registerTestRoutes } from './routes/testRoutes';
import { maskUrl } from './secrets';
import { sendError, type ServerContext } from './ServerContext';

declare module 'fastify' {
  interface FastifyRequest {
    rawBody?: string;
    fault?: Fault;
    recorded?: RecordedRequest;
  }
}

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Loopback only by design; the default is 127.0.0.1. */
  host?: string;
  /** Enables the "/__test/" controls, request recording and short token lifetimes. */
  testMode?: boolean;
  /** The web app's origin: allowed by CORS and used in access links ("<origin>/qr/<code>"). */
  appOrigin?: string;
  /** Access-token lifetime; 3600 s normally, 120 s in test mode. */
  tokenTtlSeconds?: number;
  /** Renewal-token lifetime; 30 days. */
  refreshTtlSeconds?: number;
  /** Lifetime of the one-time access codes of the access e-mail; 15 minutes. */
  accessCodeTtlSeconds?: number;
  fixturePath?: string;
  /** A fixture already in memory (tests); wins over fixturePath. */
  fixture?: Fixture;
  /** The server's clock in milliseconds; tests pass a controlled one. */
  now?: () => number;
  /** The base of the absolute addresses in answers; defaults to the address listened on. */
  publicUrl?: string;
  /** Where the server's own log lines go; none when false. Lines never hold credentials. */
  log?: ((line: string) => void) | false;
  /** How an injected delay waits; tests pass a controlled one. */
  sleep?: (ms: number) => Promise<void>;
}

export interface CreatedServer {
  app: FastifyInstance;
  state: MemberApiState;
  context: ServerContext;
}

export interface RunningServer extends CreatedServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export const DEFAULT_APP_ORIGIN = 'http://localhost:8081';

const LOOPBACK_HOST = /^(localhost|127(?:\.\d{1,3}){3}|::1)$/;
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d{1,5})?$/;

/** Builds the server without listening (Fastify's inject works on it). */
export function createServer(options: ServerOptions = {}): CreatedServer {
  const testMode = options.testMode === true;
  const appOrigin = (options.appOrigin ?? DEFAULT_APP_ORIGIN).replace(/\/+$/, '');
  const now = options.now ?? Date.now;
  const log = options.log === false || options.log === undefined ? () => {} : options.log;
  const fixture = options.fixture ?? loadFixture(options.fixturePath ?? DEFAULT_FIXTURE_PATH);
  const state = new MemberApiState({
    fixture,
    now,
    tokenLifetimes: {
      accessSeconds: options.tokenTtlSeconds ?? (testMode ? 120 : 3600),
      refreshSeconds: options.refreshTtlSeconds ?? 30 * 86_400,
    },
    accessCodeSeconds: options.accessCodeTtlSeconds ?? 900,
    appOrigin,
    baseUrl: (options.publicUrl ?? 'http://127.0.0.1').replace(/\/+$/, ''),
    log,
  });

  const app = Fastify({
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    // Open push streams and delayed answers must not hold a shutdown.
    forceCloseConnections: true,
  });

  const context: ServerContext = {
    state,
    faults: new FaultSet(),
    recorder: new RequestRecorder(),
    push: new PushHub(),
    network: new NetworkConditions(options.sleep ?? delay),
    testMode,
    appOrigin,
    frameAncestors: testMode ? ['http://localhost:*', 'http://127.0.0.1:*'] : [appOrigin],
    log,
  };

  // A held or slow network (test mode) stands in front of everything, the browser's preflight
  // requests included, which the CORS plugin answers as they arrive: hence this hook first.
  app.addHook('onRequest', async (request) => {
    const path = pathOf(request);
    if (testMode && !path.startsWith('/__test/')) await context.network.pass(path);
  });

  void app.register(cors, {
    origin: (origin, cb) => {
      // Requests without an Origin (the phone app, curl) need no CORS answer.
      if (!origin) return cb(null, true);
      cb(null, origin === appOrigin || (testMode && LOOPBACK_ORIGIN.test(origin)));
    },
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'accept', 'content-type', 'oid'],
    maxAge: 600,
  });

  // JSON bodies: an empty body is no body (the app posts some calls without one); text that is
  // not JSON is a 400 with a JSON answer.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = body as string;
    request.rawBody = text;
    // Kept here too: a body that does not parse never reaches the later hooks.
    if (request.recorded) request.recorded.rawBody = text;
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(
        Object.assign(new Error('The body is not valid JSON.'), {
          statusCode: 400,
          code: 'malformed_json',
        }),
        undefined,
      );
    }
  });
  // Portal forms.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      request.rawBody = body as string;
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request);
    if (!testMode || path.startsWith('/__test/')) return;
    request.recorded = context.recorder.add({
      method: request.method,
      url: request.url,
      path,
      headers: { ...request.headers },
      body: undefined,
      at: new Date(now()).toISOString(),
    });
    if (request.method === 'OPTIONS') return;
    const fault = context.faults.take(request.method, path);
    if (!fault) return;
    request.fault = fault;
    if (fault.delayMs) await (options.sleep ?? delay)(fault.delayMs);
    if (fault.reset) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status !== undefined) {
      const body =
        fault.body !== undefined
          ? fault.body
          : { error: 'injected_fault', message: `Injected status ${fault.status}.` };
      return reply
        .code(fault.status)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(body));
    }
  });

  app.addHook('preHandler', async (request) => {
    if (request.recorded) {
      request.recorded.body = request.body;
      if (request.rawBody !== undefined) request.recorded.rawBody = request.rawBody;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.fault;
    if (!fault || fault.status !== undefined) return payload;
    if (fault.malformed) {
      reply.type('application/json; charset=utf-8');
      return '{"broken": [1, 2';
    }
    if (fault.empty) {
      reply.type('application/json; charset=utf-8');
      return '';
    }
    if (fault.wrongTypes && typeof payload === 'string') {
      try {
        return JSON.stringify(withWrongTypes(JSON.parse(payload)));
      } catch {
        return payload;
      }
    }
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    if (request.recorded) request.recorded.status = reply.statusCode;
    if (request.method !== 'OPTIONS' && !request.url.startsWith('/media/'))
      log(
        `${request.method} ${maskUrl(request.url)} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
  });

  app.addHook('preClose', async () => {
    context.push.close();
    context.network.release();
  });

  app.setErrorHandler(
    (error: { statusCode?: number; code?: string; message?: string }, request, reply) => {
      const status =
        typeof error.statusCode === 'number' && error.statusCode >= 400 ? error.statusCode : 500;
      if (status >= 500)
        log(`error on ${request.method} ${maskUrl(request.url)}: ${error.message ?? 'unknown'}`);
      const code =
        error.code === 'malformed_json'
          ? 'malformed_json'
          : status === 415
            ? 'unsupported_media_type'
            : status === 413
              ? 'body_too_large'
              : status >= 500
                ? 'server_error'
                : 'bad_request';
      return sendError(
        reply,
        status,
        code,
        status >= 500 ? 'Something went wrong.' : (error.message ?? 'Bad request.'),
      );
    },
  );

  app.setNotFoundHandler((request, reply) =>
    sendError(reply, 404, 'not_found', `No route for ${request.method} ${pathOf(request)}.`),
  );

  registerMemberApiRoutes(app, context);
  registerPortalRoutes(app, context);
  registerSiteRoutes(app, context);
  registerAppLinkRoutes(app, fixture.settings.app_links);
  app.get('/health', async () => ({ ok: true }));
  registerMediaRoutes(app);
  registerDevRoutes(app, context);
  if (testMode) registerTestRoutes(app, context);

  return { app, state, context };
}

/** Creates the server and listens; answers carry absolute addresses on the bound port. */
export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1';
  // It hands out tokens (and, in test mode, recorded credentials): never beyond this machine.
  if (!LOOPBACK_HOST.test(host))
    throw new Error(`member-api listens on loopback only, not on "${host}"`);
  const created = createServer(options);
  await created.app.listen({ port: options.port ?? 0, host });
  const address = created.app.server.address();
  const port = typeof address === 'object' && address ? address.port : (options.port ?? 0);
  const hostPart = host.includes(':') ? `[${host}]` : host;
  const url = (options.publicUrl ?? `http://${hostPart}:${port}`).replace(/\/+$/, '');
  created.state.baseUrl = url;
  return {
    ...created,
    url,
    port,
    close: () => created.app.close(),
  };
}

function pathOf(request: FastifyRequest): string {
  const q = request.url.indexOf('?');
  return q === -1 ? request.url : request.url.slice(0, q);
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(resolve, ms).unref();
  });
}
