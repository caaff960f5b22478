import { runInNewContext } from 'node:vm';

import {
  COMPILE_HINT,
  MEMBER_PART_LOADER_MARK,
  MEMBER_PART_MARK,
  MEMBER_PART_RAN_ATTRIBUTE,
  splitEntry,
  splitEntryCode,
} from './splitEntry';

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

describe('the member part of the entry', () => {
  /**
   * A bundle shaped like the export's, with dependencies: the start module (0) requires the
   * shell (1), which requires the page loader (2); the loader requires the home page (3) and the
   * card page (4), both marked; the pages share a card face (5), the home alone uses its panel
   * (6), and both pages and the shell use the theme (7).
   */
  const graph: Record<number, { deps: number[]; mark?: string }> = {
    0: { deps: [1] },
    1: { deps: [2, 7] },
    2: { deps: [3, 4], mark: MEMBER_PART_LOADER_MARK },
    3: { deps: [5, 6, 7], mark: MEMBER_PART_MARK },
    4: { deps: [5, 7], mark: MEMBER_PART_MARK },
    5: { deps: [] },
    6: { deps: [] },
    7: { deps: [] },
  };

  function markedBundle(nodes = graph, pad = 0) {
    const lines = Object.entries(nodes).map(([id, { deps, mark = '' }]) => {
      // Requires are lazy, as the export's inline requires are: the loader requires its pages
      // only when asked (`open`), everything else at once.
      const body =
        mark === MEMBER_PART_LOADER_MARK
          ? `g.open=function(){${deps.map((_, i) => `r(d[${i}]);`).join('')}};`
          : deps.map((_, i) => `r(d[${i}]);`).join('');
      // One module loads a chunk: its dependencies are an object with the chunks' paths.
      const list =
        id === '6' ? '{"paths":{"99":"/_expo/static/js/web/x.js"}}' : JSON.stringify(deps);
      return `__d(function(g,r,i,a,m,e,d){${mark}log.push(${id});var pad=${JSON.stringify('x'.repeat(pad))};${body}},${id},${list});`;
    });
    return `${lines.join('\n')}\n__r(0);\n//# sourceMappingURL=index.js.map`;
  }

  /** Runs scripts in order in one context whose registry resolves `d[i]` like Metro's. */
  function runParts(scripts: string[]) {
    type Factory = (g: unknown, r: (id: number) => void, ...rest: unknown[]) => void;
    const log: number[] = [];
    const defs = new Map<number, { factory: Factory; deps: number[] }>();
    const done = new Set<number>();
    const global: { open?: () => void } = {};
    const r = (id: number) => {
      if (done.has(id)) return;
      const def = defs.get(id);
      if (!def) throw new Error(`unknown module ${id}`);
      done.add(id);
      def.factory(global, r, 0, 0, 0, 0, def.deps);
    };
    const ran: string[] = [];
    const context = {
      log,
      __d: (factory: Factory, id: number, deps: number[] | object) =>
        defs.set(id, { factory, deps: Array.isArray(deps) ? deps : [] }),
      __r: r,
      document: { currentScript: { setAttribute: (name: string) => ran.push(name) } },
    };
    const run = (script: string) => runInNewContext(script, context);
    scripts.forEach(run);
    return { log, ran, open: () => global.open!(), run };
  }

  it('cuts out what only the marked pages use; the start runs without it, and the pages once it has run', () => {
    const { parts, memberPart } = splitEntry(markedBundle());
    expect(memberPart).toBeDefined();
    const ids = (code: string) => [...code.matchAll(/\},(\d+),/g)].map((m) => Number(m[1]));
    // The pages, the face they share and the home's panel; the theme the shell uses stays.
    expect(ids(memberPart!).sort()).toEqual([3, 4, 5, 6]);
    expect(ids(parts!.join('\n')).sort()).toEqual([0, 1, 2, 7]);
    expect(memberPart!.startsWith(`${COMPILE_HINT}\n`)).toBe(true);

    // A visitor's page: the start runs; the pages are defined once the part has run.
    const visitor = runParts(parts!);
    expect(visitor.log).toEqual([0, 1, 2, 7]);
    expect(() => visitor.open()).toThrow('unknown module 3');
    expect(visitor.ran).toEqual([]);
    visitor.run(memberPart!);
    // Its script element says it ran, so the page does not load it again.
    expect(visitor.ran).toEqual([MEMBER_PART_RAN_ATTRIBUTE]);
    visitor.open();
    expect(visitor.log).toEqual([0, 1, 2, 7, 3, 5, 6, 4]);

    // A member's page: the part runs before the entry's parts.
    const member = runParts([memberPart!, ...parts!]);
    member.open();
    expect(member.log).toEqual([0, 1, 2, 7, 3, 5, 6, 4]);
  });

  it('still cuts the first load into parts of the given size', () => {
    const { parts, memberPart } = splitEntry(markedBundle(graph, 3000), 4 * 1024);
    expect(parts!.length).toBeGreaterThan(1);
    expect(parts!.at(-1)).toContain('__r(0);');
    expect(runParts([memberPart!, ...parts!]).log).toEqual([0, 1, 2, 7]);
  });

  it('keeps the entry as it was where no page is marked or a definition cannot be read', () => {
    const unmarked = markedBundle({ 0: { deps: [1] }, 1: { deps: [] } });
    expect(splitEntry(unmarked, 8 * 1024)).toEqual({ parts: undefined, memberPart: undefined });
    const unreadable = markedBundle().replace('},5,[]);', '},5,[oops]);');
    expect(splitEntry(unreadable).memberPart).toBeUndefined();
  });

  it('refuses a bundle where a module other than the loader requires a member page', () => {
    // The shell requires the home page directly: a visitor's start would fail on it.
    const leaking = markedBundle({ ...graph, 1: { deps: [2, 7, 3] } });
    expect(() => splitEntry(leaking)).toThrow(/module 1 requires the member page 3/);
  });
});
