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

async function traceOf(traceBodies: boolean): Promise<string> {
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

describe('the plain client trace', () => {
  it('in a release build gives method, address and status only', async () => {
    const trace = await traceOf(false);
    expect(trace).toContain('[api] --> POST');
    expect(trace).toContain('[api] <-- 200 POST');
    expect(trace).toContain('[api] <-- 401 GET');
    expect(trace).not.toContain('socio@norvale.example');
    expect(trace).not.toContain('{');
  });

  it('in a development build adds headers and bodies, credentials masked', async () => {
    const trace = await traceOf(true);
    expect(trace).toContain('socio@norvale.example');
    expect(trace).not.toContain('Norvale-Demo-2024');
    expect(trace).toContain('"token":"***"');
  });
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
