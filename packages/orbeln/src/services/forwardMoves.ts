/**
 * Whether a move to another screen in place of the current one (a menu entry, a tile) keeps
 * the screen it leaves below. On phones it does not: the back control returns only from
 * pushed pages.
 */
export const forwardMovesPush = false;
