/** @jest-environment node */
import { Logger } from '#/core/logger';
import { OrbelnApp } from '#/core/OrbelnApp';
import { locator, ServiceNotRegisteredError } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { Event } from '#/domain/model';
import { DefaultOrbelnRoute } from '#/services/DefaultOrbelnRoute';
import { openAccessScreenOnSignOut } from '#/services/openAccessScreen';
import { routeFromPath } from '#/services/routes';
import { MemoryKeyValueStore } from '#/testing/memoryStores';

import { parseFault, type FaultInput } from '../../../../../tools/member-api/src/FaultSet';
import { startServer, type RunningServer } from '../../../../../tools/member-api/src/server';
import { PreferencesRepository } from '../PreferencesRepository';
import { TokenRepository } from '../TokenRepository';
import { isApiFailure, type ApiFailure } from './ApiFailure';
import { Gate } from './Gate';
import type { MemberApiProfile } from './MemberApiClient';
import { RemoteSource } from './RemoteSource';

/**
 * Expected in two places: as "accept" on calls that carry a member's token, and as "content-type"
 * on calls with a JSON body.
 */
const JSON_TYPE = 'application/json; charset=utf-8';
/** The "accept" that fetch sends when the call sets none. */
const FETCH_ACCEPT = '*/*';
/**
 * The member that signIn uses by default. The access code and the e-mail sign-in in the cases
 * below lead to the same one.
 */
const MEMBER = 1001;
const PASSWORD = 'Norvale-Demo-2024';

/**
 * One server serves the whole file; beforeEach resets its state, faults and recorded requests. The
 * variables below are filled anew for each test.
 */
let server: RunningServer;
let tokens: TokenRepository;
let remote: RemoteSource;
let navigations: string[];
let lines: string[];
/**
 * Texts that must not appear in `lines`. Tests add the tokens that afterEach cannot find by
 * itself.
 */
let secrets: Set<string>;

/**
 * Reads the running server's state, so it can be called only after beforeAll. The overrides are
 * spread last and win: `{ requestTimeoutMs: 5_000 }` replaces the 30 seconds.
 */
function profileFor(url: string, overrides: Partial<MemberApiProfile> = {}): MemberApiProfile {
  return {
    apiBaseUrl: `${url}/`,
    organizationId: server.state.organizationId,
    shortName: 'tazu',
    requestTimeoutMs: 30_000,
    ...overrides,
  };
}

/** The access screen opened on sign-out, as the app wires it, through a router that records. */
const onSignedOut = () =>
  openAccessScreenOnSignOut({
    routes: new DefaultOrbelnRoute(),
    router: {
      // Records the path instead of navigating, so a test can check both where the sign-out led
      // and how often it happened.
      replaceNamed: (path: string) => {
        navigations.push(path);
        return true;
      },
    },
  });

/**
 * Each repository gets its own memory store, so no token passes from one test to the next. The
 * preferences are initialized before the repository is built on them.
 */
async function newTokens(): Promise<TokenRepository> {
  const preferences = new PreferencesRepository(new MemoryKeyValueStore());
  await preferences.initialize();
  return new TokenRepository(preferences);
}

/** A fresh sign-in of the member, stored as the app stores it. */
async function signIn(memberId = MEMBER): Promise<{ token: string; refreshtoken: string }> {
  // Creates the pair directly in the server's state, without a request. The recorder then holds
  // nothing but the calls the test makes.
  const pair = server.state.tokens.signIn(memberId);
  tokens.saveApiToken(pair.token);
  await tokens.saveRefreshApiToken(pair.refreshtoken);
  return pair;
}

/**
 * Preflights are dropped, so counts stand for the calls themselves.
 */
function requests(path?: string) {
  return server.context.recorder.list(path).filter((r) => r.method !== 'OPTIONS');
}

/**
 * Compares the whole path and demands exactly one request. A repeated call fails here, as does one
 * that was never sent.
 */
function only(path: string) {
  const found = requests().filter((r) => r.path === path);
  expect(found).toHaveLength(1);
  return found[0];
}

/** Injects a fault the way the server's "/__test/faults" control does. */
function fault(f: FaultInput) {
  // parseFault answers with a text when it rejects the input. Throwing it stops a test whose fault
  // would otherwise never be injected.
  const parsed = parseFault(f);
  if (typeof parsed === 'string') throw new Error(parsed);
  server.context.faults.add(parsed);
}

/**
 * The token without its scheme: "Bearer abc" gives "abc". No value when the header is absent,
 * which lets tests assert that a request went out bare.
 */
function bearer(r: { headers: Record<string, unknown> }): string | undefined {
  const h = r.headers.authorization;
  return typeof h === 'string' ? h.replace(/^Bearer /, '') : undefined;
}

