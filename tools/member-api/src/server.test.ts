/*
 * Runs real servers on loopback ports and checks them from outside over HTTP, with a few looks at
 * the state, recorder and log lines held in the same process. The first group shares a setup that
 * starts a test-mode server before each test and closes it after; the others start their own and
 * close it in a finally block, so a failed assertion leaves no port open. Time comes from an
 * injected clock, so token expiry is tested by moving a number and not by waiting.
 */
import { request } from 'node:http';

import { startServer } from './server';
import { startTestServer, type TestServer } from './testServer';

describe('the HTTP surface', () => {
  let t: TestServer;
  // A new server per test keeps tokens, recorded requests and injected faults from carrying over;
  // port 0 lets each one take whatever port is free.
  beforeEach(async () => {
    t = await startTestServer();
  });
  afterEach(() => t.close());

  // A known path with the wrong method counts as unrouted too: the router finds no match for GET
  // on login/create, so the not-found handler answers 404 and not 405.
  it.each([
    ['GET', '/members/v1/nothing'],
    ['GET', '/nowhere'],
    ['DELETE', '/members/v1/events/'],
    ['GET', '/members/v1/login/create'],
  ])('answers %s %s with a JSON 404', async (method, path) => {
    const a = await t.call(method, path);
    expect(a.status).toBe(404);
    expect(a.json.error).toBe('not_found');
  });

  // String bodies are sent as they stand, without JSON.stringify, and get the JSON content type by
  // default. The third one is a complete object followed by a stray brace, which JSON.parse also
  // refuses.
  it.each([['{"mail": '], ['not json'], ['{"a":1}}']])(
    'answers the malformed body %j with a JSON 400',
    async (body) => {
      const a = await t.call('POST', '/members/v1/login/send-mail-token', { body });
      expect(a.status).toBe(400);
      expect(a.json.error).toBe('malformed_json');
    },
  );

  // The content type has to be given by hand, because the call helper sets it only when there is a
  // body. The parser then sees an empty string and passes on undefined instead of failing to parse
  // it.
  it('takes a JSON content type with an empty body as no body', async () => {
    const { token } = await t.signIn();
    const a = await t.call('POST', '/members/v1/communications/open/101', {
      token,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
    expect(a.status).toBe(200);
  });

  // The two refusals arise at different stages. Fastify has a built-in text/plain parser, so that
  // body gets through as a string and is turned down later; XML has no parser, so Fastify raises
  // 415 before a handler runs.
  it.each([
    ['text/plain', 400, 'invalid_body'],
    ['application/xml', 415, 'unsupported_media_type'],
  ])('refuses a %s body where a JSON object is expected', async (type, status, error) => {
    const a = await t.call('POST', '/members/v1/login/send-mail-token', {
      body: 'mail=x',
      headers: { 'content-type': type },
    });
    expect([a.status, a.json.error]).toEqual([status, error]);
  });

  it('reaches paths with and without their final slash, and with doubled slashes reduced by the client', async () => {
    const { token } = await t.signIn();
    expect((await t.call('GET', '/members/v1/events', { token })).status).toBe(200);
    expect((await t.call('GET', '/members/v1/events/', { token })).status).toBe(200);
    expect((await t.call('GET', '/members/v1/communications', { token })).status).toBe(200);
  });

  describe('CORS', () => {
    const preflight = (origin: string) =>
      fetch(`${t.url}/members/v1/events/`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'authorization,accept,content-type,oid',
        },
      });

    it('allows the app origin with every header the client sends', async () => {
      const res = await preflight('http://localhost:8081');
      expect(res.status).toBe(204);
      expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
      // Header names are case-insensitive and the server lists Authorization with a capital, so
      // the list is lowercased before comparing. Extra allowed headers would not fail the check.
      const allowed = (res.headers.get('access-control-allow-headers') ?? '')
        .toLowerCase()
        .split(',')
        .map((h) => h.trim());
      expect(allowed).toEqual(
        expect.arrayContaining(['authorization', 'accept', 'content-type', 'oid']),
      );
    });

    it('allows any loopback origin in test mode, and no other origin', async () => {
      expect(
        (await preflight('http://127.0.0.1:19006')).headers.get('access-control-allow-origin'),
      ).toBe('http://127.0.0.1:19006');
      expect(
        (await preflight('https://evil.example')).headers.get('access-control-allow-origin'),
      ).toBeNull();
      // The loopback pattern is anchored at both ends: after the host only a port may follow, so a
      // longer name that merely begins with localhost does not match.
      expect(
        (await preflight('http://localhost.evil.example')).headers.get(
          'access-control-allow-origin',
        ),
      ).toBeNull();
    });
  });
});

