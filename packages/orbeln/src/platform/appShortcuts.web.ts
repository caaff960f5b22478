/**
 * The installed web app's shortcuts are addresses of its manifest: the browser opens the page
 * at that address, which the navigator reads like any other, so nothing comes through here.
 */
export function initialShortcutLink(): string | undefined {
  return undefined;
}

export function onShortcutLink(_listener: (link: string) => void): () => void {
  return () => undefined;
}
