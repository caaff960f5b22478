import { makeState } from '../../../core/Cubit';

/** The member menu has one state: "MenuState.initial()". */
export type MenuState = { tag: 'initial' };

// The states' type and their constructors share one name, as every screen's states do.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const MenuState = {
  initial: (): MenuState => makeState('MenuState', { tag: 'initial' }),
};
