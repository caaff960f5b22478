/** @jest-environment node */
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
