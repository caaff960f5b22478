/*
 * Exercises the server's test controls and development bridges over HTTP, against a server started
 * anew before each test and closed after it. Setup also signs in, and the helpers read the shared
 * token at call time, so a test that resets the server must store a new one before using them
 * again. The injected sleep writes the requested milliseconds to one array and its resolver to
 * another; a test makes time pass by calling the resolver. Most tests set a control, send ordinary
 * requests, and compare the answers with those before or after the control applied.
 */
import { startTestServer, type TestServer } from '../testServer';

let t: TestServer;
let token: string;
/**
 * Entry i here ends the wait whose length is entry i of `sleeps`, since both are pushed in the
 * same call.
 */
let releases: (() => void)[];
let sleeps: number[];

beforeEach(async () => {
  releases = [];
  sleeps = [];
  // Injected delays wait for the test to release them, not for the wall clock.
  t = await startTestServer({
    sleep: (ms) =>
      new Promise<void>((resolve) => {
        sleeps.push(ms);
        releases.push(resolve);
      }),
  });
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the outer `token`.
  ({ token } = await t.signIn());
});

afterEach(() => t.close());

const fault = (body: unknown) => t.call('POST', '/__test/faults', { body });
/**
 * Reads `token` on each call, so assigning a new one after a reset is enough for later calls.
 */
const events = () => t.call('GET', '/members/v1/events/', { token });

describe('faults', () => {
  it('answers an injected status for as many requests as asked, then normally', async () => {
    // With `times` at 2, the first two requests use the fault up and the third gets the normal
    // answer.
    await fault({ path: '/members/v1/events/', status: 500, times: 2 });
    expect((await events()).status).toBe(500);
    expect((await events()).status).toBe(500);
    expect((await events()).status).toBe(200);
  });

  it('answers an injected body, for the shapes a test wants to try', async () => {
    await fault({ path: '/members/v1/members/unsubscription-request', body: { ok: true } });
    const a = await t.call('POST', '/members/v1/members/unsubscription-request', { token });
    expect([a.status, a.json]).toEqual([200, { ok: true }]);
    // The first fault has no `times`, so it is still in force; clearing it leaves the second as
    // the only one for this path.
    await t.call('DELETE', '/__test/faults');
    await fault({ path: '/members/v1/members/unsubscription-request', body: 'true' });
    expect(
      (await t.call('POST', '/members/v1/members/unsubscription-request', { token })).json,
    ).toBe('true');
  });

  it('matches by method and by path prefix', async () => {
    // The method is given in lower case and must still match a POST, while a GET under the same
    // prefix goes through.
    await fault({ path: '/members/v1/communications/*', method: 'post', status: 403 });
    expect((await t.call('GET', '/members/v1/communications/EMAIL', { token })).status).toBe(200);
    expect((await t.call('POST', '/members/v1/communications/open/101', { token })).status).toBe(
      403,
    );
  });

  it('spoils an answer into malformed JSON or into values of the wrong types', async () => {
    await fault({ path: '/members/v1/events/', malformed: true, times: 1 });
    const broken = await events();
    // Status and content type stay those of a good answer, so a client finds the damage only when
    // it parses the body.
    expect(broken.status).toBe(200);
    expect(broken.headers.get('content-type')).toMatch(/^application\/json/);
    expect(broken.json).toBeUndefined();

    await fault({ path: '/members/v1/events/', wrongTypes: true, times: 1 });
    const wrong = (await events()).json;
    expect(typeof wrong[0].id_event).toBe('string');
    // The swap goes both ways and reaches nested values: the numeric id turns into a text, and
    // `companions` inside `xdata` into a number. Not every event has `xdata`, hence the search.
    const withForm = wrong.find((e: any) => e.xdata);
    expect(typeof withForm.xdata.companions).toBe('number');
    // `times: 1` was spent on the request before, so the id is a number again.
    expect(typeof (await events()).json[0].id_event).toBe('number');
  });

  it('drops the connection', async () => {
    await fault({ path: '/members/v1/documents/', reset: true });
    // Uses fetch directly because a dropped connection gives no status to compare; the promise
    // itself rejects. The fault stays in force, yet the events path next must still answer.
    await expect(fetch(`${t.url}/members/v1/documents/`)).rejects.toThrow();
    expect((await events()).status).toBe(200);
  });

  it('holds an answer for the injected delay', async () => {
    await fault({ path: '/members/v1/events/', delayMs: 5000, times: 1 });
    let done = false;
    const pending = events().then((a) => {
      done = true;
      return a;
    });
    // The request travels over a real socket, so the number of turns before the server starts its
    // delay is not fixed. Yielding with setImmediate lets the server run in this same process; a
    // loop without it would block the server.
    while (releases.length === 0) await new Promise((r) => setImmediate(r));
    expect(sleeps).toEqual([5000]);
    // One more turn gives an answer sent too early the chance to set `done`.
    await new Promise((r) => setImmediate(r));
    expect(done).toBe(false);
    releases[0]();
    expect((await pending).status).toBe(200);
  });

  it('lists, removes and refuses faults', async () => {
    const a = (await fault({ path: '/x', status: 418 })).json;
    // The id comes from the server, so it is taken from the first answer. `hits` is 0 because no
    // request went to "/x".
    expect((await t.call('GET', '/__test/faults')).json).toEqual([
      { id: a.id, path: '/x', status: 418, hits: 0 },
    ]);
    expect((await t.call('DELETE', `/__test/faults/${a.id}`)).status).toBe(200);
    // Removing the same id twice must tell the caller that nothing was there the second time.
    expect((await t.call('DELETE', `/__test/faults/${a.id}`)).status).toBe(404);
    // Each body breaks one rule: no path, a path without its leading slash, a status just under
    // 100, a negative delay, and zero uses.
    for (const bad of [
      {},
      { path: 'x' },
      { path: '/x', status: 99 },
      { path: '/x', delayMs: -1 },
      { path: '/x', times: 0 },
    ])
      expect((await fault(bad)).status).toBe(400);
  });
});