/**
 * Turns an expected rejection into a value to inspect. An error that is not an ApiFailure is
 * thrown on, so a programming error is not mistaken for a failed call.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiFailure> {
  try {
    await promise;
  } catch (error) {
    if (isApiFailure(error)) return error;
    throw error;
  }
  // Reached when the promise was fulfilled. It stands after the try block, so the catch above
  // cannot take this error for the one being awaited.
  throw new Error('expected a failure');
}

beforeAll(async () => {
  // The server runs in this same process, which is why tests can reach its state, faults and
  // recorder directly, and why fake timers also govern its delays.
  server = await startServer({ port: 0, testMode: true });
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.state.reset();
  server.context.faults.clear();
  server.context.recorder.clear();
  navigations = [];
  lines = [];
  // Starts over with the password, which no sign-in hands out and the token store does not hold.
  secrets = new Set([PASSWORD]);
  // Captures five console levels, so a credential is found whichever of them the logger or the
  // trace used.
  for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  }
  // The client keeps the repository it is given, so this one must exist first. Tests that spy on
  // `tokens` therefore affect this client too.
  tokens = await newTokens();
  remote = new RemoteSource(tokens, {
    logger: new Logger(undefined, true),
    profile: profileFor(server.url),
    onSignedOut: onSignedOut(),
  });
});

// Every test doubles as a leak check: no credential that went over the wire, or that the
// store holds, appears in any console line the client wrote.
afterEach(() => {
  // Collects credentials from what the server received: the bearer of each request, then the named
  // fields of its body.
  for (const r of server.context.recorder.list()) {
    const b = bearer(r);
    if (b) secrets.add(b);
    const body = r.body as Record<string, unknown> | undefined;
    // Only text values count. A null, such as the deviceToken of some logouts, is passed over.
    for (const key of ['password', 'token', 'refreshToken', 'deviceToken'])
      if (typeof body?.[key] === 'string' && body[key] !== '') secrets.add(body[key] as string);
  }
  // A pair stored by the last renewal may never have been sent in a later request, so the store is
  // read as well.
  for (const t of [tokens.getApiToken(), tokens.getRefreshToken()]) if (t) secrets.add(t);
  // Also takes back the spies tests put on `tokens` and on Gate.prototype. The captured lines stay
  // in their own array and can still be searched.
  jest.restoreAllMocks();
  const leaks = [...secrets].filter((s) => lines.some((line) => line.includes(s)));
  expect(leaks).toEqual([]);
});

// Each case calls one method against a healthy server, then compares the recorded request with the
// expected method, path, bearer and body.
describe('wire form of every call', () => {
  /** Which bearer goes out: the stored token, the one the caller gives, an access code, none. */
  type Auth = 'stored' | 'given' | 'code' | 'none';
  // `run` and `body` receive the same extra token from the runner, so a body that contains it can
  // be written out exactly.
  interface Case {
    name: string;
    run: (r: RemoteSource, given: string) => Promise<unknown>;
    method: 'GET' | 'POST';
    path: string;
    auth: Auth;
    /** The body text exactly as sent; none when absent. */
    body?: (given: string) => string;
    /**
     * Left out means the header must be missing, not merely unchecked.
     */
    oid?: boolean;
    /**
     * Receives what the method returned and makes its own assertions; a failing one throws and
     * ends the case.
     */
    check: (result: unknown) => void;
  }
  const cases: Case[] = [
    {
      name: 'getVersion',
      // This call is marked anonymous, which only allows it to go without a member. With a token
      // stored, that token still travels.
      run: (r) => r.getVersion('org.norvale.tazu'),
      method: 'POST',
      path: '/members/v1/app/min-version/org.norvale.tazu',
      auth: 'stored',
      check: (v) => expect(v).toMatchObject({ packageName: 'org.norvale.tazu', minimumVersion: 1 }),
    },
    {
      name: 'setFirebaseToken',
      run: (r) => r.setFirebaseToken('device-token-1'),
      method: 'POST',
      path: '/members/v1/devices/create',
      auth: 'stored',
      // Compared as text, so the key order counts, and expire_at must be sent as null rather than
      // left out.
      body: () => '{"token":"device-token-1","expire_at":null}',
      // The raw answer with its status comes back, not a record.
      check: (v) => expect(v).toMatchObject({ status: 200, data: true }),
    },
    {
      name: 'getSurveys',
      run: (r) => r.getSurveys(),
      method: 'GET',
      path: '/members/v1/surveys/',
      auth: 'stored',
      // A failure of this call also gives a list, an empty one. Demanding at least one element
      // tells success from failure.
      check: (v) => expect((v as unknown[]).length).toBeGreaterThan(0),
    },
    {
      name: 'getMember',
      // Shares its path with getMembers. The bearer tells them apart: the given token here, the
      // stored one there.
      run: (r, given) => r.getMember(given),
      method: 'GET',
      path: '/members/v1/members/me',
      auth: 'given',
      check: (v) => expect(v).toMatchObject({ member: { idMember: MEMBER } }),
    },
    {
      name: 'getDocuments',
      run: (r) => r.getDocuments(),
      method: 'GET',
      path: '/members/v1/documents/',
      auth: 'stored',
      // An empty list is acceptable here, since a failed getDocuments rejects instead.
      check: (v) => expect(Array.isArray(v)).toBe(true),
    },
    {
      name: 'getPayments',
      run: (r) => r.getPayments(),
      method: 'GET',
      path: '/members/v1/payments/debts/',
      auth: 'stored',
      check: (v) => expect(Array.isArray(v)).toBe(true),
    },
    {
      name: 'login',
      // The access code itself travels as the bearer, so a member is not needed beforehand.
      run: (r) => r.login('DEMO-ACCESS'),
      method: 'POST',
      path: '/members/v1/login/create',
      auth: 'code',
      check: (v) => {
        const pair = v as { token: string; refreshtoken: string };
        // Asks the server whose token this is, which a check of the text alone could not show.
        expect(server.state.tokens.verify(pair.token, 'access')?.memberId).toBe(MEMBER);
        // The client returns the new pair without storing it, so afterEach would not find these
        // texts in a request or in the store.
        secrets.add(pair.token).add(pair.refreshtoken).add('DEMO-ACCESS');
      },
    },
    {
      name: 'unsubscribe',
      run: (r) => r.unsubscribe(),
      method: 'POST',
      path: '/members/v1/members/unsubscription-request',
      auth: 'stored',
      check: (v) => expect(v).toBe(true),
    },
    {
      name: 'getEvents',
      run: (r) => r.getEvents(),
      method: 'GET',
      path: '/members/v1/events/',
      auth: 'stored',
      // Checks that the JSON was read into records and not passed through as plain objects.
      check: (v) => expect((v as Event[])[0]).toBeInstanceOf(Event),
    },
    {
      name: 'getPublicNotifications',
      // Goes out on the plain client: the organization is named by the "oid" header and no bearer
      // is sent, although a member is signed in.
      run: (r) => r.getPublicNotifications(),
      method: 'GET',
      path: '/members/v1/public/notifications',
      auth: 'none',
      oid: true,
      check: (v) => expect((v as unknown[]).length).toBeGreaterThan(0),
    },
    {
      name: 'logout',
      // Without an access token the request carries no bearer at all, not even the stored one.
      // What the runner gives here is the renewal token.
      run: (r, given) => r.logout(null, given),
      method: 'POST',
      path: '/members/v1/members/logout',
      auth: 'none',
      // A missing device token is written as null, so both keys are present in the body.
      body: (given) => `{"deviceToken":null,"refreshToken":"${given}"}`,
      check: (v) => expect(v).toBe(true),
    },
    {
      name: 'getSendings (all channels)',
      run: (r) => r.getSendings(''),
      method: 'GET',
      path: '/members/v1/communications/',
      auth: 'stored',
      check: (v) => expect((v as unknown[]).length).toBeGreaterThan(0),
    },
    {
      name: 'getSendings (push)',
      // The channel becomes the last segment of the path.
      run: (r) => r.getSendings('APP_PUSH'),
      method: 'GET',
      path: '/members/v1/communications/APP_PUSH',
      auth: 'stored',
      check: (v) => expect(Array.isArray(v)).toBe(true),
    },
    {
      name: 'resetEmail',
      run: (r) => r.resetEmail('Socio@Norvale.example'),
      method: 'POST',
      path: '/members/v1/login/send-mail-token',
      auth: 'stored',
      // The address goes out as it was typed, capitals included.
      body: () => '{"mail":"Socio@Norvale.example","organizationId":"2708"}',
      // A failed call completes with undefined too, so this check alone proves little; the
      // runner's assertion on the status shows that the request was accepted.
      check: (v) => expect(v).toBeUndefined(),
    },
    {
      name: 'loginPassword',
      run: (r) => r.loginPassword('socio@norvale.example', PASSWORD),
      method: 'POST',
      path: '/members/v1/login/create-username-password',
      auth: 'none',
      // The profile's shortName goes out under the key "shortname", all in lower case.
      body: () =>
        `{"username":"socio@norvale.example","password":"${PASSWORD}","shortname":"tazu"}`,
      check: (v) => {
        expect(server.state.tokens.verify(v as string, 'access')?.memberId).toBe(MEMBER);
        // This token is handed to the caller and not stored, so it is added by hand for the
        // console check.
        secrets.add(v as string);
      },
    },
    {
      name: 'sendContact',
      run: (r) => r.sendContact('Hola', 'Una pregunta'),
      method: 'POST',
      path: '/members/v1/members/contact',
      auth: 'stored',
      body: () => '{"subject":"Hola","body":"Una pregunta"}',
      check: (v) => expect(v).toBe(true),
    },
    {
      name: 'getSponsors (default place)',
      // Called without a place, the method falls back to "SLIDER", which shows as the last path
      // segment.
      run: (r) => r.getSponsors(),
      method: 'GET',
      path: '/members/v1/sponsors/banners/SLIDER',
      auth: 'stored',
      check: (v) => expect((v as unknown[]).length).toBeGreaterThan(0),
    },
    {
      name: 'getPublicEvents',
      run: (r) => r.getPublicEvents(),
      method: 'GET',
      path: '/members/v1/public/events',
      auth: 'none',
      oid: true,
      check: (v) => expect((v as Event[])[0]).toBeInstanceOf(Event),
    },
    {
      name: 'getMembers',
      // Takes the token from the store, unlike getMember, which is handed one.
      run: (r) => r.getMembers(),
      method: 'GET',
      path: '/members/v1/members/me',
      auth: 'stored',
      check: (v) => expect(v).toMatchObject({ member: { idMember: MEMBER } }),
    },
  ];

  it.each(cases)('$name', async (c) => {
    // A member is signed in even for the public calls, so a stored token that wrongly travelled
    // with them would be seen.
    const pair = await signIn();
    // Calls that bring their own token get a different one than the stored token.
    const given =
      c.name === 'logout' ? pair.refreshtoken : server.state.tokens.signIn(MEMBER).token;
    // The result is checked before the request, so a case whose call rejects never reaches the
    // wire assertions.
    const result = await c.run(remote, given);
    c.check(result);

    const r = only(c.path);
    expect(r.method).toBe(c.method);
    // Several methods turn a failure into an ordinary value, so the status is needed to know that
    // the server accepted the call.
    expect(r.status).toBeLessThan(300);
    // Picks the bearer by the case's `auth`: "stored" gives the token signIn saved, "given" the
    // runner's second one, and "none" undefined, so that the header must be absent.
    const expectedBearer = { stored: pair.token, given, code: 'DEMO-ACCESS', none: undefined }[
      c.auth
    ];
    expect(bearer(r)).toBe(expectedBearer);
    // "accept" on every call made with a member's token, whichever client sends it; elsewhere
    // fetch's own default.
    expect(r.headers.accept).toBe(c.auth === 'none' ? FETCH_ACCEPT : JSON_TYPE);
    expect(r.headers.oid).toBe(c.oid ? server.state.organizationId : undefined);
    if (c.body) {
      // The exact text is compared rather than the parsed object, which fixes the order of the
      // keys as well as their values.
      expect(r.rawBody).toBe(c.body(given));
      expect(r.headers['content-type']).toBe(JSON_TYPE);
    } else {
      // A call without a body must not announce a content type either.
      expect(r.rawBody ?? '').toBe('');
      expect(r.headers['content-type']).toBeUndefined();
    }
  });

  it('setReadCommunication and switchMemberToken put the identifier in decimal', async () => {
    const pair = await signIn();
    // Takes a sending the server really has, since opening an unknown one would not show the
    // normal answer.
    const [sending] = await remote.getSendings('');
    const opened = await remote.setReadCommunication(sending.idSending);
    expect(opened.status).toBe(200);
    expect(only(`/members/v1/communications/open/${sending.idSending}`).method).toBe('POST');

    const linked = server.state.linkedMembers(MEMBER)[0];
    // The original member's token asks for the switch, but the pair that comes back must belong to
    // the linked member.
    const switched = await remote.switchMemberToken(linked, pair.token);
    secrets.add(switched.token).add(switched.refreshtoken);
    expect(server.state.tokens.verify(switched.token, 'access')?.memberId).toBe(linked);
    const r = only(`/members/v1/members/switch/${linked}`);
    // The request carries the token passed as argument. The switched pair is returned to the
    // caller and not used for this call.
    expect([r.method, bearer(r), r.headers.accept]).toEqual(['GET', pair.token, JSON_TYPE]);

    // The identifier is checked while the path is being built, before anything is sent. The method
    // is async, so the error arrives as a rejection.
    await expect(remote.setReadCommunication(1.5)).rejects.toThrow('id must be a whole number');
  });

  // With no options the "xoptions" key is missing altogether; with several they are joined, so BUS
  // and DINAR become "BUS,DINAR". It stands between companions and comments.
  it.each([
    [[], '{"status":"NO","companions":"0","comments":"Res"}'],
    // Event 11's own options: the server refuses options the event does not offer.
    [['BUS'], '{"status":"YES","companions":"2","xoptions":"BUS","comments":""}'],
    [['BUS', 'DINAR'], '{"status":"YES","companions":"2","xoptions":"BUS,DINAR","comments":""}'],
  ])('saveEventDetails with options %j sends %s', async (options, text) => {
    await signIn();
    const event = new Event({ idEvent: 11, idOrganization: 2708 });
    // The method takes comments before companions, while the body writes companions first.
    // Different values in each place reveal a mix-up.
    const [status, comments, companions] = options.length ? ['YES', '', '2'] : ['NO', 'Res', '0'];
    await expect(
      remote.saveEventDetails(event, status, comments, companions, options),
    ).resolves.toBeUndefined();
    expect(only('/members/v1/events/attendance/update/11').rawBody).toBe(text);
  });

  it('the true-only calls answer false to any other body', async () => {
    await signIn();
    // Each is close to a yes but is not the JSON value true: an object, the text "true", the
    // number 1, and null. The comparison is strict, so none of them converts.
    for (const body of [{ ok: true }, 'true', 1, null]) {
      // Each fault serves one request, so the three calls use up this round's faults before the
      // next body is set.
      fault({ path: '/members/v1/members/unsubscription-request', body, times: 1 });
      fault({ path: '/members/v1/members/logout', body, times: 1 });
      fault({ path: '/members/v1/members/contact', body, times: 1 });
      await expect(remote.unsubscribe()).resolves.toBe(false);
      await expect(remote.logout('d', 'r')).resolves.toBe(false);
      await expect(remote.sendContact('s', 'b')).resolves.toBe(false);
    }
  });

  it('loginPassword gives no value when the answer has no "token" text', async () => {
    // These bodies are valid JSON answered with success: the token is a number, the key is
    // missing, or the answer is a list. The missing text alone turns them into a failure.
    for (const body of [{ token: 12 }, {}, ['token']] as FaultInput['body'][]) {
      fault({ path: '/members/v1/login/create-username-password', body, times: 1 });
      await expect(
        remote.loginPassword('socio@norvale.example', PASSWORD),
      ).resolves.toBeUndefined();
    }
    // Wrong credentials look the same to this method's caller. loginPasswordOrFail, tested next,
    // keeps them apart.
    await expect(remote.loginPassword('socio@norvale.example', 'wrong')).resolves.toBeUndefined();
  });

  it('loginPasswordOrFail tells refused credentials from a failing server', async () => {
    await expect(
      remote.loginPasswordOrFail('socio@norvale.example', 'wrong'),
    ).rejects.toMatchObject({ kind: 'unauthorized' });
    // The credentials are right this time, so the kind "server" can come only from the injected
    // 500.
    fault({ path: '/members/v1/login/create-username-password', status: 500, times: 1 });
    await expect(
      remote.loginPasswordOrFail('socio@norvale.example', PASSWORD),
    ).rejects.toMatchObject({ kind: 'server' });
  });
});

