import { makeState } from '#/core/Cubit';

/** The member menu has one state: "MenuState.initial()". */
export type MenuState = { tag: 'initial' };

// The states' type and their constructors share one name, as every screen's states do.

export const MenuState = {
  initial: (): MenuState => makeState('MenuState', { tag: 'initial' }),
};
