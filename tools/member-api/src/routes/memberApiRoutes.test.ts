/*
 * Drives the member API over HTTP and checks what its client relies on: the shape of each answer,
 * the refusals, sign-in, attendance and reading marks. Before each test a server is started and a
 * member signed in, and both are kept in the shared variables; the server is closed afterwards. A
 * test that needs changed state therefore makes the change itself before it reads the result. The
 * expected ids, amounts and texts are those of the seed data, so a change there must be matched
 * here.
 */
import { startTestServer, type TestServer } from '../testServer';

let t: TestServer;
let token: string;

// The sign-in needs the running server, so the order matters. The parentheses are required because
// a statement that begins with a brace would be read as a block. The token belongs to member 1001,
// as the getMember row shows.
beforeEach(async () => {
  t = await startTestServer();
  ({ token } = await t.signIn());
});

// Returns the promise, so the runner waits for the server to close before it goes on.
afterEach(() => t.close());

const isInt = (v: unknown) => Number.isInteger(v);

// The table feeds two tests: one makes each call as described, the other repeats the rows marked
// auth without a valid token. A new authenticated row is thus covered by both.
describe('the contract of the member API client', () => {
  // One row per client method: what it sends and what its caller relies on in the answer.
  const rows: {
    method: string;
    call: string;
    path: string;
    auth?: boolean;
    headers?: Record<string, string>;
    body?: unknown;
    check: (json: any) => void;
  }[] = [
    {
      method: 'getVersion',
      call: 'POST',
      path: '/members/v1/app/min-version/org.norvale.tazu',
      // Compares the whole record, so an extra field in the answer fails too.
      check: (v) =>
        expect(v).toEqual({
          package_name: 'org.norvale.tazu',
          current_version: 1,
          minimum_version: 1,
        }),
    },
    {
      method: 'setFirebaseToken',
      call: 'POST',
      path: '/members/v1/devices/create',
      auth: true,
      body: { token: 'device-abc', expire_at: null },
      check: (v) => expect(v).toBe(true),
    },
    {
      method: 'getSurveys',
      call: 'GET',
      path: '/members/v1/surveys/',
      auth: true,
      // Survey 306 has no link. JSON cannot carry undefined, so this check means that the key is
      // absent from the answer. The other link checked names its member and carries a key in the
      // query.
      check: (v) => {
        expect(v.map((s: any) => s.id_survey)).toEqual([301, 302, 303, 304, 305, 306, 307, 308]);
        expect(v.find((s: any) => s.id_survey === 306).urlView).toBeUndefined();
        expect(v[0].urlView).toMatch(/\/surveys\/301\?member=1001&key=/);
      },
    },
    {
      method: 'getMember / getMembers',
      call: 'GET',
      path: '/members/v1/members/me',
      auth: true,
      // The member's list holds two cards of their own and one each of members 1002 and 1003, in
      // that order. The design check below follows the same order.
      check: (v) => {
        expect(v.organization).toEqual({
          id_organization: 2708,
          name: 'Futbol Base Norvale',
          shortname: 'tazu',
          language: 'es',
        });
        expect(v.member.id_member).toBe(1001);
        expect(v.member.cards.map((c: any) => c.member.id_member)).toEqual([
          1001, 1001, 1002, 1003,
        ]);
        expect(v.member.cards.map((c: any) => c.design?.position_qr)).toEqual([
          'TOP_RIGHT',
          'TOP_LEFT',
          'BOTTOM_RIGHT',
          'HIDDEN',
        ]);
        // The token differs from run to run, so only its type is checked.
        expect(typeof v.member.memberzone.token).toBe('string');
        // The extra fields mix an object, a number, a null, a text and a list. The client has to
        // cope with each of these, so they must come through unchanged and in order.
        expect(v.member.extra_fields).toEqual([
          { label: 'Talla samarreta', value: 'M' },
          42,
          null,
          'Alergia: cap',
          [1, 2],
        ]);
        // Keys that start with "$", such as "$cards" and "$linked", are the server's own notes in
        // the seed and must not reach a client. This looks at the member's top level.
        expect(Object.keys(v.member).some((k) => k.startsWith('$'))).toBe(false);
      },
    },
    {
      method: 'getDocuments',
      call: 'GET',
      path: '/members/v1/documents/',
      auth: true,
      // The fifth document, 405, has no address, so a client cannot count on one.
      check: (v) => {
        expect(v.map((d: any) => d.id)).toEqual([401, 402, 403, 404, 405]);
        expect(v.every((d: any) => isInt(d.id) && d.id_organization === 2708)).toBe(true);
        expect(v[4].url).toBeUndefined();
      },
    },
    {
      method: 'getPayments',
      call: 'GET',
      path: '/members/v1/payments/debts/',
      auth: true,
      // Amounts are texts and pass through as seeded: "12.5" gains no zero and "100.005" is not
      // rounded. Debt 505 has no amount, which the fallback turns into null for the comparison.
      // The presence of a paid date is what tells paid from pending.
      check: (v) => {
        expect(
          v.map((p: any) => [p.id_debt, p.amount ?? null, p.paid_date ? 'paid' : 'pending']),
        ).toEqual([
          [501, '25.00', 'paid'],
          [502, '25.50', 'pending'],
          [503, '12.5', 'paid'],
          [504, '40.00', 'pending'],
          [505, null, 'pending'],
          [506, '100.005', 'pending'],
          [507, '12.00', 'paid'],
        ]);
      },
    },
    {
      method: 'setReadCommunication',
      call: 'POST',
      path: '/members/v1/communications/open/103',
      auth: true,
      check: (v) => expect(v).toBe(true),
    },
    {
      method: 'unsubscribe',
      call: 'POST',
      path: '/members/v1/members/unsubscription-request',
      auth: true,
      check: (v) => expect(v).toBe(true),
    },
    {
      method: 'getEvents',
      call: 'GET',
      path: '/members/v1/events/',
      auth: true,
      check: (v) => {
        // The coming events, by start, as a real member API sends them.
        expect(v.map((e: any) => e.id_event)).toEqual([
          16, 13, 18, 11, 21, 24, 12, 14, 19, 22, 15, 20, 23, 17,
        ]);
        // Starts come in two forms, with a zone or as "2025-06-10 10:00:00". Replacing the space
        // with a T gives the second the ISO form that Date.parse reads, as local time.
        const starts = v.map((e: any) => Date.parse(e.start.replace(' ', 'T')));
        // The copy matters: sort works in place, so sorting the list itself would compare it with
        // itself and pass in any order. Equal starts are accepted.
        expect(starts).toEqual([...starts].sort((a, b) => a - b));
        // Looks events up by id, so the checks below do not depend on their position.
        const byId = Object.fromEntries(v.map((e: any) => [e.id_event, e]));
        // An event not yet answered has no attendance at all, rather than an empty one.
        expect(byId[11].attendance).toBeUndefined();
        expect(byId[12].attendance).toMatchObject({ status: 'YES', situation: 'VALID' });
        expect(byId[13].attendance.download_ticket_url).toMatch(/\/tickets\/13\?member=1001&key=/);
        expect(byId[15].attendance.situation).toBe('PENDING_PAYMENT');
        expect(byId[18].member_zone_url).toMatch(/\/events\/18\?member=1001&key=/);
        // Exact dates can be expected because the seed's relative dates are counted from the test
        // server's clock, not from the real day.
        expect(byId[11].join_open).toBe('2025-05-28T08:00:00Z');
        expect(byId[21].start).toBe('2025-06-10 10:00:00');
      },
    },
    {
      method: 'getPublicNotifications',
      call: 'GET',
      path: '/members/v1/public/notifications',
      headers: { oid: '2708' },
      // Public calls name the organization in the "oid" header and send no token.
      check: (v) => {
        expect(v.map((s: any) => s.id_sending)).toEqual([201, 202, 203]);
        expect(v[0].url_view).toMatch(/\/public\/sendings\/201$/);
      },
    },
    {
      method: 'logout',
      call: 'POST',
      path: '/members/v1/members/logout',
      body: { deviceToken: null, refreshToken: null },
      // Signing out succeeds even with no token of any kind to end.
      check: (v) => expect(v).toBe(true),
    },
    {
      method: 'getSendings("")',
      call: 'GET',
      path: '/members/v1/communications/',
      auth: true,
      // With no channel in the path the list holds all types. Its order is not that of the ids,
      // and the APP_PUSH row below keeps the same relative order: 102, 107, 104.
      check: (v) =>
        expect(v.map((s: any) => s.id_sending)).toEqual([102, 101, 103, 106, 107, 104, 105]),
    },
    {
      method: 'getSendings("APP_PUSH")',
      call: 'GET',
      path: '/members/v1/communications/APP_PUSH',
      auth: true,
      check: (v) => expect(v.map((s: any) => s.id_sending)).toEqual([102, 107, 104]),
    },
    {
      method: 'getSendings("EMAIL")',
      call: 'GET',
      path: '/members/v1/communications/EMAIL',
      auth: true,
      check: (v) => expect(v.every((s: any) => s.type === 'EMAIL')).toBe(true),
    },
    {
      method: 'resetEmail',
      call: 'POST',
      path: '/members/v1/login/send-mail-token',
      body: { mail: 'socio@norvale.example', organizationId: '2708' },
      check: (v) => expect(v).toBe(true),
    },
    {
      method: 'loginPassword',
      call: 'POST',
      path: '/members/v1/login/create-username-password',
      body: { username: 'socio@norvale.example', password: 'Norvale-Demo-2024', shortname: 'tazu' },
      // The exact key list shows that this sign-in gives no renewal token, unlike the sign-in with
      // an access code.
      check: (v) => {
        expect(Object.keys(v)).toEqual(['token']);
        expect(typeof v.token).toBe('string');
      },
    },
    {
      method: 'sendContact',
      call: 'POST',
      path: '/members/v1/members/contact',
      auth: true,
      body: { subject: 'Dubte', body: 'Quan és la propera assemblea?' },
      check: (v) => expect(v).toBe(true),
    },
    {
      method: 'getSponsors("SLIDER")',
      call: 'GET',
      path: '/members/v1/sponsors/banners/SLIDER',
      auth: true,
      // The fourth sponsor has no media type; null stands for the absent key.
      check: (v) => {
        expect(v.map((s: any) => s.media_mimetype ?? null)).toEqual([
          'image/png',
          'video/mp4',
          'image/png',
          null,
          'image/png',
        ]);
      },
    },
    {
      method: 'getSponsors("ONLOAD")',
      call: 'GET',
      path: '/members/v1/sponsors/banners/ONLOAD',
      auth: true,
      // Only the first has a duration, so the client needs a default for the others.
      check: (v) =>
        expect(v.map((s: any) => [s.id, s.duration ?? null])).toEqual([
          [611, 3000],
          [612, null],
          [613, null],
        ]),
    },
    {
      method: 'saveEventDetails',
      call: 'POST',
      path: '/members/v1/events/attendance/update/11',
      auth: true,
      body: { status: 'YES', companions: '2', xoptions: 'BUS,DINAR', comments: 'Hi serem' },
      // The request carries texts and the answer carries typed values: "2" becomes the number 2
      // and "BUS,DINAR" becomes a list of two. Fields not named here are left unchecked.
      check: (v) =>
        expect(v.attendance).toMatchObject({
          status: 'YES',
          companions: 2,
          xoptions: ['BUS', 'DINAR'],
        }),
    },
    {
      method: 'getPublicEvents',
      call: 'GET',
      path: '/members/v1/public/events',
      headers: { oid: '2708' },
      // The list has its own order, not that of the ids, and event 34 comes without a link.
      check: (v) => {
        expect(v.map((e: any) => e.id_event)).toEqual([35, 31, 33, 32, 36, 34]);
        const byId = Object.fromEntries(v.map((e: any) => [e.id_event, e]));
        expect(byId[34].public_zone_url).toBeUndefined();
        // The pattern ends right after the id, so a public link carries no member and no key in a
        // query, unlike the links in the member's own lists.
        expect(byId[31].public_zone_url).toMatch(/\/public\/events\/31$/);
        // Nobody is signed in: no event carries a member's answer.
        expect(v.filter((e: any) => e.attendance !== undefined)).toEqual([]);
      },
    },
  ];

  // Rows without auth are sent with no token, which shows that those calls work signed out. The
  // content type is checked for each row, so even a bare true must be sent as JSON.
  it.each(rows)('$method: $call $path', async (row) => {
    const a = await t.call(row.call, row.path, {
      token: row.auth ? token : undefined,
      headers: row.headers,
      body: row.body,
    });
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toMatch(/^application\/json/);
    row.check(a.json);
  });

  it('answers 401 to every authenticated call without a token, and to one with an unknown token', async () => {
    // A missing token and an unknown one must be refused alike.
    const authenticated = rows.filter((r) => r.auth);
    for (const row of authenticated) {
      for (const bad of [undefined, 'not-a-token']) {
        // Sends the row's own valid body, so that the token is the only thing wrong with the call.
        const a = await t.call(row.call, row.path, { token: bad, body: row.body });
        // The path is part of the compared list so that a failure names the call it came from.
        expect([row.path, a.status, typeof a.json?.error]).toEqual([row.path, 401, 'string']);
      }
    }
  });

  it('keeps every address of every answer on this server, and each one answers', async () => {
    // These calls only read, so they can run side by side. Together they gather the answers whose
    // addresses are followed below.
    const [me, events, sendings, docs, surveys, slider, onload, pub, pubSendings] =
      await Promise.all([
        t.call('GET', '/members/v1/members/me', { token }),
        t.call('GET', '/members/v1/events/', { token }),
        t.call('GET', '/members/v1/communications/', { token }),
        t.call('GET', '/members/v1/documents/', { token }),
        t.call('GET', '/members/v1/surveys/', { token }),
        t.call('GET', '/members/v1/sponsors/banners/SLIDER', { token }),
        t.call('GET', '/members/v1/sponsors/banners/ONLOAD', { token }),
        t.call('GET', '/members/v1/public/events', { headers: { oid: '2708' } }),
        t.call('GET', '/members/v1/public/notifications', { headers: { oid: '2708' } }),
      ]);
    // A set, so an address that several records share is fetched once.
    const urls = new Set<string>();
    // Goes down through lists and objects to any depth and collects the texts that begin as web
    // addresses. The truth test before the object branch keeps null out, since typeof null is
    // "object".
    const walk = (v: unknown): void => {
      if (typeof v === 'string' && /^https?:/.test(v)) urls.add(v);
      else if (Array.isArray(v)) v.forEach(walk);
      else if (v && typeof v === 'object') Object.values(v).forEach(walk);
    };
    [me, events, sendings, docs, surveys, slider, onload, pub, pubSendings].forEach((a) =>
      walk(a.json),
    );
    // Without this, a walk that found nothing would leave the loop below empty and the test would
    // pass.
    expect(urls.size).toBeGreaterThan(30);
    for (const url of urls) {
      // The slash after the server's address matters: without it, port 40101 would pass as port
      // 4010.
      expect(url.startsWith(`${t.url}/`)).toBe(true);
      // A plain fetch without a bearer token: the links must open on their own, as they do in a
      // browser or an image view.
      const res = await fetch(url);
      // Reads the body to its end so that the connection is released before the next fetch.
      await res.arrayBuffer();
      // The two "missing-" pictures are the seed's images that fail to load.
      expect([url, res.status]).toEqual([url, url.includes('/media/missing-') ? 404 : 200]);
    }
  });
});

