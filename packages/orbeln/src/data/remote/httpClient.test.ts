/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { orderedKeys } from '#/domain/model/orderedJson';

import { createHttpClient } from './httpClient';
import { startServer, type RunningServer } from '../../../../../tools/member-api/src/server';

/**
 * One server serves the whole file. The trace tests log in on it, while the decoding and deadline
 * tests each start a small server of their own.
 */
let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true });
});
afterAll(() => server.close());

/**
 * Makes one successful login and one refused call, and returns all that was logged meanwhile as
 * one text. With `traceBodies` undefined the client reads the build flag when it is created, so
 * this must run inside `inBuild`.
 */
async function traceOf(traceBodies: boolean | undefined): Promise<string> {
  const lines: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    // `String` would turn an object into "[object Object]", so the body checks below only match
    // what reaches the console already written out as text.
    lines.push(parts.map(String).join(' '));
  });
  try {
    const client = createHttpClient({ timeoutMs: 5000, trace: true, traceBodies });
    await client.post(`${server.url}/members/v1/login/create-username-password`, {
      username: 'socio@norvale.example',
      password: 'Norvale-Demo-2024',
      shortname: 'tazu',
    });
    // This client stores no token, so the call goes out without one and is answered 401. The
    // failure hook has written its trace line before the rejection arrives here, so the error
    // itself can be dropped.
    await client.get(`${server.url}/members/v1/members/me`).catch(() => undefined);
  } finally {
    log.mockRestore();
  }
  return lines.join('\n');
}

/** Runs with the build flag the bundler sets: false in a release build. */
async function inBuild<T>(development: boolean, run: () => Promise<T>): Promise<T> {
  const global = globalThis as { __DEV__?: boolean };
  const saved = global.__DEV__;
  global.__DEV__ = development;
  try {
    // The `await` keeps the flag in place until the run has finished; returning the bare promise
    // would restore it while requests are still under way.
    return await run();
  } finally {
    global.__DEV__ = saved;
  }
}

describe('the plain client trace', () => {
  // The first row sets the option to false with the development flag on, so the option has to win
  // over the build. The second leaves it undefined, so the build flag decides.
  it.each([
    ['asked for', false, true],
    ['of a release build, by default', undefined, false],
  ])('in a release build (%s) gives method, address and status only', async (_, flag, dev) => {
    const trace = await inBuild(dev, () => traceOf(flag));
    expect(trace).toContain('[api] --> POST');
    expect(trace).toContain('[api] <-- 200 POST');
    expect(trace).toContain('[api] <-- 401 GET');
    expect(trace).not.toContain('socio@norvale.example');
    // Headers and bodies are traced as objects, so no brace anywhere means neither was written.
    expect(trace).not.toContain('{');
  });

  it.each([
    ['asked for', true, false],
    ['of a development build, by default', undefined, true],
  ])(
    'in a development build (%s) adds headers and bodies, credentials masked',
    async (_, flag, dev) => {
      const trace = await inBuild(dev, () => traceOf(flag));
      // The user name does appear: masking covers the password and the token, not personal data,
      // which is why bodies are left out by default in a release build.
      expect(trace).toContain('socio@norvale.example');
      expect(trace).not.toContain('Norvale-Demo-2024');
      expect(trace).toContain('"token":"***"');
    },
  );
});

describe('decoding a JSON answer', () => {
  it("keeps the order of the server's keys, number-like ones included", async () => {
    const raw = createServer((_, res) => {
      res.setHeader('content-type', 'application/json; charset=utf-8');
      // Written as literal text, because a JavaScript object would already list its whole-number
      // keys in ascending order: 2, 10, x.
      res.end('{"tags_attendance":{"10":"Deu","2":"Dos","x":"Ics"}}');
    });
    await new Promise<void>((ok) => raw.listen(0, '127.0.0.1', ok));
    try {
      const { port } = raw.address() as AddressInfo;
      const answer = await createHttpClient({ timeoutMs: 5000 }).get(`http://127.0.0.1:${port}/`);
      const tags = (answer.data as { tags_attendance: object }).tags_attendance;
      expect(orderedKeys(tags)).toEqual(['10', '2', 'x']);
      // `toEqual` ignores key order, so this checks the values only; the line before checks the
      // order.
      expect(tags).toEqual({ 10: 'Deu', 2: 'Dos', x: 'Ics' });
    } finally {
      await new Promise((ok) => raw.close(ok));
    }
  });
});

