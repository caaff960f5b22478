/** @jest-environment node */
import { createHttpClient } from './httpClient';
import { startServer, type RunningServer } from '../../../../../tools/member-api/src/server';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true });
});
afterAll(() => server.close());

/**
 * Sends one call that succeeds and one that fails through a traced client, and gives back what was
 * printed meanwhile, with one text line for each console call.
 */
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
    // No token goes with this call, so the server refuses it with 401 and the client rejects. The
    // rejection is swallowed because only its trace line matters here.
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
    // A printed header object or JSON body would bring an opening brace with it, so this one check
    // covers both.
    expect(trace).not.toContain('{');
  });

  it('in a development build adds headers and bodies, credentials masked', async () => {
    const trace = await traceOf(true);
    expect(trace).toContain('socio@norvale.example');
    expect(trace).not.toContain('Norvale-Demo-2024');
    expect(trace).toContain('"token":"***"');
  });
});
