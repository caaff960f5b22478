/*
 * Runs the member part's loading against hand-made pages and a recording bundle loader, with no
 * browser. `page` decides what the part's lookup finds, and `loader` keeps the paths in the order
 * they were loaded. The last two tests put `deferSharedChunk` over the same scope to check how the
 * part joins the on-demand chunks.
 */
import {
  loadMemberPart,
  memberPartReady,
  memberPartSource,
  resetMemberPart,
} from './memberPart.web';
import { deferSharedChunk } from './sharedChunk.web';

const PART = '/_expo/static/js/web/member-abc.js';
const SHARED = '/_expo/static/js/web/__common-abc.js';

/**
 * A page as the export writes it: the loader naming the part, and the part's tag if written,
 * marked once the part ran (a failed load leaves it unmarked).
 */
function page({
  written = false,
  ran = written,
  named = true,
  shared = false,
}: { written?: boolean; ran?: boolean; named?: boolean; shared?: boolean } = {}) {
  const tag = {
    getAttribute: (name: string) => (name === 'src' ? PART : null),
    hasAttribute: (name: string) => name === 'data-member-part-ran' && ran,
  };
  return {
    querySelector: (selector: string) => {
      if (selector === 'script[data-member-part]' && named) return { getAttribute: () => PART };
      if (selector === 'link[data-shared-chunk]' && shared) return { getAttribute: () => SHARED };
      return null;
    },
    scripts: written ? [tag] : [],
  } as unknown as Document;
}

function loader(failTimes = 0) {
  const loaded: string[] = [];
  let failures = failTimes;
  const scope: Record<string, unknown> = {
    // The first `failTimes` calls reject and leave no trace in `loaded`, which lists successful
    // loads only.
    __loadBundleAsync: async (path: string) => {
      if (failures > 0) {
        failures--;
        throw new Error('offline');
      }
      loaded.push(path);
    },
  };
  return { scope, loaded };
}

// Readiness is cached in the module, so without the reset the first row's true would answer for
// every later page.
beforeEach(resetMemberPart);

describe('the member part on the page', () => {
  it.each([
    ['written at start (a member was stored)', { written: true }, true],
    ['not written (a visitor)', {}, false],
    ['written, but its load failed', { written: true, ran: false }, false],
    ['absent from the build', { named: false }, true],
  ])('%s: the member pages are ready or not', (_, shape, ready) => {
    // With no part named there is no source to load, so the last row counts as ready.
    expect(memberPartReady(page(shape))).toBe(ready);
    expect(memberPartSource(page(shape))).toBe(ready ? undefined : PART);
  });

  it('loads once for every caller, tries again after a failure, and is ready after', async () => {
    const doc = page();
    const { scope, loaded } = loader(1);
    await expect(loadMemberPart(scope, doc)).rejects.toThrow('offline');
    expect(memberPartReady(doc)).toBe(false);
    // The earlier failure cleared the stored promise, so this pair starts a new load and shares
    // it: two calls, one entry in `loaded`.
    await Promise.all([loadMemberPart(scope, doc), loadMemberPart(scope, doc)]);
    expect(loaded).toEqual([PART]);
    expect(memberPartReady(doc)).toBe(true);
    await loadMemberPart(scope, doc);
    expect(loaded).toEqual([PART]);
  });

  it('is loaded with the shared chunk before the first on-demand chunk', async () => {
    const doc = page({ shared: true });
    const { scope, loaded } = loader();
    deferSharedChunk(scope, doc);
    // Read after `deferSharedChunk`, so the calls go through what it installed on the scope.
    const load = scope.__loadBundleAsync as (path: string) => Promise<void>;
    await Promise.all([load('/a.js'), load('/b.js')]);
    // Sorted because the order within each pair does not matter, only that the first two loads
    // come before the requested chunks.
    expect(loaded.slice(0, 2).sort()).toEqual([SHARED, PART].sort());
    expect(loaded.slice(2).sort()).toEqual(['/a.js', '/b.js']);
    expect(memberPartReady(doc)).toBe(true);
  });

  it('is not loaded again for a page that ran it at start', async () => {
    const doc = page({ written: true, shared: true });
    const { scope, loaded } = loader();
    deferSharedChunk(scope, doc);
    await (scope.__loadBundleAsync as (path: string) => Promise<void>)('/a.js');
    expect(loaded).toEqual([SHARED, '/a.js']);
  });
});