describe('refusals', () => {
  // Each call is made with a valid token, so the refusal comes from the input itself. 400 answers
  // input of the wrong form, 404 a well-formed name or id that matches nothing. A subject of one
  // space counts as missing, and a list is not accepted as an object.
  it.each([
    ['an unknown package', 'POST', '/members/v1/app/min-version/org.other.app', undefined, 404],
    ['an unknown channel', 'GET', '/members/v1/communications/SMS', undefined, 400],
    ['a sending of nobody', 'POST', '/members/v1/communications/open/999', undefined, 404],
    [
      'a sending id that is no number',
      'POST',
      '/members/v1/communications/open/abc',
      undefined,
      400,
    ],
    ['a device without token', 'POST', '/members/v1/devices/create', { expire_at: null }, 400],
    [
      'a contact without subject',
      'POST',
      '/members/v1/members/contact',
      { subject: ' ', body: 'x' },
      400,
    ],
    [
      'a contact without body',
      'POST',
      '/members/v1/members/contact',
      { subject: 'x', body: '' },
      400,
    ],
    [
      'a contact body that is no text',
      'POST',
      '/members/v1/members/contact',
      { subject: 'x', body: 5 },
      400,
    ],
    ['a contact that is no object', 'POST', '/members/v1/members/contact', [1, 2], 400],
    ['a lower-case sponsor location', 'GET', '/members/v1/sponsors/banners/slider', undefined, 400],
  ])('refuses %s', async (_name, method, path, body, status) => {
    const a = await t.call(method, path, { token, body });
    expect(a.status).toBe(status);
    expect(typeof a.json.error).toBe('string');
  });

  // A location in capitals that has no sponsors is not an error, while the lower-case "slider" in
  // the table above is refused with 400. The form of the name is checked, not whether it is known.
  it('gives an unknown sponsor location an empty list', async () => {
    expect((await t.call('GET', '/members/v1/sponsors/banners/FOOTER', { token })).json).toEqual(
      [],
    );
  });

  it.each([
    ['without "oid"', {}, 400],
    ['with another organization', { oid: '1' }, 404],
  ])('refuses public calls %s', async (_name, headers, status) => {
    for (const path of ['/members/v1/public/events', '/members/v1/public/notifications'])
      expect((await t.call('GET', path, { headers })).status).toBe(status);
  });
});