describe('failure policies', () => {
  // What each call does when the call fails: the failure kind reaches the caller, or a value.
  const policies: [string, (r: RemoteSource) => Promise<unknown>, 'fails' | { value: unknown }][] =
    [
      ['getVersion', (r) => r.getVersion('org.norvale.tazu'), { value: undefined }],
      ['setFirebaseToken', (r) => r.setFirebaseToken('d'), 'fails'],
      ['getSurveys', (r) => r.getSurveys(), { value: [] }],
      ['getMember', (r) => r.getMember('given-secret-token'), 'fails'],
      ['getDocuments', (r) => r.getDocuments(), 'fails'],
      ['getPayments', (r) => r.getPayments(), 'fails'],
      ['login', (r) => r.login('given-secret-code'), 'fails'],
      ['setReadCommunication', (r) => r.setReadCommunication(1), 'fails'],
      ['unsubscribe', (r) => r.unsubscribe(), { value: false }],
      ['getEvents', (r) => r.getEvents(), 'fails'],
      ['getPublicNotifications', (r) => r.getPublicNotifications(), { value: [] }],
      ['logout', (r) => r.logout(null, null), { value: false }],
      ['getSendings', (r) => r.getSendings('EMAIL'), 'fails'],
      ['resetEmail', (r) => r.resetEmail('a@b.c'), { value: undefined }],
      ['loginPassword', (r) => r.loginPassword('a', 'b'), { value: undefined }],
      ['sendContact', (r) => r.sendContact('s', 'b'), { value: false }],
      ['getSponsors', (r) => r.getSponsors('ONLOAD'), { value: [] }],
      [
        'saveEventDetails',
        (r) => r.saveEventDetails(new Event({ idEvent: 11, idOrganization: 1 }), 'NO', '', '0', []),
        'fails',
      ],
      ['getPublicEvents', (r) => r.getPublicEvents(), { value: [] }],
      ['getMembers', (r) => r.getMembers(), 'fails'],
      ['switchMemberToken', (r) => r.switchMemberToken(1002, 'given-secret-token'), 'fails'],
    ];
  // Each row holds a title, the fault and the failure kind it must lead to. The path pattern
  // covers the renewal as well as the calls in the table.
  const outages: [string, FaultInput, ApiFailure['kind']][] = [
    ['the network is down', { path: '/members/v1/*', reset: true }, 'cannotConnect'],
    ['the server fails', { path: '/members/v1/*', status: 500 }, 'server'],
  ];

  // Runs the whole table under each outage: 21 calls times 2 outages gives 42 tests.
  describe.each(outages)('when %s', (_, outage, kind) => {
    it.each(policies)('%s', async (_name, run, policy) => {
      // Needed so that the outage is what fails the call: with nobody signed in, member calls fail
      // as "signedOut" without being sent.
      await signIn();
      fault(outage);
      if (policy === 'fails') {
        const failure = await failureOf(run(remote));
        expect(failure.kind).toBe(kind);
        // A connection that was reset has no answer, so a status can be checked only for the
        // failing server.
        if (kind === 'server') expect(failure.response?.status).toBe(500);
      } else {
        await expect(run(remote)).resolves.toEqual(policy.value);
      }
      // Neither outage is a refusal: no renewal, nobody signed out.
      expect(requests('/members/v1/login/refresh')).toHaveLength(0);
      expect(tokens.getApiToken()).toBeDefined();
    });
  });

  it('answers that do not read fail as bad data and keep the answer', async () => {
    await signIn();
    // An object where a list is expected, an element without its identifier, text that is not
    // JSON, and fields of the wrong type. The second column is a part of the message, which for
    // the list names the element and key.
    const bad: [FaultInput, string][] = [
      [{ path: '/members/v1/events/', body: { id_event: 1 } }, 'Cannot read Event'],
      [{ path: '/members/v1/events/', body: [{ id_organization: 1 }] }, '[0].id_event'],
      [{ path: '/members/v1/events/', malformed: true }, 'not JSON'],
      [{ path: '/members/v1/members/me', wrongTypes: true }, 'Cannot read MemberAndCard'],
    ];
    for (const [f, reason] of bad) {
      // These faults have no `times`, so an earlier one would go on answering for the same path.
      server.context.faults.clear();
      fault(f);
      const failure = await failureOf(
        f.path.endsWith('/me') ? remote.getMembers() : remote.getEvents(),
      );
      expect(failure.kind).toBe('badData');
      expect(failure.message).toContain(reason);
      // The exchange itself succeeded. The failure keeps that answer with its 200, although the
      // kind says the data could not be read.
      expect(failure.response?.status).toBe(200);
    }
    // The raw text of a malformed answer stays on the failure.
    server.context.faults.clear();
    fault({ path: '/members/v1/documents/', malformed: true });
    expect((await failureOf(remote.getDocuments())).response?.data).toBe('{"broken": [1, 2');
  });

  it('resetEmail completes the same way whether the address was accepted or not', async () => {
    // Nobody is signed in here: the call is anonymous and is sent all the same.
    await expect(remote.resetEmail('socio@norvale.example')).resolves.toBeUndefined();
    // Since the caller learns nothing from the result, the server's own list shows that the first
    // request took effect.
    expect(server.state.accessLinks).toHaveLength(1);
    fault({ path: '/members/v1/login/send-mail-token', status: 400 });
    await expect(remote.resetEmail('nobody@example.com')).resolves.toBeUndefined();
  });
});

