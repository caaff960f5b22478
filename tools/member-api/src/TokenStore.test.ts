import { startTestServer, type TestServer } from './testServer';

let t: TestServer;

beforeEach(async () => {
  // The clock steps below are chosen against these lifetimes: 59 stays inside the access token's
  // life, 60 and 61 end it but leave renewal possible, and 600 ends both.
  t = await startTestServer({ tokenTtlSeconds: 60, refreshTtlSeconds: 600 });
});

afterEach(() => t.close());

const me = (token: string | undefined) => t.call('GET', '/members/v1/members/me', { token });
/**
 * The renewal token travels in the same option as an access token, which lets a test offer the
 * wrong kind.
 */
const refresh = (token: string | undefined) =>
  t.call('POST', '/members/v1/login/refresh', { token });

describe('the token life cycle', () => {
  it('gives opaque random tokens that differ on every sign-in', async () => {
    const a = await t.signIn();
    const b = await t.signIn();
    // A set drops duplicates, so size 4 proves the tokens differ within a pair as well as between
    // sign-ins.
    expect(new Set([a.token, a.refreshtoken, b.token, b.refreshtoken]).size).toBe(4);
    for (const token of [a.token, a.refreshtoken]) {
      expect(token).toMatch(/^[A-Za-z0-9_-]{32}$/);
      expect(token).not.toContain('1001');
    }
  });

  it('lets an access token expire at the end of its lifetime', async () => {
    const { token } = await t.signIn();
    t.clock.advance(59);
    expect((await me(token)).status).toBe(200);
    // At 59 of 60 seconds the token works; at exactly 60 it is already refused, so the end of the
    // lifetime is exclusive.
    t.clock.advance(1);
    const expired = await me(token);
    expect(expired.status).toBe(401);
    expect(expired.json.error).toBe('invalid_token');
  });

  it('renews with rotation: the new pair works, the spent renewal token does not', async () => {
    const first = await t.signIn();
    // The access token is now dead while the renewal token has 539 of its 600 seconds left, so
    // renewal cannot depend on a live access token.
    t.clock.advance(61);
    const renewed = await refresh(first.refreshtoken);
    expect(renewed.status).toBe(200);
    expect(Object.keys(renewed.json)).toEqual(['token', 'refreshtoken']);
    expect(renewed.json.token).not.toBe(first.token);
    expect(renewed.json.refreshtoken).not.toBe(first.refreshtoken);
    expect((await me(renewed.json.token)).json.member.id_member).toBe(1001);

    // Only 61 of 600 seconds have passed, so this refusal comes from the token being spent, not
    // from its age.
    expect((await refresh(first.refreshtoken)).status).toBe(401);
    // The rotated token goes on rotating.
    expect((await refresh(renewed.json.refreshtoken)).status).toBe(200);
  });

  it('refuses renewal with an expired, unknown or missing renewal token, or with an access token', async () => {
    const { token, refreshtoken } = await t.signIn();
    // Both tokens are fresh here, so the kind alone explains this 401 and the one for the renewal
    // token used as an access token.
    expect((await refresh(token)).status).toBe(401);
    expect((await refresh('made-up')).status).toBe(401);
    expect((await refresh(undefined)).status).toBe(401);
    expect((await me(refreshtoken)).status).toBe(401);
    t.clock.advance(600);
    expect((await refresh(refreshtoken)).status).toBe(401);
  });

  it('ends the whole sign-in at logout: renewal, access and the device token', async () => {
    const { token, refreshtoken } = await t.signIn();
    await t.call('POST', '/members/v1/devices/create', {
      token,
      body: { token: 'push-1', expire_at: null },
    });
    // Signed in before the logout, so a logout that ended everything for the member would show up
    // here.
    const other = await t.signIn();
    expect(t.server.state.devices.has('push-1')).toBe(true);

    // No access token is sent: the renewal token in the body is enough to find the sign-in and end
    // its access token too.
    const out = await t.call('POST', '/members/v1/members/logout', {
      body: { deviceToken: 'push-1', refreshToken: refreshtoken },
    });
    expect([out.status, out.json]).toEqual([200, true]);
    expect((await refresh(refreshtoken)).status).toBe(401);
    expect((await me(token)).status).toBe(401);
    expect(t.server.state.devices.has('push-1')).toBe(false);
    // Another sign-in of the same member is another grant and stays.
    expect((await me(other.token)).status).toBe(200);
  });

  it('answers logout with true also for tokens it does not know, and refuses a body of the wrong shape', async () => {
    const unknown = await t.call('POST', '/members/v1/members/logout', {
      body: { deviceToken: 'nope', refreshToken: 'nope' },
    });
    expect(unknown.json).toBe(true);
    const bad = await t.call('POST', '/members/v1/members/logout', { body: { refreshToken: 5 } });
    expect(bad.status).toBe(400);
  });

  it("ends the linked members' tokens with the sign-in they came from, and a switch alone by its own", async () => {
    const original = await t.signIn();
    const sw = async () =>
      (await t.call('GET', '/members/v1/members/switch/1002', { token: original.token })).json;
    const dropped = await sw();
    await t.call('POST', '/members/v1/members/logout', {
      token: dropped.token,
      body: { deviceToken: null, refreshToken: dropped.refreshtoken },
    });
    expect((await me(dropped.token)).status).toBe(401);
    expect((await me(original.token)).status).toBe(200);

    const pau = await sw();
    await t.call('POST', '/members/v1/members/logout', {
      body: { deviceToken: null, refreshToken: original.refreshtoken },
    });
    expect((await me(pau.token)).status).toBe(401);
    expect((await refresh(pau.refreshtoken)).status).toBe(401);
  });

  it('ends a sign-in by its access token as bearer, also one without renewal token or expired', async () => {
    const password = await t.call('POST', '/members/v1/login/create-username-password', {
      body: { username: 'socio@norvale.example', password: 'Norvale-Demo-2024', shortname: 'tazu' },
    });
    const access: string = password.json.token;
    const out = await t.call('POST', '/members/v1/members/logout', {
      token: access,
      body: { deviceToken: null, refreshToken: null },
    });
    expect([out.status, out.json]).toEqual([200, true]);
    expect((await me(access)).status).toBe(401);

    const pair = await t.signIn();
    t.clock.advance(60);
    await t.call('POST', '/members/v1/members/logout', {
      token: pair.token,
      body: { deviceToken: null, refreshToken: null },
    });
    expect((await refresh(pair.refreshtoken)).status).toBe(401);
  });

  it('gives member-zone tokens of ten minutes that end with the sign-in', async () => {
    const editor = (zone: string) =>
      fetch(`${t.url}/edit?token=${encodeURIComponent(zone)}`).then((r) => r.status);
    const first = await t.signIn();
    const zone = (await me(first.token)).json.member.memberzone.token as string;
    expect(await editor(zone)).toBe(200);
    t.clock.advance(600);
    expect(await editor(zone)).toBe(403);

    const second = await t.signIn();
    const live = (await me(second.token)).json.member.memberzone.token as string;
    expect(await editor(live)).toBe(200);
    await t.call('POST', '/members/v1/members/logout', {
      body: { deviceToken: null, refreshToken: second.refreshtoken },
    });
    expect(await editor(live)).toBe(403);
  });
});

