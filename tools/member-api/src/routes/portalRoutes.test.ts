/*
 * Checks the portal's pages, documents and script over HTTP against a running test server. Each
 * test starts its own server and signs in before it runs. Most tests follow one path: they fetch a
 * signed address or member-zone token through the member API, open the page with it and no bearer
 * token, and, after a change, read the API again to see that it arrived.
 */
import { startTestServer, type TestServer } from '../testServer';

/**
 * Set only once a test is about to run. The it.each tables are built earlier, so their rows hold
 * bare paths and queries, and t.url is added inside the test.
 */
let t: TestServer;
let token: string;

beforeEach(async () => {
  t = await startTestServer();
  // The outer parentheses are required: a statement that starts with a brace would be parsed as a
  // block, not as an assignment.
  ({ token } = await t.signIn());
});

// Returns the promise of close, so the runner waits for the server to stop before the next test.
afterEach(() => t.close());

const get = async (url: string) => {
  // Redirects are not followed, so a test sees the page's own status and location header, not
  // those of the target.
  const res = await fetch(url, { redirect: 'manual' });
  return { status: res.status, headers: res.headers, text: await res.text() };
};
const postForm = async (path: string, form: Record<string, string>) => {
  const res = await fetch(`${t.url}${path}`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  });
  return { status: res.status, headers: res.headers, text: await res.text() };
};
/**
 * The default is evaluated at each call, so it picks up the token of the current test.
 */
const member = async (tok = token) =>
  (await t.call('GET', '/members/v1/members/me', { token: tok })).json.member;
/**
 * Replaces one query parameter and leaves the rest alone, so a changed member still travels with
 * the key made for the original one.
 */
const tamper = (url: string, param: string, value: string) => {
  const u = new URL(url);
  u.searchParams.set(param, value);
  return u.toString();
};

