/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { orderedKeys } from '#/domain/model/orderedJson';

import { createHttpClient } from './httpClient';
import { startServer, type RunningServer } from '../../../../../tools/member-api/src/server';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true });
});
afterAll(() => server.close());

async function traceOf(traceBodies: boolean | undefined): Promise<string> {
  const lines: string[] = [];
  const log = jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    lines.push(parts.map(String).join(' '));
  });
  try {
    const client = createHttpClient({ timeoutMs: 5000, trace: true, traceBodies });
    await client.post(`${server.url}/members/v1/login/create-username-password`, {
      username: 'socio@norvale.example',
      password: 'Norvale-Demo-2024',
      shortname: 'tazu',
    });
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
    return await run();
  } finally {
    global.__DEV__ = saved;
  }
}

describe('the plain client trace', () => {
  it.each([
    ['asked for', false, true],
    ['of a release build, by default', undefined, false],
  ])('in a release build (%s) gives method, address and status only', async (_, flag, dev) => {
    const trace = await inBuild(dev, () => traceOf(flag));
    expect(trace).toContain('[api] --> POST');
    expect(trace).toContain('[api] <-- 200 POST');
    expect(trace).toContain('[api] <-- 401 GET');
    expect(trace).not.toContain('socio@norvale.example');
    expect(trace).not.toContain('{');
  });

  it.each([
    ['asked for', true, false],
    ['of a development build, by default', undefined, true],
  ])(
    'in a development build (%s) adds headers and bodies, credentials masked',
    async (_, flag, dev) => {
      const trace = await inBuild(dev, () => traceOf(flag));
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
      res.end('{"tags_attendance":{"10":"Deu","2":"Dos","x":"Ics"}}');
    });
    await new Promise<void>((ok) => raw.listen(0, '127.0.0.1', ok));
    try {
      const { port } = raw.address() as AddressInfo;
      const answer = await createHttpClient({ timeoutMs: 5000 }).get(`http://127.0.0.1:${port}/`);
      const tags = (answer.data as { tags_attendance: object }).tags_attendance;
      expect(orderedKeys(tags)).toEqual(['10', '2', 'x']);
      expect(tags).toEqual({ 10: 'Deu', 2: 'Dos', x: 'Ics' });
    } finally {
      await new Promise((ok) => raw.close(ok));
    }
  });
});
