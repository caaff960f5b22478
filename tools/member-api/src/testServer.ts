/** Helpers for the server's own tests: a server on an ephemeral port with a controlled clock. */
import { type RunningServer, type ServerOptions, startServer } from './server';

/** 2 June 2025, 10:00 UTC: the seed's relative dates are counted from here. */
export const TEST_NOW = Date.UTC(2025, 5, 2, 10, 0, 0);

export interface Answer {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded JSON body; undefined when the body is not JSON. */
  json: any;
}

export interface CallOptions {
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
}

export interface TestServer {
  server: RunningServer;
  url: string;
  clock: { now: number; advance(seconds: number): void };
  call(method: string, path: string, options?: CallOptions): Promise<Answer>;
  /** Signs in with an access code and gives the token pair. */
  signIn(code?: string): Promise<{ token: string; refreshtoken: string }>;
  close(): Promise<void>;
}

export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = {
    now: TEST_NOW,
    advance(seconds: number) {
      this.now += seconds * 1000;
    },
  };
  const server = await startServer({ testMode: true, now: () => clock.now, ...options });
  const call = async (method: string, path: string, o: CallOptions = {}): Promise<Answer> => {
    const headers: Record<string, string> = { ...o.headers };
    if (o.token !== undefined) headers.Authorization = `Bearer ${o.token}`;
    let body: string | undefined;
    if (o.body !== undefined) {
      body = typeof o.body === 'string' ? o.body : JSON.stringify(o.body);
      headers['content-type'] ??= 'application/json; charset=utf-8';
    }
    const res = await fetch(`${server.url}${path}`, { method, headers, body, redirect: 'manual' });
    const text = await res.text();
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = undefined;
    }
    return { status: res.status, headers: res.headers, text, json };
  };
  return {
    server,
    url: server.url,
    clock,
    call,
    async signIn(code = 'DEMO-ACCESS') {
      const a = await call('POST', '/members/v1/login/create', { token: code });
      if (a.status !== 200) throw new Error(`sign-in with ${code} answered ${a.status}`);
      return a.json;
    },
    close: () => server.close(),
  };
}
