/*
 * Runs `deferSharedChunk` on a fake scope and document passed as arguments, so the real globals
 * stay untouched. `setUp` installs a loader that records each path it loads, has it wrapped, and
 * returns the wrapper with that record.
 */
import { deferSharedChunk } from './sharedChunk.web';

const SHARED = '/_expo/static/js/web/__common-abc123.js';

function setUp(failSharedTimes = 0) {
  const loaded: string[] = [];
  let failures = failSharedTimes;
  const scope: Record<string, unknown> = {
    __loadBundleAsync: async (path: string) => {
      // The first `failSharedTimes` loads of the shared chunk reject, and the throw comes before
      // the push, so `loaded` lists successful loads only.
      if (path === SHARED && failures > 0) {
        failures--;
        throw new Error('offline');
      }
      loaded.push(path);
    },
  };
  const doc = {
    querySelector: (selector: string) =>
      selector === 'link[data-shared-chunk]' ? { getAttribute: () => SHARED } : null,
  } as unknown as Document;
  deferSharedChunk(scope, doc);
  // Read after the call above, which puts the wrapper into the scope; earlier this would be the
  // bare fake.
  const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
  return { load, loaded };
}

describe('deferSharedChunk', () => {
  it('loads the shared chunk once, before the first on-demand chunk', async () => {
    const { load, loaded } = setUp();
    // Both calls start before the shared load settles, so they must wait on the same promise.
    await Promise.all([load('/a.js'), load('/b.js')]);
    await load('/c.js');
    expect(loaded[0]).toBe(SHARED);
    expect(loaded.filter((p) => p === SHARED)).toHaveLength(1);
    expect(loaded.slice(1).sort()).toEqual(['/a.js', '/b.js', '/c.js']);
  });

  it('fails the chunk whose shared code did not load, and tries again with the next one', async () => {
    const { load, loaded } = setUp(1);
    await expect(load('/a.js')).rejects.toThrow('offline');
    expect(loaded).toEqual([]);
    await load('/a.js');
    expect(loaded).toEqual([SHARED, '/a.js']);
  });

  it('leaves the loader alone when the page names no shared chunk', () => {
    const loader = async () => undefined;
    const scope: Record<string, unknown> = { __loadBundleAsync: loader };
    deferSharedChunk(scope, { querySelector: () => null } as unknown as Document);
    expect(scope.__loadBundleAsync).toBe(loader);
  });
});