describe('sign-in', () => {
  // Wrong password, wrong organization and unknown user share the status 401, so the status does
  // not tell which part was wrong. Only a password of the wrong type gets 400.
  it.each([
    [
      'a wrong password',
      { username: 'socio@norvale.example', password: 'nope', shortname: 'tazu' },
      401,
    ],
    [
      'another organization',
      { username: 'socio@norvale.example', password: 'Norvale-Demo-2024', shortname: 'xyz' },
      401,
    ],
    [
      'an unknown user',
      { username: 'nadie@norvale.example', password: 'Norvale-Demo-2024', shortname: 'tazu' },
      401,
    ],
    [
      'a password that is no text',
      { username: 'socio@norvale.example', password: 123, shortname: 'tazu' },
      400,
    ],
  ])('refuses e-mail and password with %s', async (_name, body, status) => {
    const a = await t.call('POST', '/members/v1/login/create-username-password', { body });
    expect(a.status).toBe(status);
    expect(a.json.token).toBeUndefined();
  });

  it('takes the e-mail address in any case and with spaces around it', async () => {
    const a = await t.call('POST', '/members/v1/login/create-username-password', {
      body: {
        username: ' Socio@Norvale.example ',
        password: 'Norvale-Demo-2024',
        shortname: 'tazu',
      },
    });
    expect(a.status).toBe(200);
    // Uses the new token to prove that the altered spelling led to the same member, not just to
    // some sign-in.
    expect(
      (await t.call('GET', '/members/v1/members/me', { token: a.json.token })).json.member
        .id_member,
    ).toBe(1001);
  });

  it('signs in with the one-time code of the access e-mail once, and exposes its link', async () => {
    await t.call('POST', '/members/v1/login/send-mail-token', {
      body: { mail: 'SOCIO@norvale.example', organizationId: '2708' },
    });
    // Reads the link through the test controls, since the code otherwise travels by e-mail.
    const links = (await t.call('GET', '/__test/access-links')).json;
    expect(links).toHaveLength(1);
    expect(links[0].link).toBe(`http://localhost:8081/qr/${links[0].code}`);
    // The HTTP answer and the server's own state must show the same code; later tests read the
    // state directly.
    expect(t.server.state.accessLinks[0].code).toBe(links[0].code);

    // The first use spends the code, so the same call repeated below gets 401.
    const first = await t.call('POST', '/members/v1/login/create', { token: links[0].code });
    expect(first.status).toBe(200);
    expect(Object.keys(first.json)).toEqual(['token', 'refreshtoken']);
    expect(
      (await t.call('POST', '/members/v1/login/create', { token: links[0].code })).status,
    ).toBe(401);
  });

  it('lets an access e-mail code expire after 15 minutes', async () => {
    await t.call('POST', '/members/v1/login/send-mail-token', {
      body: { mail: 'ana@norvale.example', organizationId: '2708' },
    });
    const { code } = t.server.state.accessLinks[0];
    // The clock moves in seconds: 15 * 60 + 1 is 901, one past the 900 the code lives. The test
    // moves the server's clock instead of waiting.
    t.clock.advance(15 * 60 + 1);
    expect((await t.call('POST', '/members/v1/login/create', { token: code })).status).toBe(401);
  });

  // A caller cannot learn from the answer whether an address is registered. The difference shows
  // only inside the server, where no access link has been made.
  it('answers the access e-mail request the same for unknown addresses and other organizations', async () => {
    for (const body of [
      { mail: 'nadie@norvale.example', organizationId: '2708' },
      { mail: 'socio@norvale.example', organizationId: '9999' },
    ]) {
      const a = await t.call('POST', '/members/v1/login/send-mail-token', { body });
      expect([a.status, a.json]).toEqual([200, true]);
    }
    expect(t.server.state.accessLinks).toHaveLength(0);
  });

  // Seeded codes are not spent by a sign-in, unlike the e-mailed ones. An unknown code and a
  // request with no code both get 401.
  it('keeps the seeded access codes usable again and again', async () => {
    await t.signIn('DEMO-ACCESS');
    const other = await t.signIn('DEMO-SOLO');
    expect(
      (await t.call('GET', '/members/v1/members/me', { token: other.token })).json.member.id_member,
    ).toBe(1004);
    expect((await t.call('POST', '/members/v1/login/create', { token: 'DEMO-NOPE' })).status).toBe(
      401,
    );
    expect((await t.call('POST', '/members/v1/login/create')).status).toBe(401);
  });
});