describe('switching members', () => {
  const sw = (id: number | string, token: string | undefined) =>
    t.call('GET', `/members/v1/members/switch/${id}`, { token });

  it('gives a linked member a token pair of its own', async () => {
    const { token } = await t.signIn();
    const a = await sw(1002, token);
    expect(a.status).toBe(200);
    expect(Object.keys(a.json)).toEqual(['token', 'refreshtoken']);
    expect((await me(a.json.token)).json.member.id_member).toBe(1002);
    // The original token still acts for the original member.
    expect((await me(token)).json.member.id_member).toBe(1001);
    // Rotation must keep the switched member: a renewal that fell back to the original sign-in
    // would give 1001.
    const renewed = await refresh(a.json.refreshtoken);
    expect((await me(renewed.json.token)).json.member.id_member).toBe(1002);
  });

  it('switches back to the member itself', async () => {
    const { token } = await t.signIn();
    const a = await sw(1001, token);
    expect((await me(a.json.token)).json.member.id_member).toBe(1001);
  });

  // The three statuses tell the causes apart: 403 for a known member without a link, 404 for an
  // unknown one, 400 for text that is not an id.
  it.each([
    ['a member that is not linked', 1004, 403],
    ['an unknown member', 9999, 404],
    ['an id that is no number', 'pau', 400],
  ])('refuses %s', async (_name, id, status) => {
    const { token } = await t.signIn();
    expect((await sw(id, token)).status).toBe(status);
  });

  it('refuses a switch without a valid access token, and with an expired one', async () => {
    expect((await sw(1002, undefined)).status).toBe(401);
    expect((await sw(1002, 'made-up')).status).toBe(401);
    const { token } = await t.signIn();
    t.clock.advance(60);
    expect((await sw(1002, token)).status).toBe(401);
  });

  it('lets a member without links switch to nobody else', async () => {
    const jordi = await t.signIn('DEMO-SOLO');
    expect((await sw(1001, jordi.token)).status).toBe(403);
  });
});

describe('expiry by the test controls', () => {
  it('expires one token, every token of a kind, or all', async () => {
    const a = await t.signIn();
    const b = await t.signIn();
    const one = await t.call('POST', '/__test/tokens/expire', { body: { token: a.token } });
    expect(one.json).toEqual({ expired: 1 });
    expect((await me(a.token)).status).toBe(401);
    expect((await me(b.token)).status).toBe(200);

    // Expiring by kind leaves renewal tokens alone, so the second sign-in can still renew
    // afterwards.
    await t.call('POST', '/__test/tokens/expire', { body: { kind: 'access' } });
    expect((await me(b.token)).status).toBe(401);
    expect((await refresh(b.refreshtoken)).status).toBe(200);

    // Without a body everything expires, including the pair just issued by the renewal above. The
    // first sign-in's renewal token was never spent, so its 401 is due to this call.
    await t.call('POST', '/__test/tokens/expire');
    expect((await refresh(a.refreshtoken)).status).toBe(401);
    expect((await t.call('GET', '/__test/tokens')).json).toEqual([]);
  });

  it('refuses a selector it does not understand', async () => {
    // An unknown kind must be refused, not treated like a missing selector, which would expire
    // every token.
    expect((await t.call('POST', '/__test/tokens/expire', { body: { kind: 'zone' } })).status).toBe(
      400,
    );
  });
});
