import { useLayoutEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/** The open dialogs' elements, the last opened last: only that one holds the focus. */
const open: HTMLElement[] = [];

const TABBABLE =
  'a[href], button, input, select, textarea, [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';

/** What Tab stops at inside `element`, in order. */
function tabbables(element: HTMLElement): HTMLElement[] {
  return Array.from(element.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (e) => e.tabIndex >= 0 && !e.hasAttribute('disabled') && e.checkVisibility(),
  );
}

/**
 * Tab past the last control of the top dialog goes round to its first (Shift+Tab the other
 * way), rather than out of the page, where no focus event would bring it back.
 */
function wrapTab(event: KeyboardEvent): void {
  const top = open[open.length - 1];
  if (event.key !== 'Tab' || !top) return;
  const stops = tabbables(top);
  if (stops.length === 0) {
    event.preventDefault();
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  const active = document.activeElement;
  if (event.shiftKey && (active === first || active === top)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * Moves the focus into an open dialog (onto the dialog itself, so a screen reader reads its
 * name first), keeps it inside while the dialog is the top one (a focus that leaves it, by Tab
 * past its last control, say, is brought back), and on closing gives it back to where it was:
 * the control that opened the dialog, or the dialog under it.
 */
export function useDialogFocus(dialog: RefObject<View | null>): void {
  useLayoutEffect(() => {
    const element = dialog.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    if (open.length === 0) document.addEventListener('keydown', wrapTab);
    open.push(element);
    if (!element.hasAttribute('tabindex')) element.setAttribute('tabindex', '-1');
    if (!element.contains(document.activeElement)) element.focus({ preventScroll: true });
    const keep = (event: FocusEvent) => {
      if (open[open.length - 1] !== element) return;
      if (event.target instanceof Node && !element.contains(event.target)) {
        element.focus({ preventScroll: true });
      }
    };
    document.addEventListener('focusin', keep);
    return () => {
      document.removeEventListener('focusin', keep);
      open.splice(open.indexOf(element), 1);
      if (open.length === 0) document.removeEventListener('keydown', wrapTab);
      const back = before?.isConnected ? before : open[open.length - 1];
      back?.focus({ preventScroll: true });
    };
  }, [dialog]);
}

/**
 * Takes the pages under a see-through page (a menu) out of reach while it is shown: the
 * navigator hides them from screen readers (aria-hidden) but leaves their controls in the Tab
 * order and under the pointer, so they are made inert, and given back as they were.
 */
export function useInertPagesBelow(page: RefObject<View | null>): void {
  useLayoutEffect(() => {
    let element = page.current as unknown as HTMLElement | null;
    // The page's own screen: the ancestor that has the hidden pages beside it.
    const hiddenSiblings = (el: HTMLElement) =>
      Array.from(el.parentElement?.children ?? []).filter(
        (s): s is HTMLElement =>
          s !== el && s instanceof HTMLElement && s.getAttribute('aria-hidden') === 'true',
      );
    while (element && hiddenSiblings(element).length === 0) element = element.parentElement;
    if (!element) return undefined;
    const made = hiddenSiblings(element).filter((s) => !s.inert);
    for (const s of made) s.inert = true;
    return () => {
      for (const s of made) s.inert = false;
    };
  }, [page]);
}
