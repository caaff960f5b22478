/**
 * @jest-environment node
 */
import {
  createServer,
  request,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';

import type { RemoteMessage } from './FirebaseClient';
import { LocalFirebaseClient } from './LocalFirebaseClient';
import {
  EventStreamParser,
  fetchRemoteValues,
  parsePushEvent,
  createLocalPushBridge,
  type LocalPushBridge,
  type Schedule,
} from './localPushBridge';
import { Logger } from '../core/logger';

/** A stand-in for the server's push stream and remote values, on an ephemeral loopback port. */
class DevServer {
  /**
   * Holds the responses still open after the greeting. Refused requests never enter it, so a
   * length of 1 tells a test that a stream is connected and can be written to.
   */
  readonly streams: ServerResponse[] = [];
  /**
   * Counts refused requests too, which lets the reconnection test follow attempts that never open
   * a stream.
   */
  streamRequests = 0;
  streamStatus = 200;
  remote: { status: number; body: string; hang?: boolean } = { status: 200, body: '{}' };
  private server!: Server;
  base = '';

  async start(): Promise<void> {
    this.server = createServer((req: IncomingMessage, res: ServerResponse) => {
      if (req.url === '/api/dev/push-stream') {
        this.streamRequests++;
        if (this.streamStatus !== 200) {
          res.writeHead(this.streamStatus).end();
          return;
        }
        res.writeHead(200, { 'content-type': 'text/event-stream' });
        // The greeting has type "ready", which the bridge skips, and its "retry" field is ignored
        // by the parser, so reconnection delays come from the bridge's options alone.
        res.write('retry: 2000\nevent: ready\ndata: {"client":1}\n\n');
        this.streams.push(res);
        return;
      }
      if (req.url === '/api/dev/remote-config') {
        if (this.remote.hang) return;
        res.writeHead(this.remote.status, { 'content-type': 'application/json' });
        res.end(this.remote.body);
        return;
      }
      res.writeHead(404).end();
    });
    // Port 0 lets the system pick a free port, so the base address can only be built after
    // listening has begun. It ends in a slash because the bridge appends "dev/..." to it directly.
    await new Promise<void>((ok) => this.server.listen(0, '127.0.0.1', ok));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api/`;
  }

  /** Writes raw text to every open stream. */
  write(text: string): void {
    for (const s of this.streams) s.write(text);
  }

  endStreams(): void {
    // Emptying the list while ending its streams makes a later length of 1 mean a new connection,
    // not the old one.
    for (const s of this.streams.splice(0)) s.end();
  }

  async stop(): Promise<void> {
    this.endStreams();
    // Closing the server waits for open connections, and a request left hanging by a test would
    // hold it up, so connections are cut first.
    this.server.closeAllConnections();
    await new Promise((ok) => this.server.close(ok));
  }
}

/**
 * The fetch the bridge gets here: the app's test environment swaps the global fetch for React
 * Native's, which cannot stream an answer, so requests go over node:http instead.
 */
const nodeFetch = ((url: string, init: RequestInit = {}) =>
  new Promise((resolve, reject) => {
    const signal = init.signal ?? undefined;
    // A signal that has already aborted fires no further event, so the listener below would miss
    // it.
    if (signal?.aborted) return reject(new Error('aborted'));
    const req = request(url, { headers: init.headers as Record<string, string> }, (res) => {
      const status = res.statusCode ?? 0;
      const body = Readable.toWeb(res) as unknown as ReadableStream<Uint8Array>;
      resolve({
        ok: status >= 200 && status < 300,
        status,
        body,
        async json() {
          const chunks: Buffer[] = [];
          for await (const c of res) chunks.push(c as Buffer);
          return JSON.parse(Buffer.concat(chunks).toString('utf8'));
        },
      });
    });
    // Destroying the request raises its "error" event, which rejects the promise. Once the
    // response has resolved it, that rejection has no effect.
    signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
    req.on('error', reject);
    req.end();
  })) as unknown as typeof fetch;

/** Timers driven by the test: nothing waits for real time. */
class ManualSchedule {
  readonly pending: { run: () => void; ms: number; cancelled: boolean }[] = [];
  readonly schedule: Schedule = (run, ms) => {
    const entry = { run, ms, cancelled: false };
    this.pending.push(entry);
    return () => {
      // Cancelling only marks the entry; it stays in the list, so tests look at live() and not at
      // pending.
      entry.cancelled = true;
    };
  };
  live() {
    return this.pending.filter((p) => !p.cancelled);
  }
  fireAll(): void {
    // The list is emptied before the callbacks run, so a timer they schedule waits for the next
    // call instead of firing in this one.
    for (const p of this.pending.splice(0)) if (!p.cancelled) p.run();
  }
}

async function until(check: () => boolean, what: string): Promise<void> {
  // Real sockets need real event-loop turns; no timer is waited for.
  for (let i = 0; i < 2000; i++) {
    if (check()) return;
    await new Promise((r) => setImmediate(r));
  }
  // Failing with the name of the awaited condition shows which step stalled, where an endless wait
  // would only hit the test runner's time limit.
  throw new Error(`never happened: ${what}`);
}

let server: DevServer;
let bridge: LocalPushBridge | undefined;
let errors: string[];
let logger: Logger;

beforeEach(async () => {
  server = new DevServer();
  await server.start();
  errors = [];
  logger = new Logger({ debug() {}, warn() {}, error: (l) => errors.push(l) }, true);
});

afterEach(async () => {
  // The bridge stops before the server, otherwise the ending stream would make it schedule another
  // connection. Tests that create no bridge leave this undefined.
  bridge?.stop();
  bridge = undefined;
  await server.stop();
});

function create(client: LocalFirebaseClient, schedule = new ManualSchedule()) {
  // Creating the bridge already installs the client's remote source, while the stream stays closed
  // until listen(). The 4000 ms cap is low so that doubling from 1000 reaches it on the third
  // delay.
  bridge = createLocalPushBridge(client, server.base, {
    fetch: nodeFetch,
    schedule: schedule.schedule,
    logger,
    retry: { firstMs: 1000, maxMs: 4000 },
  });
  return schedule;
}

function connect(client: LocalFirebaseClient, schedule = new ManualSchedule()) {
  create(client, schedule);
  bridge!.listen();
  // Listening again opens no second stream (the reconnection test counts the requests).
  bridge!.listen();
  return schedule;
}

describe('the local push bridge', () => {
  it('delivers the stream events as foreground or opened messages, dropping bad ones', async () => {
    const client = new LocalFirebaseClient();
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    client.onMessage((m) => foreground.push(m));
    client.onMessageOpenedApp((m) => opened.push(m));
    connect(client);
    // write() reaches only streams already open, so an event sent earlier would be lost.
    await until(() => server.streams.length === 1, 'stream opened');

    const event = (json: string) => `event: message\ndata: ${json}\n\n`;
    server.write(event('{"notification":{"title":"Hola","body":"Pago"},"data":{},"opened":false}'));
    // Three refusals follow, each logging one error: text that is not JSON, a number where data
    // needs a text, and an array where an object is expected.
    server.write(event('{not json'));
    server.write(event('{"data":{"n":1}}'));
    server.write(event('[]'));
    // Split across writes, with CRLF line ends.
    server.write('event: message\r\ndata: {"data":{"deeplink":"/payments/3"},');
    server.write('"opened":true}\r\n\r\n');
    server.write(event('{"data":{"kind":"silent"}}'));

    // Events are handled in the order they were written and the "silent" one comes last, so by the
    // time it arrives the three bad ones have been logged.
    await until(() => foreground.length === 2 && opened.length === 1, 'three messages');
    expect(foreground).toEqual([
      { notification: { title: 'Hola', body: 'Pago' }, data: {} },
      { data: { kind: 'silent' } },
    ]);
    expect(opened).toEqual([{ data: { deeplink: '/payments/3' } }]);
    expect(errors).toHaveLength(3);
    expect(errors.join('\n')).toContain('Push stream event dropped');
  });

  it('reconnects with doubling delays after failures, and from the first delay once connected', async () => {
    const client = new LocalFirebaseClient();
    const received: RemoteMessage[] = [];
    client.onMessage((m) => received.push(m));
    server.streamStatus = 503;
    const timers = connect(client);

    const delays: number[] = [];
    // The first connection is request 1, so firing the timer of retry 1 leads to request 2, hence
    // attempt + 1.
    for (let attempt = 1; attempt <= 4; attempt++) {
      await until(() => timers.live().length === 1, `retry ${attempt} scheduled`);
      delays.push(timers.live()[0].ms);
      timers.fireAll();
      await until(() => server.streamRequests === attempt + 1, `attempt ${attempt + 1}`);
    }
    expect(delays).toEqual([1000, 2000, 4000, 4000]);

    // The fifth request has already been answered with 503, as the server counts and refuses it in
    // one step. One more timer is therefore due before a connection succeeds.
    server.streamStatus = 200;
    await until(() => timers.live().length === 1, 'retry scheduled');
    timers.fireAll();
    await until(() => server.streams.length === 1, 'connected');
    server.endStreams();
    await until(() => timers.live().length === 1, 'retry after the stream ended');
    // The last delay was 4000 ms; a successful answer set it back to 1000, and the end of the
    // stream then uses that value.
    expect(timers.live()[0].ms).toBe(1000);
    timers.fireAll();
    await until(() => server.streams.length === 1, 'connected again');
    // With no "event" line the parser falls back to the type "message", so this is delivered as a
    // push.
    server.write('data: {"notification":{"title":"again"},"data":{}}\n\n');
    await until(() => received.length === 1, 'message after reconnecting');
  });

  it('stops reconnecting when stopped', async () => {
    const client = new LocalFirebaseClient();
    const timers = connect(client);
    await until(() => server.streams.length === 1, 'stream opened');
    // Stopping first means that neither the aborted read nor the ended stream may schedule a
    // reconnection.
    bridge!.stop();
    server.endStreams();
    await new Promise((r) => setImmediate(r));
    expect(timers.live()).toEqual([]);
  });

  it('reads remote values from the server through the client, before listening for pushes', async () => {
    const client = new LocalFirebaseClient();
    create(client);
    // The value of "version" is a text that itself holds JSON. Only the outer layer is parsed, so
    // the client returns the inner one as text.
    server.remote = { status: 200, body: '{"version":"{\\"app\\":\\"https://store.example\\"}"}' };
    await client.remoteConfigSetDefaults({ version: '' });
    await client.remoteConfigFetchAndActivate();
    expect(client.remoteConfigGetString('version')).toBe('{"app":"https://store.example"}');
    expect(server.streamRequests).toBe(0);
  });
});

describe('fetchRemoteValues', () => {
  it.each([
    [{ status: 500, body: '{"error":"x"}' }, 'answered 500'],
    [{ status: 200, body: '{"version":' }, 'malformed JSON'],
    [{ status: 200, body: '{"version":{"app":"x"}}' }, 'not all texts'],
    [{ status: 200, body: '["version"]' }, 'not all texts'],
  ])('refuses %j', async (remote, message) => {
    server.remote = remote;
    // The manual timer is never fired, so each rejection comes from the answer itself and not from
    // the time-out.
    await expect(
      fetchRemoteValues(server.base, 10_000, {
        fetch: nodeFetch,
        schedule: new ManualSchedule().schedule,
      }),
    ).rejects.toThrow(message);
  });

  it('gives up when the server does not answer within the fetch time-out', async () => {
    server.remote = { status: 200, body: '', hang: true };
    const timers = new ManualSchedule();
    // Left unawaited on purpose: the timer is scheduled before the function first waits, so it can
    // be inspected and fired right away. Firing it aborts the request, and the abort error is
    // replaced by the time-out message.
    const pending = fetchRemoteValues(server.base, 10_000, {
      fetch: nodeFetch,
      schedule: timers.schedule,
    });
    expect(timers.live().map((t) => t.ms)).toEqual([10_000]);
    timers.fireAll();
    await expect(pending).rejects.toThrow('did not answer within 10000 ms');
  });
});

describe('parsePushEvent', () => {
  it.each([
    '{"data":{"a":1}}',
    '{"notification":{"title":5},"data":{}}',
    '{"opened":"yes"}',
    'null',
  ])('refuses %s', (json) => {
    expect(parsePushEvent(json)).toHaveProperty('error');
  });

  it('names the first offending value and why, never the value', () => {
    // Both the title and "opened" are wrong here, yet only the first failure is reported, with its
    // path in front.
    expect(parsePushEvent('{"notification":{"title":5,"body":"secret"},"opened":1}')).toEqual({
      error: 'notification.title: Invalid input: expected string, received number',
    });
    expect(parsePushEvent('{"data":{"token":"secret","n":1}}')).toEqual({
      error: 'data.n: Invalid input: expected string',
    });
  });

  it('keeps a "__proto__" key of the data as an ordinary key', () => {
    // JSON.parse makes "__proto__" an own key, but copying it by plain assignment would go to the
    // prototype setter and lose it. The checks cover both the key and the untouched prototype.
    const event = parsePushEvent('{"data":{"__proto__":"x","a":"b"}}');
    if ('error' in event) throw new Error(event.error);
    expect(Object.keys(event.message.data)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(event.message.data)).toBe(Object.prototype);
  });

  it('reads a message without a notification part as one without it', () => {
    expect(parsePushEvent('{"data":{"deeplink":"/documents"}}')).toEqual({
      message: { data: { deeplink: '/documents' } },
      how: 'foreground',
    });
  });
});

describe('EventStreamParser', () => {
  it('joins data lines, skips comments and keeps the event type', () => {
    const events: [string, string][] = [];
    const parser = new EventStreamParser((type, data) => events.push([type, data]));
    // The chunk ends in a lone "\r", which the parser holds back. The next chunk's first "\n"
    // completes that line end and its second ends the event, giving "a\nb". The final block has an
    // id but no data, so it yields no event.
    parser.feed(': keep-alive\n\ndata: a\ndata:b\r');
    parser.feed('\n\nevent: ready\ndata: {}\n\nid: 3\n\n');
    expect(events).toEqual([
      ['message', 'a\nb'],
      ['ready', '{}'],
    ]);
  });

  it('refuses an event that outgrows the limit', () => {
    const parser = new EventStreamParser(() => undefined);
    // No line end ever arrives, so the 70,006 characters sit in the buffer; the limit of 65,536
    // covers unfinished lines as well as collected data.
    expect(() => parser.feed(`data: ${'x'.repeat(70_000)}`)).toThrow('size limit');
  });
});
