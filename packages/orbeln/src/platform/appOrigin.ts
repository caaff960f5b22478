/**
 * The web origin the app itself is served from. Phones have none: no page a web view shows can
 * share the app's origin there.
 */
export function appOrigin(): string | undefined {
  return undefined;
}
