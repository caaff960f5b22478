import { useLayoutEffect, useRef } from 'react';

/** The open dialogs and menus that Escape closes, the last opened last. */
const handlers: (() => void)[] = [];

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  const top = handlers[handlers.length - 1];
  if (!top) return;
  event.preventDefault();
  top();
}

/**
 * Closes a dialog or a menu with the Escape key: only the one opened last, so a confirmation
 * closes before the dialog under it. An absent handler (a dialog that must be answered) takes
 * no part.
 */
export function useEscapeKey(onEscape: (() => void) | undefined): void {
  const latest = useRef(onEscape);
  // Registered as the view is put in the page, before it is painted: a key pressed as soon as
  // the menu shows must find it.
  useLayoutEffect(() => {
    latest.current = onEscape;
  });
  const active = onEscape !== undefined;
  useLayoutEffect(() => {
    if (!active) return undefined;
    const handler = () => latest.current?.();
    if (handlers.length === 0) document.addEventListener('keydown', onKeyDown);
    handlers.push(handler);
    return () => {
      handlers.splice(handlers.indexOf(handler), 1);
      if (handlers.length === 0) document.removeEventListener('keydown', onKeyDown);
    };
  }, [active]);
}
