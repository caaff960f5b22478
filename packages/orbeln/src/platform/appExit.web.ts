/**
 * A page can close only a window that a script opened; otherwise the caller keeps the user
 * where they are. Gives whether the window is closing.
 */
export function exitApp(): boolean {
  if (typeof window === 'undefined' || !window.opener) return false;
  window.close();
  return true;
}
