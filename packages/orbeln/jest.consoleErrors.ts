/**
 * A console error that its test does not expect fails that test: React's act() and key
 * warnings, failed prop checks and the app's own error lines all land on console.error, and
 * each of them is a fault or a test that does not say what it expects. A test that expects an
 * error line spies on console.error, asserts the line and restores the spy. A line written
 * after a test's end (a timer the test left running) fails the next test, or the file.
 */
import { format } from 'node:util';

const unexpected: string[] = [];
const consoleError = console.error;

console.error = (...args: unknown[]) => {
  unexpected.push(format(...args));
  consoleError(...args);
};

function failOnUnexpected(): void {
  if (unexpected.length === 0) return;
  const lines = unexpected.splice(0);
  throw new Error(
    `console.error was written ${lines.length} time(s) unexpectedly (in this test or since the last one ended):\n` +
      lines.map((l) => `  ${l.split('\n')[0]}`).join('\n'),
  );
}

afterEach(failOnUnexpected);
afterAll(failOnUnexpected);
