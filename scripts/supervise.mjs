// @ts-check
/**
 * Runs processes side by side as one unit (what `npm start` runs the stand-in server and Expo
 * under). When one of them ends, for whatever reason, the others are stopped: none is left
 * holding its port for the next start. A stop signal (Ctrl-C) stops them all. Either way the
 * unit ends only once every process is gone, with one line saying what happened.
 */
import { spawn } from 'node:child_process';

/**
 * @typedef {object} Supervised
 * @property {string} name how the line names it ("member API")
 * @property {string} command
 * @property {string[]} [args]
 * @property {import('node:child_process').SpawnOptions} [options]
 * @property {boolean} [readsKeys] it reads the terminal's keys: Ctrl-C then reaches it as a key,
 *   not as a signal to everyone, and its clean exit is the user's stop
 */

/**
 * @typedef {object} SuperviseOptions
 * @property {(line: string) => void} [log] where the closing line goes
 * @property {number} [graceMs] how long a process may take to stop before it is killed
 * @property {NodeJS.Signals[]} [signals] the signals that stop everything
 * @property {number} [signalWindowMs] how long after a process ended a stop signal still counts
 *   as the reason
 */

/** How a process ended, in words. */
export function describeEnd(
  /** @type {number | null} */ code,
  /** @type {string | null} */ signal,
) {
  return signal ? `was ended by ${signal}` : `exited with code ${code}`;
}

/**
 * Starts every process and resolves with the exit code for the whole: 1 when one of them
 * ended (even with 0: the others did not mean to stop), 0 when the user stopped them (a stop
 * signal, or quitting the one that reads the keys).
 *
 * @param {Supervised[]} entries
 * @param {SuperviseOptions} [settings]
 * @returns {{ done: Promise<number>, pids: () => (number | undefined)[] }}
 */
export function supervise(entries, settings = {}) {
  const {
    log = console.error,
    graceMs = 5000,
    signals = ['SIGINT', 'SIGTERM', 'SIGHUP'],
    signalWindowMs = 250,
  } = settings;
  /** @type {Map<import('node:child_process').ChildProcess, string>} */
  const running = new Map();
  /** @type {import('node:child_process').ChildProcess[]} */
  const children = [];
  /** @type {{ code: number, line: string } | undefined} */
  let outcome;
  /** @type {NodeJS.Timeout | undefined} */
  let killTimer;
  let finished = false;
  /** @type {(code: number) => void} */
  let resolve = () => undefined;
  const done = new Promise((r) => (resolve = r));

  const stopAll = () => {
    for (const child of running.keys()) child.kill('SIGTERM');
    // A process that ignores the request is not allowed to hold its port.
    killTimer ??= setTimeout(() => {
      for (const child of running.keys()) child.kill('SIGKILL');
    }, graceMs);
  };
  const finishIfAllGone = () => {
    if (finished || !outcome || running.size > 0) return;
    finished = true;
    clearTimeout(killTimer);
    for (const signal of signals) process.off(signal, onSignal);
    log(outcome.line);
    resolve(outcome.code);
  };
  /** @param {{ code: number, line: string }} first */
  const settle = (first) => {
    outcome ??= first;
    stopAll();
    finishIfAllGone();
  };
  /** @param {NodeJS.Signals} signal */
  const onSignal = (signal) => settle({ code: 0, line: `Stopped everything (${signal}).` });
  for (const signal of signals) process.on(signal, onSignal);

  for (const entry of entries) {
    const child = spawn(entry.command, entry.args ?? [], { stdio: 'inherit', ...entry.options });
    children.push(child);
    running.set(child, entry.name);
    /** @param {string} why */
    const ended = (why) => {
      if (!running.has(child)) return;
      running.delete(child);
      const others = [...running.values()];
      const line =
        `The ${entry.name} ${why}` +
        (others.length > 0 ? `, so the ${others.join(' and the ')} was stopped too.` : '.');
      // Ctrl-C reaches the processes as well, and one of them may be seen ending before the
      // signal is: a signal that follows at once is what stopped it.
      setTimeout(() => settle({ code: 1, line }), signalWindowMs);
    };
    child.on('exit', (code, signal) => {
      if (entry.readsKeys && code === 0 && running.has(child)) {
        running.delete(child);
        settle({ code: 0, line: `Stopped everything (the ${entry.name} was quit).` });
      } else {
        ended(describeEnd(code, signal));
      }
    });
    // A process that could not be started gives no exit event.
    child.on('error', (error) => {
      if (child.pid === undefined) ended(`could not be started (${error.message})`);
    });
  }
  return { done, pids: () => children.map((c) => c.pid) };
}
