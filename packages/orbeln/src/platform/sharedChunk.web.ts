import { loadMemberPart, memberPartSource } from './memberPart.web';

/**
 * The web export puts the code that several on-demand screens share into one chunk, which the
 * page would load before the first screen although none of the first screens runs it. The
 * export's finishing step turns its script tag into a prefetch link (marked
 * `data-shared-chunk`); here the bundle loader is wrapped so that the shared chunk is loaded,
 * once, before the first on-demand chunk that may need it. So is the member part of the entry
 * where the page did not run it at start (`memberPart.web.ts`): an on-demand screen may use
 * code that only the member pages brought.
 */
type LoadBundle = (path: string) => Promise<void>;

const LOADER = '__loadBundleAsync';

export function deferSharedChunk(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  doc: Pick<Document, 'querySelector' | 'scripts'> | undefined = typeof document === 'undefined'
    ? undefined
    : document,
): void {
  const load = scope[LOADER] as LoadBundle | undefined;
  const link = doc?.querySelector<HTMLLinkElement>('link[data-shared-chunk]');
  const shared = link?.getAttribute('href') ?? undefined;
  const member = doc && memberPartSource(doc);
  if (typeof load !== 'function' || (!shared && !member)) return;
  let needsLoaded: Promise<unknown> | undefined;
  const wrapped: LoadBundle = (path) => {
    if (path === shared || path === member) return load(path);
    // A failed load is tried again with the next chunk (the loader forgets failures too).
    needsLoaded ??= Promise.all([
      shared && load(shared),
      member && loadMemberPart(scope, doc),
    ]).catch((error: unknown) => {
      needsLoaded = undefined;
      throw error;
    });
    return needsLoaded.then(() => load(path));
  };
  scope[LOADER] = wrapped;
}