describe('a network that holds or delays every answer', () => {
  /** Whether each call has been answered yet, after the server has had its turn. */
  async function answered(calls: Promise<unknown>[]): Promise<boolean[]> {
    const done = calls.map(() => false);
    // The callbacks write into the array that is returned, so an entry can still turn true later;
    // compare the result at once.
    calls.forEach((c, i) => void c.then(() => (done[i] = true)));
    // A bounded number of turns, because awaiting a held call would never finish. A call still
    // open after 20 turns counts as unanswered.
    for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
    return done;
  }
  const me = () => t.call('GET', '/members/v1/members/me', { token });
  // Sends the headers of a browser's check before a cross-origin GET that carries an authorization
  // header. A preflight carries no token itself.
  const preflight = () =>
    fetch(`${t.url}/members/v1/events/`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:8081',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  it('holds every request, preflights included, until released; the controls stay open', async () => {
    await t.call('POST', '/__test/hold');
    const calls = [events(), me(), preflight()];
    expect(await answered(calls)).toEqual([false, false, false]);
    // This request is answered during the hold; if the controls were held too, nothing could
    // release the server.
    const status = (await t.call('GET', '/__test/network')).json;
    expect(status).toMatchObject({ held: true, delayMs: 0 });
    expect(status.heldRequests).toHaveLength(3);
    expect((await t.call('POST', '/__test/release')).json).toEqual({ released: 3 });
    // Waits for the three calls, the preflight included, but compares the status of the first two
    // only.
    const [a, b] = (await Promise.all(calls)) as { status: number }[];
    expect([a.status, b.status]).toEqual([200, 200]);
    expect((await events()).status).toBe(200);
  });

  it('holds only the path asked for, and for the time asked at most', async () => {
    await t.call('POST', '/__test/hold', { body: { path: '/members/v1/events/*', ms: 3000 } });
    // The time limit also runs through the injected sleep, and it starts with the hold itself,
    // before any request is held.
    expect(sleeps).toEqual([3000]);
    const held = events();
    expect((await me()).status).toBe(200);
    expect(await answered([held])).toEqual([false]);
    // Stands for the 3000 ms running out: the held request is answered without a call to
    // "/__test/release".
    releases[0]();
    expect((await held).status).toBe(200);
    expect((await t.call('GET', '/__test/network')).json.held).toBe(false);
  });

  it('a hold that runs out does not end a later one', async () => {
    await t.call('POST', '/__test/hold', { body: { ms: 1000 } });
    // This hold has no limit and so adds no sleep; `releases[0]` still belongs to the 1000 ms
    // hold.
    await t.call('POST', '/__test/hold');
    // The first hold's timer fires while the second is in force. If it ended whatever hold it
    // found, the events request below would be answered.
    releases[0]();
    expect(await answered([events()])).toEqual([false]);
    await t.call('POST', '/__test/reset');
    expect((await t.call('GET', '/__test/network')).json.held).toBe(false);
  });

  it('delays every answer by the time asked until set to 0 or reset', async () => {
    await t.call('POST', '/__test/delay', { body: { ms: 2000 } });
    const slow = events();
    expect(await answered([slow])).toEqual([false]);
    // One entry only: the request that set the delay did not wait itself.
    expect(sleeps).toEqual([2000]);
    releases[0]();
    expect((await slow).status).toBe(200);
    await t.call('POST', '/__test/delay', { body: { ms: 0 } });
    expect((await events()).status).toBe(200);
    // The list has not grown, so a delay of 0 skips the sleep rather than sleeping for 0 ms.
    expect(sleeps).toEqual([2000]);
  });

  // A hold may leave out `ms`, but a delay may not, so the empty object is refused only for the
  // delay. An array is not taken as a body object.
  it.each([
    ['/__test/hold', { ms: -1 }],
    ['/__test/hold', { path: 'events' }],
    ['/__test/hold', []],
    ['/__test/delay', {}],
    ['/__test/delay', { ms: 'slow' }],
  ])('refuses %s with %j', async (path, body) => {
    expect((await t.call('POST', path, { body })).status).toBe(400);
  });
});

