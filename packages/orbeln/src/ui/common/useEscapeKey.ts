/**
 * Closes a dialog or a menu with the Escape key. Phones have no such key (their back button
 * reaches dialogs through the navigator and Paper's own handler), so here it does nothing; the
 * web sibling listens to the document.
 */
export function useEscapeKey(_onEscape: (() => void) | undefined): void {}
