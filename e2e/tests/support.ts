import {
  test as base,
  expect,
  type APIRequestContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from '@playwright/test';
import { readFileSync } from 'node:fs';
import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { API_URL } from '../ports.mjs';

export { expect } from '@playwright/test';

/** The seeded sign-in of the stand-in server. */
export const seeded = {
  accessCode: 'DEMO-ACCESS',
  email: 'socio@norvale.example',
  password: 'Norvale-Demo-2024',
  packageName: 'org.norvale.tazu',
};

/** What React DOM prints about markup it had to write wrongly (development builds). */
const REACT_DOM_WARNING =
  /Warning: |React does not recognize|non-boolean attribute|cannot be a descendant of|cannot contain a nested|Invalid DOM property|Unknown event handler property|unique "key" prop|is unrecognized in this browser|incorrect casing|Invalid value for prop|Invalid ARIA attribute|validateDOMNesting|hydration error/;

export function isReactDomWarning(message: ConsoleMessage): boolean {
  return (
    (message.type() === 'error' || message.type() === 'warning') &&
    REACT_DOM_WARNING.test(message.text())
  );
}

/**
 * Markup faults that React reports only in development builds, watched for in the page itself
 * so that a release build is checked too: interactive elements inside each other, and React
 * Native props that reached the DOM as attributes. Each fault found is printed once as a
 * console error beginning with "[dom-fault]".
 */
function watchDomFaults(): void {
  const reported = new Set<string>();
  const check = () => {
    const found: string[] = [];
    const nested = document.querySelectorAll('button button, button a[href], a[href] button');
    if (nested.length > 0) found.push('an interactive element nested in another');
    for (const attribute of ['accessible', 'accessibilitylabel', 'accessibilityrole', 'testid']) {
      if (document.querySelector(`[${attribute}]`)) found.push(`the attribute "${attribute}"`);
    }
    for (const f of found) {
      if (reported.has(f)) continue;
      reported.add(f);
      console.error(`[dom-fault] ${f} in ${location.pathname}`);
    }
  };
  let queued = false;
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    setTimeout(() => {
      queued = false;
      check();
    }, 50);
  }).observe(document, { subtree: true, childList: true, attributes: true });
}

/**
 * Every end-to-end test: the browser console stays free of React DOM warnings, and the page
 * free of the markup faults behind them.
 */
export const test = base.extend<{ cleanDom: void }>({
  cleanDom: [
    async ({ page }, use) => {
      const warnings: string[] = [];
      await page.addInitScript(watchDomFaults);
      page.on('console', (m) => {
        if (isReactDomWarning(m) || m.text().startsWith('[dom-fault]')) warnings.push(m.text());
      });
      await use();
      // The last changes of the page get their check.
      if (!page.isClosed()) await page.waitForTimeout(100);
      expect(warnings, 'React DOM warnings in the browser console').toEqual([]);
    },
    { auto: true },
  ],
});

/** Puts the stand-in server back to its seed: records, tokens, faults, version, remote values. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${API_URL}/__test/reset`);
  expect(res.ok()).toBe(true);
}

export async function setVersion(
  request: APIRequestContext,
  currentVersion: number,
  minimumVersion: number,
): Promise<void> {
  const res = await request.post(`${API_URL}/__test/version`, {
    data: {
      package_name: seeded.packageName,
      current_version: currentVersion,
      minimum_version: minimumVersion,
    },
  });
  expect(res.ok()).toBe(true);
}

export async function addFault(request: APIRequestContext, fault: object): Promise<void> {
  const res = await request.post(`${API_URL}/__test/faults`, { data: fault });
  expect(res.ok()).toBe(true);
}

/**
 * A network that takes requests in and never answers: from now on the server holds every
 * answer (or those of `path`, exact or a prefix ending in "*") until `releaseAnswers`.
 */
export async function holdAnswers(request: APIRequestContext, path?: string): Promise<void> {
  const res = await request.post(`${API_URL}/__test/hold`, { data: path ? { path } : {} });
  expect(res.ok()).toBe(true);
}