describe('recorded requests', () => {
  it('records method, path, headers and body of each request, and clears them', async () => {
    // Empties the record first, so that the count below covers just the two posts that follow.
    await t.call('DELETE', '/__test/requests');
    await t.call('POST', '/members/v1/members/contact', {
      token,
      body: { subject: 'Hola', body: 'Una pregunta' },
    });
    // A string body goes out as it stands, here as JSON cut off in the middle. The record must
    // keep that text in `rawBody` and leave `body` unset.
    await t.call('POST', '/members/v1/members/contact', { token, body: '{"subject": ' });
    const all = (await t.call('GET', '/__test/requests')).json;
    // Two, not more: the control requests around the posts are not recorded.
    expect(all).toHaveLength(2);
    expect(all[0]).toMatchObject({
      method: 'POST',
      path: '/members/v1/members/contact',
      body: { subject: 'Hola', body: 'Una pregunta' },
      status: 200,
    });
    expect(all[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(all[1]).toMatchObject({ status: 400, rawBody: '{"subject": ' });
    expect(all[1].body).toBeUndefined();

    expect((await t.call('GET', '/__test/requests?path=/members/v1/events')).json).toEqual([]);
    await t.call('DELETE', '/__test/requests');
    expect((await t.call('GET', '/__test/requests')).json).toEqual([]);
  });
});

describe('version, reset and remote values', () => {
  it('sets the version record the version gate answers', async () => {
    const set = await t.call('POST', '/__test/version', {
      body: { package_name: 'org.norvale.tazu', current_version: 10, minimum_version: 8 },
    });
    expect(set.status).toBe(200);
    const a = await t.call('POST', '/members/v1/app/min-version/org.norvale.tazu');
    expect(a.json).toEqual({
      package_name: 'org.norvale.tazu',
      current_version: 10,
      minimum_version: 8,
    });
    // A version given as text is refused rather than converted, and `minimum_version` is absent as
    // well.
    expect(
      (
        await t.call('POST', '/__test/version', {
          body: { package_name: 'x', current_version: '1' },
        })
      ).status,
    ).toBe(400);
  });

  it('goes back to the seed: records, tokens, faults and version', async () => {
    await t.call('POST', '/members/v1/events/attendance/update/11', {
      token,
      body: { status: 'YES', companions: '1', comments: '' },
    });
    await t.call('POST', '/__test/version', {
      body: { package_name: 'org.norvale.tazu', current_version: 9, minimum_version: 9 },
    });
    await fault({ path: '/members/v1/documents/', status: 500 });
    await t.call('POST', '/__test/reset');

    // The token from before the reset must stop working, so the checks after this line use a new
    // sign-in.
    expect((await events()).status).toBe(401);
    const again = await t.signIn();
    const list = (await t.call('GET', '/members/v1/events/', { token: again.token })).json;
    expect(list.find((e: any) => e.id_event === 11).attendance).toBeUndefined();
    expect((await t.call('GET', '/members/v1/documents/', { token: again.token })).status).toBe(
      200,
    );
    // The reset must undo the 9 set above and bring back the seeded 1.
    expect(
      (await t.call('POST', '/members/v1/app/min-version/org.norvale.tazu')).json.current_version,
    ).toBe(1);
  });

  it('gives and sets the remote values', async () => {
    const initial = (await t.call('GET', '/dev/remote-config')).json;
    // Remote values are texts, and the one under `version` is itself JSON, so it has to be parsed
    // a second time.
    expect(JSON.parse(initial.version)).toEqual({ app: `${t.url}/app-store` });
    await t.call('POST', '/__test/remote-config', {
      body: { version: '{"app":"https://store.example/app"}' },
    });
    // Compares the whole object, because a new set of values replaces the old one instead of
    // merging with it.
    expect((await t.call('GET', '/dev/remote-config')).json).toEqual({
      version: '{"app":"https://store.example/app"}',
    });
    expect(
      (await t.call('POST', '/__test/remote-config', { body: { version: { app: 'x' } } })).status,
    ).toBe(400);
  });
});

describe('the push bridge', () => {
  /** Reads server-sent events from the stream until `count` "message" events arrived. */
  async function readMessages(count: number, send: () => Promise<void>) {
    const controller = new AbortController();
    const res = await fetch(`${t.url}/dev/push-stream`, {
      signal: controller.signal,
      headers: { origin: 'http://localhost:8081' },
    });
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const reader = res.body!.getReader();
    const decoder = new TextDecoder();
    // A read may end inside an event or bring several at once, so text is kept here until a blank
    // line closes a frame.
    let buffer = '';
    const messages: unknown[] = [];
    let sent = false;
    while (messages.length < count) {
      const { value, done } = await reader.read();
      // If the stream ends early, the caller gets fewer messages than it asked for and its
      // comparison fails, instead of the loop hanging.
      if (done) break;
      // `stream: true` keeps a character split between two reads from being decoded as two broken
      // halves.
      buffer += decoder.decode(value, { stream: true });
      let end: number;
      while ((end = buffer.indexOf('\n\n')) !== -1) {
        const frame = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const event = /^event: (.*)$/m.exec(frame)?.[1];
        const data = /^data: (.*)$/m.exec(frame)?.[1];
        if (event === 'message' && data) messages.push(JSON.parse(data));
        // Pushing waits for the server's "ready" event, since a push sent before the client is
        // attached would not reach it. The flag keeps `send` to one run.
        if (event === 'ready' && !sent) {
          sent = true;
          await send();
        }
      }
    }
    // The stream stays open by design, so the client has to end it once it has enough messages.
    controller.abort();
    return messages;
  }

  it('delivers injected messages to connected clients', async () => {
    const messages = await readMessages(2, async () => {
      const a = await t.call('POST', '/__test/push', {
        body: { title: 'Nou missatge', body: 'Hola', data: { deeplink: '/communications/102' } },
      });
      // Counts the clients reached, here the single stream opened by `readMessages`.
      expect(a.json).toEqual({ delivered: 1 });
      await t.call('POST', '/__test/push', {
        body: { data: { deeplink: 'tazu://events/12' }, opened: true },
      });
    });
    // The second push had neither title nor body, so it must arrive without a `notification` key;
    // the first left out `opened` and gets false.
    expect(messages).toEqual([
      {
        notification: { title: 'Nou missatge', body: 'Hola' },
        data: { deeplink: '/communications/102' },
        opened: false,
      },
      { data: { deeplink: 'tazu://events/12' }, opened: true },
    ]);
  });

  // Each row is a list of arguments, which is why the last case, an empty array as the body, needs
  // two pairs of brackets.
  it.each([[{ data: { id: 12 } }], [{ title: 5 }], [{ opened: 'yes' }], [[]]])(
    'refuses the push %j',
    async (body) => {
      expect((await t.call('POST', '/__test/push', { body })).status).toBe(400);
    },
  );
});

describe('generated events', () => {
  it('replaces the season by N open events until a reset, and refuses a bad count', async () => {
    const made = await t.call('POST', '/__test/events/generate', { body: { count: 2000 } });
    expect(made.json).toEqual({ events: 2000 });
    const list = (await events()).json as Record<string, any>[];
    expect(list).toHaveLength(2000);
    // Uses the test server's clock and not the machine's, as the generated dates are checked
    // against that time.
    const now = t.clock.now;
    expect(list.every((e) => Date.parse(e.join_open) < now && Date.parse(e.join_close) > now)).toBe(
      true,
    );
    expect(list[0].photo).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/event-/);
    expect(list[0].attendance).toEqual({ status: 'YES', situation: 'VALID' });
    // The generated events take answers like the seeded ones.
    const saved = await t.call('POST', `/members/v1/events/attendance/update/${list[1].id_event}`, {
      token,
      body: { status: 'NO', companions: '0', comments: '' },
    });
    expect(saved.status).toBe(200);

    // Covers a negative, a fraction, a number as text, and one more than the limit of 20000.
    for (const count of [-1, 1.5, '10', 20_001]) {
      const bad = await t.call('POST', '/__test/events/generate', { body: { count } });
      expect(bad.status).toBe(400);
    }
    await t.call('POST', '/__test/reset');
    // The reset ended the old session; `events` picks up the new token from the outer variable.
    ({ token } = await t.signIn());
    expect(((await events()).json as unknown[]).length).toBeLessThan(30);
  });
});

describe('generated cards', () => {
  it('gives the member N cards from its own in turn, until a reset', async () => {
    const gen = await t.call('POST', '/__test/cards/generate', { body: { count: 60 } });
    expect(gen.json).toEqual({ cards: 60 });
    const cards = (await t.call('GET', '/members/v1/members/me', { token })).json.member.cards;
    expect(cards).toHaveLength(60);
    expect(new Set(cards.map((c: { id_token: number }) => c.id_token)).size).toBe(60);
    // The member has 4 cards of its own, as checked after the reset, so copy 4 starts the round
    // again with card 0. The QR code repeats while `id_token` stays unique.
    expect(cards[4].qr_code).toBe(cards[0].qr_code);
    await t.call('POST', '/__test/reset');
    ({ token } = await t.signIn());
    expect(
      (await t.call('GET', '/members/v1/members/me', { token })).json.member.cards,
    ).toHaveLength(4);
    // The refusals differ in status, 400 for a bad count and 404 for an unknown member, so the
    // test only asks that none succeeds.
    for (const bad of [{ count: -1 }, { count: 2, member: 9 }, {}])
      expect((await t.call('POST', '/__test/cards/generate', { body: bad })).status).not.toBe(200);
  });
});
