import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Moves the focus into an open dialog, keeps it there and gives it back on closing. Phones'
 * screen readers do that for a modal themselves, so here it does nothing; the web sibling
 * works on the page's focus.
 */
export function useDialogFocus(_dialog: RefObject<View | null>): void {}

/**
 * Takes the pages under a see-through page (a menu) out of reach while it is shown. Phones'
 * navigators do that themselves; the web sibling marks them inert.
 */
export function useInertPagesBelow(_page: RefObject<View | null>): void {}