describe('the profile editor', () => {
  it('opens with the member-zone token and saves changes the API answers next', async () => {
    const zone = (await member()).memberzone.token;
    const page = await get(`${t.url}/edit?token=${encodeURIComponent(zone)}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toMatch(/^text\/html/);
    expect(page.text).toContain('value="Marta"');

    const saved = await postForm('/edit', { token: zone, name: 'Marta Maria', city: '' });
    expect(saved.status).toBe(200);
    const after = await member();
    // An empty field clears the value: city is sent as "" and comes back as null.
    expect([after.name, after.city]).toEqual(['Marta Maria', null]);
    // The card carries its own member record, which has to show the new name as well.
    expect(after.cards[0].member.name).toBe('Marta Maria');
  });

  it('escapes what it shows', async () => {
    const zone = (await member()).memberzone.token;
    await postForm('/edit', { token: zone, last_name: '<script>alert("x")</script>' });
    const page = await get(`${t.url}/edit?token=${zone}`);
    // Looks for the tag together with alert, so that a script element belonging to the page itself
    // would not fail the test.
    expect(page.text).not.toContain('<script>alert');
    expect(page.text).toContain('&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;');
  });

  it.each([
    ['no token', ''],
    ['an unknown token', '?token=nope'],
    ['an empty token', '?token='],
  ])('refuses %s', async (_name, query) => {
    const page = await get(`${t.url}/edit${query}`);
    expect(page.status).toBe(403);
    expect(page.text).not.toContain('Marta');
  });

  it('refuses a change with a bad e-mail address and keeps the record', async () => {
    const zone = (await member()).memberzone.token;
    expect(
      (await postForm('/edit', { token: zone, email: 'not-an-address', name: 'X' })).status,
    ).toBe(400);
    expect((await member()).name).toBe('Marta');
    expect((await postForm('/edit', { token: 'nope', name: 'X' })).status).toBe(403);
  });

  it('stops opening after a reset, which gives new member-zone tokens', async () => {
    const zone = (await member()).memberzone.token;
    await t.call('POST', '/__test/reset');
    expect((await get(`${t.url}/edit?token=${zone}`)).status).toBe(403);
  });
});

describe('signed pages', () => {
  it('shows a sending to its member and refuses a changed member or key', async () => {
    const sending = (await t.call('GET', '/members/v1/communications/', { token })).json.find(
      (s: any) => s.id_sending === 101,
    );
    const page = await get(sending.url_view);
    expect(page.status).toBe(200);
    expect(page.text).toContain('Convocatòria de l&#39;assemblea general');
    expect(page.headers.get('referrer-policy')).toBe('no-referrer');
    // The key is bound to the member and to the sending. Changing the member, the key or the id in
    // the path must each give a 403 while the other parts stay valid.
    expect((await get(tamper(sending.url_view, 'member', '1002'))).status).toBe(403);
    expect((await get(tamper(sending.url_view, 'key', 'x'.repeat(32)))).status).toBe(403);
    expect((await get(sending.url_view.replace('/sendings/101', '/sendings/102'))).status).toBe(
      403,
    );
  });

  it('lets the web app frame portal pages, and nobody else', async () => {
    const page = await get(`${t.url}/surveys`);
    expect(page.headers.get('content-security-policy')).toMatch(
      /frame-ancestors 'self' http:\/\/localhost:\* http:\/\/127\.0\.0\.1:\*/,
    );
  });

  it('takes a survey answer, then ends on the survey list address', async () => {
    const surveys = (await t.call('GET', '/members/v1/surveys/', { token })).json;
    const url = surveys.find((s: any) => s.id_survey === 301).urlView;
    const page = await get(url);
    expect(page.text).toContain('Com valores la temporada?');
    const u = new URL(url);
    // The member and key move from the signed address into the form body, which is where the POST
    // expects them.
    const form = {
      member: u.searchParams.get('member')!,
      key: u.searchParams.get('key')!,
      option: '1',
    };
    const answer = await postForm('/surveys/301', form);
    // A 303 makes the browser fetch the list with GET, so reloading that page does not send the
    // answer again.
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe('/surveys');
    const after = (await t.call('GET', '/members/v1/surveys/', { token })).json;
    expect(after.find((s: any) => s.id_survey === 301).participated).toBe(true);
    // The same form a second time gives a 409: a member answers a survey once.
    expect((await postForm('/surveys/301', form)).status).toBe(409);
  });

  it.each([
    [302, 'Ja has participat'],
    [303, 'està tancada'],
    [305, 'encara no està oberta'],
  ])('shows survey %i without a form', async (id, text) => {
    const surveys = (await t.call('GET', '/members/v1/surveys/', { token })).json;
    const page = await get(surveys.find((s: any) => s.id_survey === id).urlView);
    expect(page.text).toContain(text);
    expect(page.text).not.toContain('<form');
  });

  it('refuses a survey answer with a forged key or an option that does not exist', async () => {
    const surveys = (await t.call('GET', '/members/v1/surveys/', { token })).json;
    // The first survey listed has to be 301, because its key is posted to /surveys/301 below.
    const u = new URL(surveys[0].urlView);
    const member = u.searchParams.get('member')!;
    const key = u.searchParams.get('key')!;
    expect((await postForm('/surveys/301', { member, key: 'forged', option: '0' })).status).toBe(
      403,
    );
    // Here the key is genuine, so the 400 comes from the option itself: 9 lies above the range and
    // -1 below it.
    expect((await postForm('/surveys/301', { member, key, option: '9' })).status).toBe(400);
    expect((await postForm('/surveys/301', { member, key, option: '-1' })).status).toBe(400);
  });

  it('serves documents as PDF files and refuses a document without an address', async () => {
    const docs = (await t.call('GET', '/members/v1/documents/', { token })).json;
    const res = await fetch(docs[0].url);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await res.arrayBuffer());
    // Latin-1 turns each byte into exactly one character, so binary content survives and the
    // accented letter below matches a single byte in the file.
    expect(bytes.subarray(0, 8).toString('latin1')).toBe('%PDF-1.4');
    expect(bytes.toString('latin1')).toContain('Carnet de s\u00f2cia');
    // Puts the key of document 401 on the path of 405, which must not open it.
    const forged = docs[0].url.replace('/documents/401', '/documents/405');
    expect((await get(forged)).status).toBe(403);
  });

  it('shows the member and public event pages', async () => {
    const events = (await t.call('GET', '/members/v1/events/', { token })).json;
    const page = await get(events.find((e: any) => e.id_event === 18).member_zone_url);
    expect([page.status, page.text.includes('Visita guiada')]).toEqual([200, true]);
    // The public list takes no token, but the oid must equal the server's organization id or the
    // API answers 404.
    const pub = (await t.call('GET', '/members/v1/public/events', { headers: { oid: '2708' } }))
      .json;
    const open = pub.find((e: any) => e.id_event === 31);
    expect((await get(open.public_zone_url)).text).toContain('Jornada de portes obertes');
    expect((await get(`${t.url}/public/events/999`)).status).toBe(404);
  });
});

describe('plain pages', () => {
  it.each(['/', '/surveys', '/app-store', '/sponsors/601', '/public/sendings/201'])(
    'serves %s',
    async (path) => {
      const page = await get(`${t.url}${path}`);
      expect(page.status).toBe(200);
      expect(page.text).toMatch(/^<!doctype html>/);
    },
  );

  // "constructor" and "__proto__" can be read from any plain object, so a page lookup that merely
  // indexes one would find something. They must count as unknown names.
  it.each(['/site/nothing', '/site/constructor', '/site/__proto__', '/sponsors/999'])(
    'answers %s with 404',
    async (path) => {
      expect((await get(`${t.url}${path}`)).status).toBe(404);
    },
  );

  it('serves the portal script that reports the framed address to the app', async () => {
    const res = await get(`${t.url}/portal.js`);
    expect(res.headers.get('content-type')).toMatch(/^application\/javascript/);
    expect(res.text).toContain("source: 'member-portal'");
  });
});
