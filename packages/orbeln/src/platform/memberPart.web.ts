/**
 * The member part of the web entry: the code that only the member's start pages (the home, the
 * card of the app shortcut) run. The export's finishing step gives it a script of its own,
 * which the page runs before the app starts when a member is stored, and otherwise names on
 * its inline loader (`data-member-part`) for later: a visitor who signs in or opens a member
 * page gets it then, through the bundle loader, before that page's code is required.
 */
type LoadBundle = (path: string) => Promise<void>;

/** The inline loader's attribute (web/memberPart.js writes it). */
export const MEMBER_PART_ATTRIBUTE = 'data-member-part';
/** What the part's script element gets once the part has run (web/splitEntry.js). */
export const MEMBER_PART_RAN_ATTRIBUTE = 'data-member-part-ran';

interface PartPage {
  querySelector: Document['querySelector'];
  scripts: ArrayLike<Pick<Element, 'getAttribute' | 'hasAttribute'>>;
}

let ready: boolean | undefined;
let loading: Promise<void> | undefined;

function currentPage(): PartPage | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

/** The part's address where the page has one and did not run it at start. */
export function memberPartSource(page: PartPage | undefined = currentPage()): string | undefined {
  const src = page
    ?.querySelector(`script[${MEMBER_PART_ATTRIBUTE}]`)
    ?.getAttribute(MEMBER_PART_ATTRIBUTE);
  if (!src) return undefined;
  // Written by the loader at start, the part ran before the app did, unless its load failed.
  for (const script of Array.from(page!.scripts)) {
    if (script.getAttribute('src') === src && script.hasAttribute(MEMBER_PART_RAN_ATTRIBUTE)) {
      return undefined;
    }
  }
  return src;
}

/** Whether the member pages' code is defined: a build without the part, or the part has run. */
export function memberPartReady(page?: PartPage): boolean {
  ready ??= memberPartSource(page) === undefined;
  return ready;
}

/**
 * Loads the member part once (a failed load is tried again on the next call). Resolves at once
 * where it is defined already.
 */
export function loadMemberPart(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  page?: PartPage,
): Promise<void> {
  if (memberPartReady(page)) return Promise.resolve();
  const src = memberPartSource(page);
  const load = scope.__loadBundleAsync as LoadBundle | undefined;
  if (!src || typeof load !== 'function') {
    return Promise.reject(new Error('The member pages cannot be loaded on this page'));
  }
  loading ??= load(src).then(
    () => {
      ready = true;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Forgets what was found and loaded (tests: a new page). */
export function resetMemberPart(): void {
  ready = undefined;
  loading = undefined;
}