/** Ends the hold; every held request goes on to its answer. */
export async function releaseAnswers(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${API_URL}/__test/release`);
  expect(res.ok()).toBe(true);
}

/** The paths of the requests the server is holding now, unanswered. */
export async function heldRequests(request: APIRequestContext): Promise<string[]> {
  const res = await request.get(`${API_URL}/__test/network`);
  return ((await res.json()) as { heldRequests: string[] }).heldRequests;
}

export async function setRemoteConfig(
  request: APIRequestContext,
  values: Record<string, string>,
): Promise<void> {
  const res = await request.post(`${API_URL}/__test/remote-config`, { data: values });
  expect(res.ok()).toBe(true);
}

/**
 * Signs in through the seeded access link and waits for the member home, or for the sponsor
 * interstitial that the first home of a run opens over it.
 */
export async function signIn(page: Page): Promise<void> {
  await page.goto(`/qr/${seeded.accessCode}`);
  await expect(page).toHaveURL(/\/(home-screen-with-cubit|sponsor:id)$/);
}

/**
 * What the browser made of a picture element: whether it arrived (decoded, with a size of its
 * own), whether it covers its box, how it fits in it, and its text for screen readers (""
 * marks decoration).
 */
export function drawnPicture(img: Locator) {
  return img.evaluate((el: HTMLImageElement) => {
    const own = el.getBoundingClientRect();
    // The box it is laid out in: its nearest positioned ancestor.
    const box = (el.offsetParent ?? el.parentElement!).getBoundingClientRect();
    return {
      arrived: el.complete && el.naturalWidth > 0,
      fills: own.width === box.width && own.height === box.height && own.width > 0,
      fit: getComputedStyle(el).objectFit,
      alt: el.getAttribute('alt'),
    };
  });
}

/** Waits for the page to fetch the web chunk of `name` (an on-demand page or view). */
export const chunkFetched = (page: Page, name: string) =>
  page.waitForResponse((r) => new RegExp(`/${name}-[0-9a-f]+\\.js$`).test(r.url()));

/**
 * From now on, notes whether `selector` ever appears in the page, however briefly; gives the
 * question to ask later.
 */
export async function watchAppearance(
  page: Page,
  selector: string,
): Promise<() => Promise<boolean>> {
  type Seen = { appeared?: Record<string, boolean> };
  await page.evaluate((sel) => {
    const seen = ((window as unknown as Seen).appeared ??= {});
    seen[sel] = false;
    new MutationObserver(() => {
      if (document.querySelector(sel)) seen[sel] = true;
    }).observe(document.body, { childList: true, subtree: true });
  }, selector);
  return () =>
    page.evaluate((sel) => (window as unknown as Seen).appeared?.[sel] ?? false, selector);
}

export const screenshot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/screens/${name}.png` });

let qrReaderReady = false;

/**
 * The QR codes a camera would read off the element as the browser paints it: its screenshot,
 * turned into pixels by the page itself, through the decoder the scanner screen uses.
 */
export async function readQrCodes(element: Locator): Promise<string[]> {
  if (!qrReaderReady) {
    prepareZXingModule({
      overrides: {
        wasmBinary: readFileSync('node_modules/zxing-wasm/dist/reader/zxing_reader.wasm'),
      },
      fireImmediately: true,
    });
    qrReaderReady = true;
  }
  const png = (await element.screenshot()).toString('base64');
  const { width, height, pixels } = await element.page().evaluate(async (base64) => {
    const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    return { width: bitmap.width, height: bitmap.height, pixels: Array.from(data) };
  }, png);
  const image = {
    data: Uint8ClampedArray.from(pixels),
    width,
    height,
    colorSpace: 'srgb' as const,
  };
  const codes = await readBarcodes(image, { formats: ['QRCode'] });
  return codes.filter((c) => c.isValid).map((c) => c.text);
}