describe('attendance', () => {
  // Updates as the member signed in before the test. The id may be a text, so that a malformed one
  // can be sent.
  const update = (id: number | string, body: unknown) =>
    t.call('POST', `/members/v1/events/attendance/update/${id}`, { token, body });

  // Reads the list again instead of trusting the update's own answer, which proves that the change
  // was stored. The comparison is exact: options left out of the request are kept as an empty
  // list, and no ticket fields appear.
  it('changes what the events list answers next', async () => {
    await update(14, { status: 'YES', companions: '3', comments: 'Al final venim' });
    const events = (await t.call('GET', '/members/v1/events/', { token })).json;
    expect(events.find((e: any) => e.id_event === 14).attendance).toEqual({
      status: 'YES',
      situation: 'VALID',
      companions: 3,
      comments: 'Al final venim',
      xoptions: [],
    });
  });

  it('issues a ticket for a yes to an event with tickets, and takes it back with a no', async () => {
    const yes = await update(20, { status: 'YES', companions: '0', comments: '' });
    // The ticket text begins with the event id and the member id, here 20 and 1001. What follows
    // is left open.
    expect(yes.json.attendance.token).toMatch(/^TCK-20-1001-/);
    const pdf = await fetch(yes.json.attendance.download_ticket_url);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // The first five bytes are the signature of a PDF file, so the body is checked as well as the
    // header.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
    // Both the ticket text and its download address must go, or the client would still offer a
    // ticket for a declined event.
    const no = await update(20, { status: 'NO', companions: '0', comments: '' });
    expect(no.json.attendance.token).toBeUndefined();
    expect(no.json.attendance.download_ticket_url).toBeUndefined();
  });

  // 400 means the request is malformed, 404 that the event is unknown, and 409 that the request is
  // sound but the event or the registration does not accept it now. Companions must be sent as
  // text, so the number 1 is refused although "1" would have the right form.
  it.each([
    [
      'a status outside YES, NO, UNKNOWN',
      11,
      { status: 'MAYBE', companions: '0', comments: '' },
      400,
    ],
    ['negative companions', 11, { status: 'YES', companions: '-1', comments: '' }, 400],
    ['companions as a number', 11, { status: 'YES', companions: 1, comments: '' }, 400],
    ['no comments', 11, { status: 'YES', companions: '0' }, 400],
    [
      'an option the event does not offer',
      11,
      { status: 'YES', companions: '0', comments: '', xoptions: 'BUS,NOPE' },
      400,
    ],
    [
      'options on an event without options',
      13,
      { status: 'YES', companions: '0', comments: '', xoptions: 'BUS' },
      400,
    ],
    ['a closed window', 16, { status: 'NO', companions: '0', comments: '' }, 409],
    ['a window not yet open', 17, { status: 'YES', companions: '0', comments: '' }, 409],
    ['no window at all', 19, { status: 'YES', companions: '0', comments: '' }, 409],
    ['a registration that is not VALID', 15, { status: 'NO', companions: '0', comments: '' }, 409],
    ['an unknown event', 999, { status: 'YES', companions: '0', comments: '' }, 404],
    ['an event id that is no number', 'x1', { status: 'YES', companions: '0', comments: '' }, 400],
  ])('refuses %s', async (_name, id, body, status) => {
    // Takes the list before the refused update and compares it whole afterwards, so a refusal must
    // leave no partial change. This also needs two reads in a row to give identical lists, links
    // included.
    const before = (await t.call('GET', '/members/v1/events/', { token })).json;
    const a = await update(id, body);
    expect(a.status).toBe(status);
    expect((await t.call('GET', '/members/v1/events/', { token })).json).toEqual(before);
  });

  it('answers UNKNOWN without options as an answer with no options', async () => {
    // Event 11 does offer options, yet an answer may leave them out.
    const a = await update(11, { status: 'UNKNOWN', companions: '0', comments: '' });
    expect(a.json.attendance).toMatchObject({ status: 'UNKNOWN', xoptions: [] });
  });

  // Event 11 exists for the first member, but for this one the answer is 404, the same as for an
  // unknown id.
  it('gives a member without events an empty list, and refuses its updates', async () => {
    const ana = await t.signIn('DEMO-EMPTY');
    expect((await t.call('GET', '/members/v1/events/', { token: ana.token })).json).toEqual([]);
    const a = await t.call('POST', '/members/v1/events/attendance/update/11', {
      token: ana.token,
      body: { status: 'YES', companions: '0', comments: '' },
    });
    expect(a.status).toBe(404);
  });
});

