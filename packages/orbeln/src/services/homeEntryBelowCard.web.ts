import { buildPath, matchPath } from './routes';

/**
 * A page opened at the card (the installed app's shortcut, a typed address) has no history
 * entry before it, so the browser's back would leave the app. The home's address goes in as
 * the entry below, which the navigator opens when the member goes back. Run before the
 * navigator first writes the history; a reload finds its own entry already written (it keeps
 * the navigator's state) and adds nothing.
 */
export function addHomeEntryBelowCard(): void {
  const { pathname, search, hash } = window.location;
  if (matchPath(pathname)?.name !== 'ShowCardScreenRoute') return;
  if (window.history.state !== null && window.history.state !== undefined) return;
  window.history.replaceState(null, '', buildPath('HomeScreenWithCubitRoute'));
  window.history.pushState(null, '', `${pathname}${search}${hash}`);
}