describe('token renewal', () => {
  const EVENTS = '/members/v1/events/';
  const DOCUMENTS = '/members/v1/documents/';
  const REFRESH = '/members/v1/login/refresh';

  // Both statuses count as refusals. `refuse` is a function so that it runs after signIn; tokens
  // expired earlier would not include the new pair.
  it.each([
    ['an expired access token (401)', () => server.state.tokens.expire({ kind: 'access' })],
    ['a 403 answer', () => fault({ path: EVENTS, status: 403, times: 1 })],
  ])('%s: renews once, stores both tokens and repeats with the new one', async (_, refuse) => {
    const old = await signIn();
    refuse();
    const events = await remote.getEvents();
    expect(events.length).toBeGreaterThan(0);

    const [renewal] = requests(REFRESH);
    expect(requests(REFRESH)).toHaveLength(1);
    // The renewal is authorized with the renewal token, not with the access token that was just
    // refused.
    expect(bearer(renewal)).toBe(old.refreshtoken);
    expect(renewal.headers.accept).toBe(FETCH_ACCEPT);
    const fresh = { token: tokens.getApiToken()!, refresh: tokens.getRefreshToken()! };
    expect(server.state.tokens.verify(fresh.token, 'access')).toBeDefined();
    expect(server.state.tokens.verify(fresh.refresh, 'refresh')).toBeDefined();
    // The same request twice, in this order: refused with the old token, then repeated with the
    // one the renewal stored.
    expect(requests(EVENTS).map(bearer)).toEqual([old.token, fresh.token]);
    expect(lines.some((l) => l.startsWith('Response refresh: 200 GET'))).toBe(true);
    expect(navigations).toEqual([]);
  });

  it('a 500 answer is no refusal: no renewal, the failure reaches the caller', async () => {
    await signIn();
    fault({ path: EVENTS, status: 500, times: 1 });
    const failure = await failureOf(remote.getEvents());
    expect([failure.kind, failure.response?.status]).toEqual(['server', 500]);
    expect(requests(REFRESH)).toHaveLength(0);
  });

  it('a refused renewal empties the store, opens the access screen and passes the 401 on', async () => {
    await signIn();
    // A third value in the store shows that the sign-out empties more than the two sign-in tokens.
    await tokens.saveFirebaseToken('device');
    // Without a kind both tokens expire, so the renewal is refused as well.
    server.state.tokens.expire({});
    const failure = await failureOf(remote.getEvents());
    expect(failure.kind).toBe('unauthorized');
    // The failure names the request the caller made, not the renewal that was refused behind it.
    expect(failure.request.url).toBe(`${server.url}${EVENTS}`);
    expect(requests(REFRESH)).toHaveLength(1);
    // After a failed renewal there is no token to repeat with, so the events request goes out
    // once.
    expect(requests(EVENTS)).toHaveLength(1);
    expect([tokens.getApiToken(), tokens.getRefreshToken(), tokens.getFirebaseToken()]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(navigations).toEqual(['/qr']);
    const route = routeFromPath(navigations[0]);
    expect(route?.name).toBe('QrScanScreenWithCubitRoute');
    expect(String(route?.args)).toBe(
      'QrScanScreenWithCubitRouteArgs{token: null, accessEmail: false, accessEmailPassword: false}',
    );
  });

  it('with no stored token a request goes out bare but with "accept"', async () => {
    await remote.getVersion('org.norvale.tazu');
    const r = only('/members/v1/app/min-version/org.norvale.tazu');
    expect([r.headers.authorization, r.headers.accept]).toEqual([undefined, JSON_TYPE]);
  });

  describe('the end of a sign-in on the device', () => {
    it('a logout names its sign-in by the given access token, never by the stored one', async () => {
      // Two sign-ins of the same member: one stays stored, the other is to be ended. Whichever the
      // server drops shows whose token was sent.
      const stored = await signIn();
      const ended = server.state.tokens.signIn(MEMBER);
      await expect(remote.logout('push-7f3a', null, ended.token)).resolves.toBe(true);
      const r = only('/members/v1/members/logout');
      expect([bearer(r), r.headers.accept]).toEqual([ended.token, JSON_TYPE]);
      expect(server.state.tokens.verify(ended.refreshtoken, 'refresh')).toBeUndefined();
      // The member signed in now stays signed in.
      expect(server.state.tokens.verify(stored.token, 'access')).toBeDefined();
    });

    it('a member call with nobody signed in is not sent; the calls asked before sign-in are', async () => {
      // The store is empty in this test, so the member call fails before anything reaches the
      // server.
      const failure = await failureOf(remote.getEvents());
      expect(failure.kind).toBe('signedOut');
      // The same failure, hidden by the method's policy as an empty list. The list of paths below
      // shows that it was not sent either.
      await expect(remote.getSponsors()).resolves.toEqual([]);
      await remote.resetEmail('nobody@norvale.example');
      expect(requests().map((r) => r.path)).toEqual(['/members/v1/login/send-mail-token']);
      expect(navigations).toEqual([]);
    });

    it('ends the calls under way: the answer is dropped, a refusal is not renewed', async () => {
      await signIn();
      fault({ path: EVENTS, delayMs: 300, times: 1 });
      fault({ path: DOCUMENTS, status: 401, delayMs: 300, times: 1 });
      const events = failureOf(remote.getEvents());
      const documents = failureOf(remote.getDocuments());
      // At 100 ms both requests are out and their answers, delayed by 300 ms, are still to come,
      // so the session ends in between.
      await new Promise((r) => setTimeout(r, 100));
      remote.endSession();
      await tokens.clean();
      expect((await events).kind).toBe('signedOut');
      expect((await documents).kind).toBe('signedOut');
      // Leaves time for the delayed 401 to arrive. Only then does the absence of a renewal mean
      // anything.
      await new Promise((r) => setTimeout(r, 300));
      expect(requests(REFRESH)).toHaveLength(0);
      expect(navigations).toEqual([]);
    });

    it('a refused renewal whose sign-out ends the sign-in still gives the callers their 401', async () => {
      // As the app wires it: the sign-out forgets the member, which ends the sign-in.
      const wired: RemoteSource = new RemoteSource(tokens, {
        logger: new Logger(undefined, true),
        profile: profileFor(server.url),
        // The closure may name `wired` although it is still being built, since it runs only on a
        // sign-out, after the assignment.
        onSignedOut: () => wired.endSession(),
      });
      await signIn();
      server.state.tokens.expire({});
      const [events, documents] = await Promise.all([
        failureOf(wired.getEvents()),
        failureOf(wired.getDocuments()),
      ]);
      // Ending the session normally gives "signedOut". Here the session ends because the renewal
      // was refused, and both callers must still see their own 401.
      expect([events.kind, documents.kind]).toEqual(['unauthorized', 'unauthorized']);
      expect(requests(REFRESH)).toHaveLength(1);
    });

    it('a renewal that ends after the sign-in did stores nothing and signs nobody out', async () => {
      await signIn();
      server.state.tokens.expire({ kind: 'access' });
      // Keeps the renewal under way for 200 ms; the session ends after about 100, before its
      // answer is in.
      fault({ path: REFRESH, delayMs: 200, times: 1 });
      const events = failureOf(remote.getEvents());
      await new Promise((r) => setTimeout(r, 100));
      remote.endSession();
      await tokens.clean();
      expect((await events).kind).toBe('signedOut');
      // The late answer carries a good pair. Storing it would sign the member back in after the
      // store was emptied.
      expect([tokens.getApiToken(), tokens.getRefreshToken()]).toEqual([undefined, undefined]);
      expect(requests(EVENTS)).toHaveLength(1);
      expect(navigations).toEqual([]);
    });
  });

  it('with no stored renewal token a 401 still asks for renewal and then signs out', async () => {
    // This sign-in yields an access token alone, so the store holds no renewal token.
    const access = await remote.loginPassword('socio@norvale.example', PASSWORD);
    tokens.saveApiToken(access!);
    server.state.tokens.expire({ token: access });
    expect((await failureOf(remote.getDocuments())).kind).toBe('unauthorized');
    const [renewal] = requests(REFRESH);
    // The renewal is still asked for, but without a bearer. Its refusal leads to the usual
    // sign-out.
    expect(renewal.headers.authorization).toBeUndefined();
    expect(tokens.getApiToken()).toBeUndefined();
    expect(navigations).toEqual(['/qr']);
  });

  // Both tokens must be present and be texts. Half a pair, a number in place of a token and
  // unreadable text each end as a refusal.
  it.each([
    [{ token: 'new-access' }],
    [{ refreshtoken: 'new-refresh' }],
    [{ token: 7, refreshtoken: 'r' }],
    ['malformed JSON'],
  ])('a renewal answered %j counts as refused', async (body) => {
    await signIn();
    server.state.tokens.expire({ kind: 'access' });
    if (typeof body === 'string') fault({ path: REFRESH, malformed: true });
    else fault({ path: REFRESH, body });
    // The caller gets the 401 of its own request rather than a bad-data failure about the
    // renewal's answer.
    expect((await failureOf(remote.getEvents())).kind).toBe('unauthorized');
    expect(tokens.getApiToken()).toBeUndefined();
    expect(navigations).toEqual(['/qr']);
  });

  it('renews again once the renewed token expires in turn, and the call succeeds', async () => {
    const old = await signIn();
    server.state.tokens.expire({ kind: 'access' });
    await expect(remote.getEvents()).resolves.not.toHaveLength(0);
    const renewed = tokens.getApiToken();
    // Read before the second expiry: this is the renewal token the next renewal must use, since
    // the first one replaced the original.
    const rotated = tokens.getRefreshToken();
    server.state.tokens.expire({ kind: 'access' });
    await expect(remote.getEvents()).resolves.not.toHaveLength(0);

    expect(requests(REFRESH).map(bearer)).toEqual([old.refreshtoken, rotated]);
    // Four requests for two calls: old token refused, renewed token accepted, the same renewed
    // token refused later, newest token accepted.
    expect(requests(EVENTS).map(bearer)).toEqual([
      old.token,
      renewed,
      renewed,
      tokens.getApiToken(),
    ]);
    expect(navigations).toEqual([]);
  });

  it('a request sent before a renewal that failed, refused after it, neither renews nor signs out again', async () => {
    // Timers are faked so that the 10-second delay costs no real time. The three exceptions stay
    // real because network traffic and the waiting loop below depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      await signIn();
      server.state.tokens.expire({});
      // The server holds the documents request back until the events request has renewed,
      // failed and signed the member out.
      fault({ path: DOCUMENTS, delayMs: 10_000, times: 1 });
      let early: ApiFailure | undefined;
      // The handler is attached at once, so the later rejection is never unhandled, and `early`
      // stays undefined for as long as the call is pending.
      const earlyCall = failureOf(remote.getDocuments()).then((f) => (early = f));
      // Waits in turns of the event loop until the server has received the request. A setTimeout
      // would not fire here until the fake clock is advanced.
      while (requests(DOCUMENTS).length === 0) await new Promise((r) => setImmediate(r));

      expect((await failureOf(remote.getEvents())).kind).toBe('unauthorized');
      expect(navigations).toEqual(['/qr']);
      // Confirms the order the test is about: the documents call is still pending when the
      // sign-out has already happened.
      expect(early).toBeUndefined();

      await jest.advanceTimersByTimeAsync(10_000);
      await earlyCall;
      expect(early?.kind).toBe('unauthorized');
      // Still the single renewal of the events call: the late refusal started none of its own.
      expect(requests(REFRESH)).toHaveLength(1);
      expect(requests(DOCUMENTS)).toHaveLength(1);
      expect(navigations).toEqual(['/qr']);
    } finally {
      // In a finally block, so that a failed assertion does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it('a repeat that is refused again is not renewed again; the first failure is passed on', async () => {
    await signIn();
    // The server keeps refusing the events while it accepts renewals.
    fault({ path: EVENTS, status: 401, body: { answer: 'first' }, times: 1 });
    // Has no limit, so it answers the repeat once the first fault is used up. The differing bodies
    // tell which failure reaches the caller.
    fault({ path: EVENTS, status: 401, body: { answer: 'again' } });
    const failure = await failureOf(remote.getEvents());
    expect(failure.kind).toBe('unauthorized');
    expect(failure.response?.data).toEqual({ answer: 'first' });
    expect(requests(REFRESH)).toHaveLength(1);
    // One request and one repeat. A client that renewed after each refusal would never finish
    // against this server.
    expect(requests(EVENTS)).toHaveLength(2);
    // The renewal itself worked: the member stays signed in.
    expect(server.state.tokens.verify(tokens.getApiToken(), 'access')).toBeDefined();
    expect(navigations).toEqual([]);
  });

  it('requests that expire together share one renewal of a single-use renewal token', async () => {
    const old = await signIn();
    server.state.tokens.expire({ kind: 'access' });
    // 12 + 6 + 1 + 1 makes 20 calls, all started before any of them is refused.
    const calls = [
      ...Array.from({ length: 12 }, () => remote.getEvents()),
      ...Array.from({ length: 6 }, () => remote.getDocuments()),
      remote.getMembers(),
      remote.getPayments(),
    ];
    // Waits for every outcome, where Promise.all would stop at the first rejection and hide the
    // others.
    const outcomes = await Promise.allSettled(calls);
    expect(outcomes.filter((o) => o.status === 'rejected')).toEqual([]);
    expect(requests(REFRESH)).toHaveLength(1);
    expect(bearer(requests(REFRESH)[0])).toBe(old.refreshtoken);
    // Every refused request was repeated once, with the renewed token.
    const fresh = tokens.getApiToken();
    const sent = requests().filter((r) => r.path !== REFRESH);
    // 20 requests with the old token here and 20 with the new one below: 40 for 20 calls, none
    // repeated twice.
    expect(sent.filter((r) => bearer(r) === old.token)).toHaveLength(calls.length);
    expect(sent.filter((r) => bearer(r) === fresh)).toHaveLength(calls.length);
    expect(server.state.tokens.verify(tokens.getRefreshToken(), 'refresh')).toBeDefined();
    expect(navigations).toEqual([]);
  });

  it('a request refused with an older token than the stored one repeats without renewing', async () => {
    const old = await signIn();
    server.state.tokens.expire({ kind: 'access' });
    // Signed in after the expiry, so this access token is still good while the stored one is not.
    const newer = server.state.tokens.signIn(MEMBER);
    // Another party (a renewal, a member switch) stores a newer token once the request is out.
    const read = tokens.getApiToken.bind(tokens);
    // The first read returns the old token and then stores the newer one. The request therefore
    // leaves with the old token, and its refusal finds a different one in the store.
    let first = true;
    jest.spyOn(tokens, 'getApiToken').mockImplementation(() => {
      const token = read();
      if (first) {
        first = false;
        tokens.saveApiToken(newer.token);
      }
      return token;
    });
    await expect(remote.getEvents()).resolves.not.toHaveLength(0);
    expect(requests(REFRESH)).toHaveLength(0);
    expect(requests(EVENTS).map(bearer)).toEqual([old.token, newer.token]);
  });

  it('requests that expire together with a dead renewal token sign out once', async () => {
    await signIn();
    server.state.tokens.expire({});
    // Events and payments alternate, four of each, so the shared renewal is not tied to one path.
    const outcomes = await Promise.allSettled(
      Array.from({ length: 8 }, (_, i) => (i % 2 ? remote.getEvents() : remote.getPayments())),
    );
    expect(outcomes.map((o) => o.status)).toEqual(Array(8).fill('rejected'));
    for (const o of outcomes)
      expect(((o as PromiseRejectedResult).reason as ApiFailure).kind).toBe('unauthorized');
    expect(requests(REFRESH)).toHaveLength(1);
    // Eight refused calls open the access screen once, not eight times.
    expect(navigations).toEqual(['/qr']);
    expect(tokens.getApiToken()).toBeUndefined();
  });

  it('requests that arrive while a renewal runs wait for it and go out with the new token', async () => {
    const old = await signIn();
    server.state.tokens.expire({ kind: 'access' });
    // Hold the renewal open once the answer is in, at the moment it stores the renewal token.
    let release!: () => void;
    // Two promises steer the test: `holding` completes when the renewal reaches the save, and the
    // save goes on only when `release` is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const holding = new Promise<void>((resolve) => (reached = resolve));
    // The bound original is kept before the spy replaces it, so the mock can still store the token
    // in the end.
    const save = tokens.saveRefreshApiToken.bind(tokens);
    jest.spyOn(tokens, 'saveRefreshApiToken').mockImplementation(async (t) => {
      reached();
      await held;
      return save(t);
    });
    const reads = jest.spyOn(tokens, 'getApiToken');
    const first = remote.getEvents();
    await holding;
    // Counted while the renewal is held. A request that waits at the gate has not read a token
    // yet, so the count must not move.
    const readsBefore = reads.mock.calls.length;
    const later = remote.getDocuments();
    // With the gate open the request step would have read the token within these turns.
    await new Promise((resolve) => setImmediate(resolve));
    expect(reads.mock.calls.length).toBe(readsBefore);
    release();
    await expect(Promise.all([first, later])).resolves.toHaveLength(2);
    const fresh = tokens.getApiToken();
    // A single request with the new token: the later call never went out with the expired one and
    // needed no repeat.
    expect(requests('/members/v1/documents/').map(bearer)).toEqual([fresh]);
    expect(requests(EVENTS).map(bearer)).toEqual([old.token, fresh]);
    expect(requests(REFRESH)).toHaveLength(1);
  });
  it('an answer that arrives while a renewal runs is delivered only after it', async () => {
    await signIn();
    // The version answer is held back by the server until the renewal below is under way.
    fault({ path: '/members/v1/app/min-version/*', delayMs: 300, times: 1 });
    server.state.tokens.expire({ kind: 'access' });
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const holding = new Promise<void>((resolve) => (reached = resolve));
    const save = tokens.saveRefreshApiToken.bind(tokens);
    jest.spyOn(tokens, 'saveRefreshApiToken').mockImplementation(async (t) => {
      reached();
      await held;
      return save(t);
    });
    let atGate!: () => void;
    const arrived = new Promise<void>((resolve) => (atGate = resolve));
    // Kept so that the wrapper can call the real method on whichever gate it was invoked on.
    const pass = Gate.prototype.pass;
    // `pass` returns a promise only when the gate is closed, which is the signal that something
    // now waits. A plain function is used because an arrow function would not receive the gate as
    // `this`.
    jest.spyOn(Gate.prototype, 'pass').mockImplementation(function (this: Gate) {
      const waiting = pass.call(this);
      if (waiting) atGate();
      return waiting;
    });

    let delivered = false;
    const version = remote.getVersion('org.norvale.tazu').then((v) => {
      delivered = true;
      return v;
    });
    const events = remote.getEvents();
    await holding;
    // By now the renewal is held at its save and a caller is waiting at a closed gate. Without
    // this the check below could pass merely because the answer had not arrived.
    await arrived;
    // One more turn in which an answer that was let through too early would show up as delivered.
    await new Promise((resolve) => setImmediate(resolve));
    expect(delivered).toBe(false);
    release();
    await expect(version).resolves.toBeDefined();
    await expect(events).resolves.toBeDefined();
    expect(delivered).toBe(true);
  });
});

describe('request time-out', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('a server that never answers fails the call with a time-out after requestTimeoutMs', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // A client of its own, since the deadline is fixed when the HTTP clients are created and the
    // shared one waits 30 seconds.
    const slow = new RemoteSource(tokens, {
      logger: new Logger(undefined, true),
      profile: profileFor(server.url, { requestTimeoutMs: 5_000 }),
      onSignedOut: onSignedOut(),
    });
    await signIn();
    // Far beyond the deadline of 5 seconds, so no answer can arrive before the calls give up.
    fault({ path: '/members/v1/*', delayMs: 120_000 });

    const events = failureOf(slow.getEvents());
    const surveys = slow.getSurveys();
    // This one runs on the plain client and the other two on the authenticated one, so the
    // deadline is checked on both.
    const member = failureOf(slow.getMember('given-secret-token'));
    let settled = false;
    void events.then(() => (settled = true));
    // Pins the deadline to the millisecond: still pending at 4,999, and failed after one more
    // makes 5,000.
    await jest.advanceTimersByTimeAsync(4_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await events).kind).toBe('timeout');
    expect((await member).kind).toBe('timeout');
    await expect(surveys).resolves.toEqual([]);
    // A time-out is no refusal.
    expect(requests('/members/v1/login/refresh')).toHaveLength(0);
  });
});

