// @ts-check
// The supervisor against real processes: `node --test scripts/` (part of `npm test`).
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { createServer } from 'node:net';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import { supervise } from './supervise.mjs';

const node = process.execPath;

/** A loopback port nobody listens on. */
async function freePort() {
  const server = createServer().listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  server.close();
  await once(server, 'close');
  assert(address && typeof address === 'object');
  return address.port;
}

/** Whether the port can be listened on again (nothing holds it). */
async function portIsFree(/** @type {number} */ port) {
  const server = createServer();
  const free = await new Promise((resolve) => {
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => resolve(true));
  });
  if (free) await new Promise((resolve) => server.close(resolve));
  return free;
}

const isAlive = (/** @type {number | undefined} */ pid) => {
  try {
    process.kill(/** @type {number} */ (pid), 0);
    return true;
  } catch {
    return false;
  }
};

/** A server on `port` that runs until it is stopped (or, with `stubborn`, killed). */
const server = (/** @type {number} */ port, stubborn = false) => ({
  name: 'server',
  command: node,
  args: [
    '-e',
    `${stubborn ? "process.on('SIGTERM', () => {});" : ''}
     require('node:net').createServer().listen(${port}, '127.0.0.1');`,
  ],
});

/** A process that waits until the server answers on `port`, then runs `end`. */
const ending = (/** @type {number} */ port, /** @type {string} */ end) => ({
  name: 'app',
  command: node,
  args: [
    '-e',
    `const net = require('node:net');
     const tryIt = () => net.connect(${port}, '127.0.0.1')
       .on('connect', () => { ${end} })
       .on('error', () => setTimeout(tryIt, 20));
     tryIt();`,
  ],
});

async function run(/** @type {Parameters<typeof supervise>[0]} */ entries, graceMs = 2000) {
  const lines = /** @type {string[]} */ ([]);
  const running = supervise(entries, { log: (l) => lines.push(l), graceMs, signals: [] });
  const code = await running.done;
  return { code, lines, pids: running.pids() };
}

// A supervisor that fails to stop something never finishes: that is a failure, not a wait.
describe('supervise', { timeout: 20_000 }, () => {
  for (const [how, end, why] of [
    ['fails', 'process.exit(3)', 'exited with code 3'],
    // Even a clean exit stops the other: it did not mean to stop.
    ['exits cleanly', 'process.exit(0)', 'exited with code 0'],
    ['is killed', "process.kill(process.pid, 'SIGKILL')", 'was ended by SIGKILL'],
  ]) {
    it(`when one ${how}, stops the other, frees its port and says which one and why`, async () => {
      const port = await freePort();
      const { code, lines, pids } = await run([server(port), ending(port, end)]);
      assert.equal(code, 1);
      assert.deepEqual(lines, [`The app ${why}, so the server was stopped too.`]);
      assert.equal(isAlive(pids[0]), false);
      assert.equal(await portIsFree(port), true);
    });
  }

  it('takes a clean exit of the one that reads the keys (Ctrl-C in Expo) as the user stopping both', async () => {
    const port = await freePort();
    const quits = { ...ending(port, 'process.exit(0)'), readsKeys: true };
    const { code, lines, pids } = await run([server(port), quits]);
    assert.equal(code, 0);
    assert.deepEqual(lines, ['Stopped everything (the app was quit).']);
    assert.equal(isAlive(pids[0]), false);
    // Failing is still failing.
    const fails = { ...ending(port, 'process.exit(1)'), readsKeys: true };
    assert.equal((await run([server(port), fails])).code, 1);
  });

  it('kills a process that does not stop when asked', async () => {
    const port = await freePort();
    const { code, pids } = await run([server(port, true), ending(port, 'process.exit(1)')], 300);
    assert.equal(code, 1);
    assert.equal(isAlive(pids[0]), false);
    assert.equal(await portIsFree(port), true);
  });

  it('stops the other when one cannot be started', async () => {
    const port = await freePort();
    const { code, lines, pids } = await run([
      server(port),
      { name: 'app', command: '/nonexistent/expo' },
    ]);
    assert.equal(code, 1);
    assert.match(
      lines[0],
      /^The app could not be started \(.*ENOENT.*\), so the server was stopped too\.$/,
    );
    assert.equal(isAlive(pids[0]), false);
  });

  it('on a stop signal (Ctrl-C) stops both and ends with 0', async () => {
    const ports = [await freePort(), await freePort()];
    const supervisor = fileURLToPath(new URL('./supervise.mjs', import.meta.url));
    // A unit of two servers under its own Node process, which gets the signal as `npm start`
    // would.
    const unit = spawn(
      node,
      [
        '--input-type=module',
        '-e',
        `import { supervise } from ${JSON.stringify(supervisor)};
         const unit = supervise(${JSON.stringify(ports.map((p) => server(p)))});
         console.log(JSON.stringify(unit.pids()));
         process.exitCode = await unit.done;`,
      ],
      { stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let out = '';
    let err = '';
    unit.stdout.on('data', (d) => (out += d));
    unit.stderr.on('data', (d) => (err += d));
    await once(unit.stdout, 'data');
    const pids = JSON.parse(out);
    // Both listening before the signal.
    for (const port of ports) {
      while (await portIsFree(port)) await new Promise((r) => setTimeout(r, 20));
    }
    unit.kill('SIGINT');
    const [code] = await once(unit, 'exit');
    assert.equal(code, 0);
    assert.equal(err.trim(), 'Stopped everything (SIGINT).');
    for (const pid of pids) assert.equal(isAlive(pid), false);
    for (const port of ports) assert.equal(await portIsFree(port), true);
  });
});
