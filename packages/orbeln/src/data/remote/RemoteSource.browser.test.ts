/**
 * The client as the web build runs it: a browser environment whose XMLHttpRequest talks to the
 * stand-in server cross-origin, so CORS has to allow every header the client sends.
 *
 * @jest-environment jsdom
 * @jest-environment-options {"url": "http://localhost:8081/"}
 */
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { TextDecoder, TextEncoder } from 'node:util';

import { Logger } from '#/core/logger';
import { DefaultOrbelnRoute } from '#/services/DefaultOrbelnRoute';
import { openAccessScreenOnSignOut } from '#/services/openAccessScreen';
import { MemoryKeyValueStore } from '#/testing/memoryStores';

import { PreferencesRepository } from '../PreferencesRepository';
import { TokenRepository } from '../TokenRepository';

// Browsers have these; jsdom does not, and axios needs them when it loads. So axios, and the
// client that imports it, load only after they are in place.
Object.assign(globalThis, { TextEncoder, TextDecoder });
/* eslint-disable @typescript-eslint/no-require-imports */
const axios = require('axios') as typeof import('axios');
const { RemoteSource } = require('./RemoteSource') as typeof import('./RemoteSource');
/* eslint-enable @typescript-eslint/no-require-imports */
const { create } = axios;

/**
 * Five levels up from this directory (remote, data, src, orbeln, packages) is the repository root.
 * The tsx binary and the server's entry path both resolve against it.
 */
const ROOT = path.resolve(__dirname, '../../../../..');

let child: ChildProcess;
let baseUrl: string;
let lines: string[];

/** The stand-in server in its own Node process, as the web app meets it. */
function startStandIn(): Promise<string> {
  // Whichever comes first settles the promise: the "listening on" line or the exit of the process.
  // The exit caused by the kill in afterAll finds it already settled and changes nothing.
  return new Promise((resolve, reject) => {
    // Port 0 lets the system choose a free port, so the real address is known only from what the
    // process prints.
    child = spawn(
      path.join(ROOT, 'node_modules/.bin/tsx'),
      ['tools/member-api/src/main.ts', '--port', '0', '--test-mode'],
      { cwd: ROOT, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    // A chunk need not hold the whole line, so the output is gathered and searched again after
    // each chunk. The same text explains an early exit.
    let out = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /listening on (http:\/\/[\d.]+:\d+)/.exec(out);
      if (m) resolve(m[1]);
    });
    child.on('exit', (code) => reject(new Error(`stand-in server exited with ${code}: ${out}`)));
  });
}

/**
 * A function rather than a constant, because baseUrl has no value until beforeAll has run. These
 * requests go past the client under test.
 */
const controls = () => create({ baseURL: baseUrl });

// Starting a separate process can outlast Jest's default limit of 5 seconds, hence 30.
beforeAll(async () => {
  baseUrl = await startStandIn();
}, 30_000);

afterAll(() => {
  child.kill();
});

beforeEach(async () => {
  await controls().post('/__test/reset');
  lines = [];
  // The plain client traces on the console. Capturing it lets a test search what was written.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.join(' '));
  });
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.join(' '));
  });
});

afterEach(() => jest.restoreAllMocks());

describe('the member API client in a browser', () => {
  // Signs in through the client itself, then stores both tokens, as the calls on the authenticated
  // client need them. The pair is returned so that a test can compare it with what is stored
  // later.
  async function signedIn() {
    const preferences = new PreferencesRepository(new MemoryKeyValueStore());
    await preferences.initialize();
    const tokens = new TokenRepository(preferences);
    const navigations: string[] = [];
    const remote = new RemoteSource(tokens, {
      logger: new Logger(undefined, true),
      profile: {
        apiBaseUrl: `${baseUrl}/`,
        organizationId: '2708',
        shortName: 'tazu',
        requestTimeoutMs: 30_000,
      },
      onSignedOut: openAccessScreenOnSignOut({
        routes: new DefaultOrbelnRoute(),
        router: { replaceNamed: (p: string) => navigations.push(p) > 0 },
      }),
    });
    const pair = await remote.login('DEMO-ACCESS');
    tokens.saveApiToken(pair.token);
    await tokens.saveRefreshApiToken(pair.refreshtoken);
    return { remote, tokens, pair, navigations };
  }

  it('uses XMLHttpRequest, as React Native and browsers do', () => {
    // Guards the set-up: with another adapter the browser's cross-origin rules would not apply,
    // and the CORS assertions below would prove nothing.
    expect(axios.getAdapter(axios.create().defaults.adapter).name).toBe('xhr');
  });

  it('authenticated, public and JSON-body calls pass CORS', async () => {
    const { remote } = await signedIn();
    expect((await remote.getEvents()).length).toBeGreaterThan(0);
    expect((await remote.getPublicEvents()).length).toBeGreaterThan(0);
    await expect(remote.sendContact('Hola', 'Una pregunta')).resolves.toBe(true);
    await expect(remote.getVersion('org.norvale.tazu')).resolves.toMatchObject({
      minimumVersion: 1,
    });
    const recorded = (await controls().get('/__test/requests')).data as {
      method: string;
      path: string;
      headers: Record<string, string>;
    }[];
    // A preflight goes to the same path as an OPTIONS request, so the method picks out the POST
    // itself.
    const contact = recorded.find(
      (r) => r.path === '/members/v1/members/contact' && r.method === 'POST',
    );
    expect(contact?.headers.accept).toBe('application/json; charset=utf-8');
    expect(contact?.headers['content-type']).toBe('application/json; charset=utf-8');
    // CORS is enforced here: a header the server does not allow makes the same call fail.
    await expect(
      controls().get('/members/v1/public/events', { headers: { oid: '2708', 'x-probe': '1' } }),
    ).rejects.toMatchObject({ code: 'ERR_NETWORK' });
  });

  it('renews an expired token and repeats, over XMLHttpRequest', async () => {
    const { remote, tokens, pair, navigations } = await signedIn();
    // Only the access token expires. The renewal token stays good, so the renewal can succeed.
    await controls().post('/__test/tokens/expire', { kind: 'access' });
    const [documents, events] = await Promise.all([remote.getDocuments(), remote.getEvents()]);
    expect(Array.isArray(documents) && events.length > 0).toBe(true);
    expect(tokens.getApiToken()).not.toBe(pair.token);
    const renewals = (await controls().get('/__test/requests?path=/members/v1/login/refresh'))
      .data as { method: string }[];
    // Two refused calls, one renewal. Counting POST alone leaves out preflights to the same path.
    expect(renewals.filter((r) => r.method === 'POST')).toHaveLength(1);
    expect(navigations).toEqual([]);
    // Looks for the old pair and the renewed access token, which is read from the store at this
    // point.
    for (const secret of [pair.token, pair.refreshtoken, tokens.getApiToken()!])
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });
});