describe('plain client trace', () => {
  it('shows each exchange with the credentials masked', async () => {
    const pair = await remote.login('DEMO-ACCESS');
    secrets.add(pair.token).add(pair.refreshtoken).add('DEMO-ACCESS');
    await remote.loginPassword('socio@norvale.example', PASSWORD);
    // Two exchanges leave four lines, a request and its answer for each, in the order they
    // happened.
    const trace = lines.filter((l) => l.startsWith('[api]'));
    expect(trace).toEqual([
      expect.stringMatching(
        /--> POST http:\/\/\S+\/members\/v1\/login\/create .*"Authorization":"\*\*\*"/,
      ),
      expect.stringMatching(/<-- 200 POST \S+ \{"token":"\*\*\*","refreshtoken":"\*\*\*"\}$/),
      expect.stringContaining('"password":"***","shortname":"tazu"'),
      expect.stringMatching(/<-- 200 POST \S+ \{"token":"\*\*\*"\}$/),
    ]);
  });

  it('authenticated calls write no trace', async () => {
    // Signs in through the server's state. A sign-in through the client would use the plain client
    // and write a trace of its own.
    await signIn();
    await remote.getEvents();
    expect(lines.filter((l) => l.startsWith('[api]'))).toEqual([]);
  });
});

describe('construction', () => {
  // The registry is shared by the whole process, so what this test registers is removed again.
  afterEach(() => locator.reset());

  it('takes the log writer and the profile from the registry', async () => {
    // Without dependencies the constructor turns to the registry, which is still empty, and fails
    // at once rather than on the first call.
    expect(() => new RemoteSource(tokens)).toThrow(ServiceNotRegisteredError);
    locator.register(ServiceKeys.Logger, new Logger(undefined, false));
    locator.register(
      ServiceKeys.OrbelnApp,
      new OrbelnApp({
        organizationName: 'Other',
        contactEmail: 'info@other.example',
        apiBaseUrl: `${server.url}/`,
        memberWebUrl: server.url,
        organizationId: 'other-org',
        shortName: 'other',
        menuSections: [],
        publicMenuSections: [],
        loginActions: [],
        onPrimaryColor: 0,
        secondaryColor: 0,
        highlightColor: 0,
        primaryDarkColor: 0,
        primaryColor: 0,
        onSecondaryColor: 0,
        actionButtonTextColor: 0,
        accentColor: 0,
        homeSectionsBuilder: () => [],
        socialSectionsBuilder: () => [],
      }),
    );
    const fromRegistry = new RemoteSource(tokens);
    // Building a client sends nothing.
    expect(requests()).toHaveLength(0);
    await expect(fromRegistry.getPublicEvents()).resolves.toEqual([]);
    // The empty list above could also come from a failure, so the header is what proves that the
    // registered profile was used.
    expect(only('/members/v1/public/events').headers.oid).toBe('other-org');
  });
});