describe('reading', () => {
  it('marks a sending as read only for its member', async () => {
    await t.call('POST', '/members/v1/communications/open/103', { token });
    const list = (await t.call('GET', '/members/v1/communications/', { token })).json;
    // The mark shows in the sending's result field when the list is read again.
    expect(list.find((s: any) => s.id_sending === 103).result).toBe('OPEN');
    const pau = await t.signIn('DEMO-PAU');
    // Sending 103 is not in the second member's list, so it counts as unknown there even though it
    // exists.
    expect(
      (await t.call('POST', '/members/v1/communications/open/103', { token: pau.token })).status,
    ).toBe(404);
  });

  it('answers each member with its own lists', async () => {
    const pau = await t.signIn('DEMO-PAU');
    // Reads as the second member; the token shared by the other tests would give the first
    // member's lists.
    const get = (path: string) => t.call('GET', path, { token: pau.token }).then((a) => a.json);
    expect((await get('/members/v1/members/me')).member.cards.map((c: any) => c.id_token)).toEqual([
      5003,
    ]);
    expect((await get('/members/v1/communications/')).map((s: any) => s.id_sending)).toEqual([
      111, 112,
    ]);
    expect((await get('/members/v1/documents/')).map((d: any) => d.id)).toEqual([411]);
    expect((await get('/members/v1/payments/debts/')).map((p: any) => p.id_debt)).toEqual([511]);
    expect((await get('/members/v1/surveys/')).map((s: any) => s.id_survey)).toEqual([311]);
    const ana = await t.signIn('DEMO-EMPTY');
    const me = (await t.call('GET', '/members/v1/members/me', { token: ana.token })).json.member;
    // A missing last name stays absent, while a member with no cards still gets a list, only an
    // empty one.
    expect([me.name, me.last_name, me.cards]).toEqual(['Ana', undefined, []]);
  });
});
