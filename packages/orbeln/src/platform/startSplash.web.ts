/**
 * The web export's page draws the start gate's colour and logo from its HTML (element
 * "start-splash", written by the export's finishing step), so the page is not blank while the
 * scripts load. It lies under the app's root view, which covers it once the first screen is
 * drawn; then it is removed.
 */
export function removeStartSplash(): void {
  if (typeof document !== 'undefined') document.getElementById('start-splash')?.remove();
}