describe('deadlines and cancelling', () => {
  /**
   * A server that answers "/slow" when told to and never answers "/hang"; it notes the requests
   * it received and the connections the client dropped before an answer.
   */
  async function holdingServer() {
    const answers: (() => void)[] = [];
    const counts = { seen: 0, dropped: 0 };
    const waiters: (() => void)[] = [];
    const changed = () => waiters.forEach((check) => check());
    const raw = createServer((req, res) => {
      res.on('close', () => {
        // "close" also follows a completed answer; only a response that was not fully written
        // counts as dropped.
        if (res.writableFinished) return;
        counts.dropped++;
        changed();
      });
      if (req.url === '/slow') {
        answers.push(() => {
          res.setHeader('content-type', 'application/json; charset=utf-8');
          res.end('{"answer":"late"}');
        });
      }
      // Counted after the "/slow" answer is stored, so once `reached('seen', n)` resolves,
      // `answerAll` finds it.
      counts.seen++;
      changed();
    });
    await new Promise<void>((ok) => raw.listen(0, '127.0.0.1', ok));
    const { port } = raw.address() as AddressInfo;
    return {
      url: (path: string) => `http://127.0.0.1:${port}${path}`,
      // `splice(0)` empties the list, so no response is ended twice.
      answerAll: () => answers.splice(0).forEach((answer) => answer()),
      counts,
      /** Resolves once the count has reached `value`. */
      reached: (count: keyof typeof counts, value: number) =>
        new Promise<void>((resolve) => {
          const check = () => counts[count] >= value && resolve();
          waiters.push(check);
          check();
        }),
      close: () =>
        new Promise((ok) => {
          // `close` waits for open connections, and a hung one would hold it up for good.
          raw.closeAllConnections();
          raw.close(ok);
        }),
    };
  }

  afterEach(() => jest.useRealTimers());

  it('fails a call at its own deadline while an exchange started just after it goes on', async () => {
    // Deadlines run on the fake clock, while the real sockets still need these three to make
    // progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const held = await holdingServer();
    try {
      const client = createHttpClient({ timeoutMs: 5000 });
      // The handler is attached at once, so the rejection that comes while the clock is moved is
      // never unhandled.
      const hung = client.get(held.url('/hang')).catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(100);
      const slow = client.get(held.url('/slow'));
      await held.reached('seen', 2);

      // 100 + 4900 = 5000 ms: the first call is exactly at its deadline, the second has 100 ms
      // left.
      await jest.advanceTimersByTimeAsync(4900);
      expect(await hung).toMatchObject({ name: 'HttpError', code: 'timeout' });
      // The later exchange keeps its connection and gets its answer.
      expect(held.counts.dropped).toBe(0);
      held.answerAll();
      await expect(slow).resolves.toMatchObject({ status: 200, data: { answer: 'late' } });
      // Nobody waits for the hung exchange any more: its connection is dropped.
      await held.reached('dropped', 1);
      expect(held.counts).toEqual({ seen: 2, dropped: 1 });
    } finally {
      await held.close();
    }
  });

  it('drops hung exchanges once the last of them sharing a signal is past its deadline', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const held = await holdingServer();
    try {
      const client = createHttpClient({ timeoutMs: 5000 });
      const first = client.get(held.url('/hang')).catch((error: unknown) => error);
      await jest.advanceTimersByTimeAsync(100);
      const second = client.get(held.url('/hang')).catch((error: unknown) => error);
      await held.reached('seen', 2);

      await jest.advanceTimersByTimeAsync(4900);
      expect(await first).toMatchObject({ code: 'timeout' });
      expect(held.counts.dropped).toBe(0);
      // Now at 5100 ms, the second call's deadline. With nobody waiting on the signal any more,
      // both connections go.
      await jest.advanceTimersByTimeAsync(100);
      expect(await second).toMatchObject({ code: 'timeout' });
      await held.reached('dropped', 2);
    } finally {
      await held.close();
    }
  });

  it('cancelAll ends hundreds of exchanges at once, with no listener warning', async () => {
    const warnings: Error[] = [];
    const onWarning = (warning: Error) => warnings.push(warning);
    process.on('warning', onWarning);
    const held = await holdingServer();
    try {
      // Real timers run here, and 30 seconds is far off, so the failures below come from the
      // cancel and not from a deadline.
      const client = createHttpClient({ timeoutMs: 30_000 });
      const calls = Array.from({ length: 300 }, () =>
        client.get(held.url('/hang')).catch((error: unknown) => error),
      );
      await held.reached('seen', 300);

      client.cancelAll();
      const failures = await Promise.all(calls);
      // The set folds 300 codes into one, so a single call ending differently would show.
      expect(new Set(failures.map((f) => (f as { code?: string }).code))).toEqual(
        new Set(['network']),
      );
      await held.reached('dropped', 300);
      // A call after the cancel goes out on a signal of its own.
      const next = client.get(held.url('/slow'));
      await held.reached('seen', 301);
      held.answerAll();
      await expect(next).resolves.toMatchObject({ status: 200 });
      // Node emits process warnings on a later tick; this turn lets a pending one arrive before
      // the check.
      await new Promise((r) => setImmediate(r));
      expect(warnings.map((w) => w.name)).not.toContain('MaxListenersExceededWarning');
    } finally {
      process.off('warning', onWarning);
      await held.close();
    }
  });
});
