import { locator } from '#/core/registry';
import { Capabilities } from '#/platform/capabilityKeys';

/** Map services whose addresses may be opened whatever their scheme. */
export const MAP_SCHEMES = ['geo:', 'maps:', 'comgooglemaps:', 'waze:'];

/** The app stores' own addresses (Google Play, the App Store), which the update dialog opens. */
export const STORE_SCHEMES = ['market:', 'itms-apps:', 'itms-appss:'];

/**
 * Addresses reaching `launchURL` come from the server (sponsors, events, documents) and the
 * profile. Only web, mail and phone addresses, the map services' and the app stores' own
 * addresses may be opened: javascript:, data:, file:, intent: or an app-internal scheme could run script in
 * the app's page or reach into other apps.
 */
export function isLaunchableUrl(address: string): boolean {
  const trimmed = address.trim();
  if (trimmed !== address || /[\u0000-\u001f\u007f\s]/.test(address)) return false;
  const lower = address.toLowerCase();
  if (MAP_SCHEMES.some((s) => lower.startsWith(s))) return true;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  switch (parsed.protocol) {
    case 'http:':
    case 'https:':
      return parsed.hostname.length > 0;
    case 'mailto:':
    case 'tel:':
      return true;
    default:
      // "market://details?id=…", "itms-apps://apps.apple.com/…": a store and what to show there.
      return STORE_SCHEMES.includes(parsed.protocol) && parsed.host.length > 0;
  }
}

export class LaunchUrlError extends Error {
  constructor(readonly address: string) {
    super(`Could not launch ${address}`);
    this.name = 'LaunchUrlError';
  }
}

/** Opens an address outside the app; fails with "Could not launch <address>" when it cannot. */
export async function launchURL(address: string): Promise<boolean> {
  const launcher = locator.get(Capabilities.UrlLauncher);
  if (!isLaunchableUrl(address) || !(await launcher.canOpen(address))) {
    throw new LaunchUrlError(address);
  }
  return launcher.open(address);
}

/** A web address: http or https with a host, nothing else. */
export function isWebUrl(address: string): boolean {
  if (!isLaunchableUrl(address)) return false;
  const lower = address.toLowerCase();
  return lower.startsWith('http://') || lower.startsWith('https://');
}

/**
 * Opens a web address outside the app (a new tab in the browser). Addresses that are not
 * http(s) fail as `launchURL` fails, with "Could not launch <address>".
 */
export function launchWebURL(address: string): Promise<boolean> {
  if (!isWebUrl(address)) return Promise.reject(new LaunchUrlError(address));
  return launchURL(address);
}