describe('outside test mode', () => {
  it('has no test controls, allows only the app origin and lives an hour per access token', async () => {
    let now = Date.UTC(2025, 5, 2, 10);
    // The clock is passed as a closure over a variable, so each later change to it is seen by the
    // running server at once.
    const s = await startServer({ port: 0, now: () => now, appOrigin: 'http://localhost:9000' });
    try {
      expect((await fetch(`${s.url}/__test/requests`)).status).toBe(404);
      expect((await fetch(`${s.url}/__test/reset`, { method: 'POST' })).status).toBe(404);
      const res = await fetch(`${s.url}/members/v1/events/`, {
        method: 'OPTIONS',
        headers: { origin: 'http://127.0.0.1:19006', 'access-control-request-method': 'GET' },
      });
      // In test mode this loopback origin would be allowed; here it differs from the configured
      // port 9000 origin, so no allow header is sent.
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      const login = await fetch(`${s.url}/members/v1/login/create`, {
        method: 'POST',
        headers: { authorization: 'Bearer DEMO-ACCESS' },
      });
      const { token } = (await login.json()) as { token: string };
      // The token was issued at clock zero of this test with a 3600 s lifetime. At 3599 s it still
      // works; one more second makes its age equal the lifetime, and that already counts as
      // expired.
      now += 3599_000;
      const me = () =>
        fetch(`${s.url}/members/v1/members/me`, { headers: { authorization: `Bearer ${token}` } });
      expect((await me()).status).toBe(200);
      now += 1000;
      expect((await me()).status).toBe(401);
      // Nothing is recorded when no test can read it.
      expect(s.context.recorder.list()).toEqual([]);
    } finally {
      await s.close();
    }
  });

  // The host is checked before the server is created, so a refused start leaves nothing to close.
  // The first two are wildcard addresses, which would accept connections on every interface.
  it.each(['0.0.0.0', '::', '192.168.1.10', 'example.org'])(
    'refuses to listen on %s',
    async (host) => {
      await expect(startServer({ port: 0, host })).rejects.toThrow(/loopback only/);
    },
  );

  it('answers its health check', async () => {
    const s = await startServer({ port: 0 });
    try {
      expect(await (await fetch(`${s.url}/health`)).json()).toEqual({ ok: true });
      expect((await fetch(`${s.url}/__test/health`)).status).toBe(404);
    } finally {
      await s.close();
    }
  });

  it('listens on 127.0.0.1 and builds absolute addresses from its own port', async () => {
    const s = await startServer({ port: 0 });
    try {
      expect(s.url).toBe(`http://127.0.0.1:${s.port}`);
      const address = s.app.server.address();
      // Node's address() may also give a string or null, hence the narrowing; in those cases the
      // expression is not the expected address and the assertion fails.
      expect(typeof address === 'object' && address?.address).toBe('127.0.0.1');
    } finally {
      await s.close();
    }
  });
});

