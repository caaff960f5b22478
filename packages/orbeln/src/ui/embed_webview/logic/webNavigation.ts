import { consoleLine } from '#/core/logger';
import { isLaunchableUrl } from '#/ui/utils/url';

/** What the embedded web view does with a navigation request. */
export type NavigationDecision = 'load' | 'outside' | 'refuse';

/** An http: or https: address with a host: the only kind of page the web view shows. */
export function isWebAddress(address: string | null | undefined): address is string {
  if (typeof address !== 'string' || address.trim() !== address) return false;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
}

/** Documents a page makes inside itself, which reach nothing outside it. */
const IN_PAGE_DOCUMENTS = ['about:blank', 'about:srcdoc'];

/**
 * Pages of the portal load in the view; mail, phone and map links go to the apps that handle
 * them; anything else (javascript:, file:, data:, intent:, the app's own scheme) is refused,
 * as it could run script in the view or reach into other apps.
 */
export function navigationDecision(address: string): NavigationDecision {
  if (isWebAddress(address) || IN_PAGE_DOCUMENTS.includes(address)) return 'load';
  if (isLaunchableUrl(address)) return 'outside';
  return 'refuse';
}

/**
 * The portal's survey list, where the portal goes when a survey is finished. Only the exact
 * address counts: with a query or a trailing "/" it is an ordinary page.
 */
export function isSurveyListAddress(address: string, memberWebUrl: string): boolean {
  return address === `${memberWebUrl}/surveys`;
}

/**
 * Whether a page may be shown in the view: a web page, and not one of the app's own origin. A
 * frame of the app's origin with scripts allowed could reach into the app's page (its storage,
 * its tokens) and lift its own sandbox.
 */
export function isShowableAddress(
  address: string | null | undefined,
  ownOrigin: string | undefined,
): address is string {
  if (!isWebAddress(address)) return false;
  return ownOrigin === undefined || new URL(address).origin !== ownOrigin;
}

/** The origin of the portal, the only sender whose frame messages are believed. */
export function portalOrigin(memberWebUrl: string): string | undefined {
  return isWebAddress(memberWebUrl) ? new URL(memberWebUrl).origin : undefined;
}

/** The web view's diagnostic lines go to the console, with any credential masked. */
export function webViewLog(line: string): void {
  consoleLine(line);
}
