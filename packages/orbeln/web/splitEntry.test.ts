import { runInNewContext } from 'node:vm';

import { COMPILE_HINT, splitEntryCode } from './splitEntry';

/** A bundle shaped like the export's: a module definition per line, then the start calls. */
function bundle(modules: number, bodyBytes: number, tail = '__r(0);') {
  const lines = [];
  for (let id = 0; id < modules; id++) {
    const next = id + 1 < modules ? `r(${id + 1});` : '';
    lines.push(
      `__d(function(g,r){log.push(${id});var pad=${JSON.stringify('x'.repeat(bodyBytes))};${next}},${id});`,
    );
  }
  lines.push(tail);
  return lines.join('\n');
}

/** Runs scripts in order in one fresh context with a minimal module registry. */
function run(scripts: string[]): number[] {
  type Factory = (g: unknown, r: (id: number) => void) => void;
  const log: number[] = [];
  const defs = new Map<number, Factory>();
  const r = (id: number) => defs.get(id)!(undefined, r);
  const context = { log, __d: (factory: Factory, id: number) => defs.set(id, factory), __r: r };
  for (const script of scripts) runInNewContext(script, context);
  return log;
}

describe('splitting the entry script', () => {
  it('cuts only before module definitions and keeps the start calls in the last part', () => {
    const code = `${bundle(40, 1000, '__r(0);\n__r(1);')}\n//# sourceMappingURL=index.js.map`;
    const hinted = splitEntryCode(code, 8 * 1024)!;
    expect(hinted.length).toBeGreaterThan(3);
    // Each part starts with the compile hint, alone on its first line.
    for (const part of hinted) expect(part.startsWith(`${COMPILE_HINT}\n`)).toBe(true);
    const parts = hinted.map((part) => part.slice(COMPILE_HINT.length + 1));
    for (const part of parts.slice(1)) expect(part.startsWith('__d(')).toBe(true);
    expect(parts.slice(0, -1).some((p) => p.includes('__r('))).toBe(false);
    expect(parts.join('\n')).toBe(code.replace(/\n\/\/# sourceMappingURL=.*$/, ''));
    // Run one after another, the parts do what the whole script does.
    expect(run(hinted)).toEqual(run([code]));
  });

  it('leaves a small script whole', () => {
    expect(splitEntryCode(bundle(3, 100), 8 * 1024)).toBeUndefined();
  });

  it('leaves the script whole when a cut would break a statement', () => {
    // A template text whose line starts like a definition: the cut there would not compile.
    const text = 'y'.repeat(2000);
    const code = `${bundle(10, 1000)}\n__d(function(){var t=\`${text}\n__d(not code\`;},99);\n__r(0);`;
    expect(splitEntryCode(code, 1024)).toBeUndefined();
  });
});
