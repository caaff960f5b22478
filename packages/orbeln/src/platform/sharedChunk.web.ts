/**
 * The web export puts the code that several on-demand screens share into one chunk, which the
 * page would load before the first screen although none of the first screens runs it. The
 * export's finishing step turns its script tag into a prefetch link (marked
 * `data-shared-chunk`); here the bundle loader is wrapped so that the shared chunk is loaded,
 * once, before the first on-demand chunk that may need it.
 */
type LoadBundle = (path: string) => Promise<void>;

const LOADER = '__loadBundleAsync';

export function deferSharedChunk(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  doc: Pick<Document, 'querySelector'> | undefined = typeof document === 'undefined'
    ? undefined
    : document,
): void {
  const load = scope[LOADER] as LoadBundle | undefined;
  const link = doc?.querySelector<HTMLLinkElement>('link[data-shared-chunk]');
  const shared = link?.getAttribute('href');
  if (typeof load !== 'function' || !shared) return;
  let sharedLoaded: Promise<void> | undefined;
  const wrapped: LoadBundle = (path) => {
    if (path === shared) return load(path);
    // A failed load is tried again with the next chunk (the loader forgets failures too).
    sharedLoaded ??= load(shared).catch((error: unknown) => {
      sharedLoaded = undefined;
      throw error;
    });
    return sharedLoaded.then(() => load(path));
  };
  scope[LOADER] = wrapped;
}