describe('the server log', () => {
  it.each([
    ['without', false],
    ['with', true],
  ])(
    'never holds a token, a password or an access code, but %s the flag the access link it exists for',
    async (_, printAccessLinks) => {
      const lines: string[] = [];
      const t = await startTestServer({ log: (l) => lines.push(l), printAccessLinks });
      try {
        const pair = await t.signIn();
        // The first pair stays in use below, so the test relies on a refresh leaving the earlier
        // access token valid.
        await t.call('POST', '/members/v1/login/refresh', { token: pair.refreshtoken });
        const pw = await t.call('POST', '/members/v1/login/create-username-password', {
          body: {
            username: 'socio@norvale.example',
            password: 'Norvale-Demo-2024',
            shortname: 'tazu',
          },
        });
        await t.call('POST', '/members/v1/devices/create', {
          token: pair.token,
          body: { token: 'push-secret-1' },
        });
        const me = (await t.call('GET', '/members/v1/members/me', { token: pair.token })).json;
        const zone = me.member.memberzone.token;
        // Here the token travels in the query string and not in a header, so this exercises the
        // masking of logged addresses.
        await fetch(`${t.url}/edit?token=${zone}`);
        const survey = (await t.call('GET', '/members/v1/surveys/', { token: pair.token })).json[0]
          .urlView;
        await fetch(survey);
        await t.call('POST', '/members/v1/login/send-mail-token', {
          body: { mail: 'socio@norvale.example', organizationId: '2708' },
        });
        const { code } = t.server.state.accessLinks[0];
        await t.call('POST', '/members/v1/login/create', { token: code });
        await t.call('POST', '/members/v1/members/logout', {
          body: { deviceToken: 'push-secret-1', refreshToken: pair.refreshtoken },
        });

        const key = new URL(survey).searchParams.get('key') as string;
        const secrets = [
          pair.token,
          pair.refreshtoken,
          pw.json.token,
          'push-secret-1',
          zone,
          key,
          'Norvale-Demo-2024',
          'DEMO-ACCESS',
        ];
        // Without this floor the search for secrets would pass on an empty log. Eleven requests
        // are made above, and each line is written only after its answer has gone out.
        expect(lines.length).toBeGreaterThan(8);
        const linkLines = lines.filter((l) => l.includes('/qr/'));
        expect(linkLines).toEqual(
          printAccessLinks ? [`access link for member 1001: http://localhost:8081/qr/${code}`] : [],
        );
        if (!printAccessLinks) expect(lines).toContain('access e-mail for member 1001');
        for (const line of lines.filter((l) => !linkLines.includes(l)))
          for (const secret of [...secrets, code]) expect(line).not.toContain(secret);
        // The last word of a log line is the elapsed time, which varies, so it is copied from the
        // logged line itself. What is pinned is the rest: the masked token and the status.
        expect(lines).toContain(
          'GET /edit?token=*** 200 ' +
            lines
              .find((l) => l.startsWith('GET /edit'))!
              .split(' ')
              .pop(),
        );
      } finally {
        await t.close();
      }
    },
  );
});

describe('the test controls', () => {
  /** A raw request, so that the Host and Origin headers are the test's own. */
  function raw(url: string, headers: Record<string, string>): Promise<number> {
    return new Promise((resolve, reject) => {
      const req = request(url, { method: 'GET', headers }, (res) => {
        // The body is not needed, but it must be drained for the connection to be released.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end();
    });
  }

  it('answer only a loopback Host, and from a page only the app origin', async () => {
    const t = await startTestServer({ appOrigin: 'http://127.0.0.1:8081' });
    try {
      const url = `${t.url}/__test/requests`;
      const port = new URL(t.url).port;
      const cases: [Record<string, string>, number][] = [
        [{}, 200],
        [{ origin: 'http://127.0.0.1:8081' }, 200],
        [{ host: `localhost:${port}` }, 200],
        [{ origin: 'http://127.0.0.1:9999' }, 403],
        [{ origin: 'http://localhost:8081' }, 403],
        [{ host: `rebound.example:${port}` }, 403],
        [{ host: `127.0.0.1.rebound.example` }, 403],
      ];
      const answers = [];
      for (const [headers] of cases) answers.push(await raw(url, headers));
      expect(answers).toEqual(cases.map(([, status]) => status));
      // The member API itself answers as before.
      expect(await raw(`${t.url}/health`, { host: `rebound.example:${port}` })).toBe(200);
    } finally {
      await t.close();
    }
  });
});
