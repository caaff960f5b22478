/*
 * Checks parseArgs through two tables: which options an argument list and an environment give, and
 * which argument lists throw. Both inputs are passed as parameters, so the real process arguments
 * and environment play no part. Importing the module starts no server, because main() runs only
 * when main.ts is the entry module.
 */
import { parseArgs } from './main';

describe('the command line', () => {
  it.each([
    [
      [],
      {},
      { port: 4010, testMode: false, appOrigin: 'http://localhost:8081', printAccessLinks: false },
    ],
    [
      ['--port', '0', '--test-mode'],
      {},
      { port: 0, testMode: true, appOrigin: 'http://localhost:8081', printAccessLinks: false },
    ],
    [
      [],
      { MEMBER_API_PORT: '5000', MEMBER_API_APP_ORIGIN: 'http://127.0.0.1:19006' },
      { port: 5000, testMode: false, appOrigin: 'http://127.0.0.1:19006', printAccessLinks: false },
    ],
    [
      ['--port', '6000', '--app-origin', 'http://localhost:3000'],
      { MEMBER_API_PORT: '5000' },
      { port: 6000, testMode: false, appOrigin: 'http://localhost:3000', printAccessLinks: false },
    ],
    [
      ['--token-ttl', '30'],
      {},
      {
        port: 4010,
        testMode: false,
        appOrigin: 'http://localhost:8081',
        tokenTtlSeconds: 30,
        printAccessLinks: false,
      },
    ],
    [
      ['--print-access-links'],
      {},
      { port: 4010, testMode: false, appOrigin: 'http://localhost:8081', printAccessLinks: true },
    ],
  ])('reads %j with %j', (argv, env, expected) => {
    // toEqual treats a missing key like an undefined one, so rows need not mention fixturePath.
    expect(parseArgs(argv, env)).toEqual(expected);
  });

  // 70000 exceeds the highest port, 65535.
  it.each([
    [['--port', '70000']],
    [['--port']],
    [['--app-origin', 'localhost:8081']],
    [['--app-origin', 'http://localhost:8081/path']],
    [['--token-ttl', '0']],
    [['--host', '0.0.0.0']],
  ])('refuses %j', (argv) => {
    expect(() => parseArgs(argv, {})).toThrow();
  });
});
