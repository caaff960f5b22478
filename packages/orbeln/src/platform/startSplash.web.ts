/** The element of the start picture that the export's page draws before any script runs. */
export const START_SPLASH_ID = 'start-splash';

/**
 * The web export's page draws the start gate's colour and logo from its HTML, so the page is
 * not blank while the scripts load (see the export's finishing step). It lies under the app's
 * root view, which covers it once the first screen is drawn; then it is removed.
 */
export function removeStartSplash(
  doc: Pick<Document, 'getElementById'> | undefined = typeof document === 'undefined'
    ? undefined
    : document,
): void {
  doc?.getElementById(START_SPLASH_ID)?.remove();
}
