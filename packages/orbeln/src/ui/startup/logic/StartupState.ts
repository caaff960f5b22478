/*
 * Gives the start decision its states as a union told apart by `tag`, with one constructor per
 * state built through `makeState`; only `needsUpdate` carries data for the screen.
 */
import { makeState } from '#/core/Cubit';

export type StartupState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded' }
  | { tag: 'notlogged' }
  | { tag: 'needsUpdate'; url: string | undefined; forced: boolean };

const state = (s: StartupState) => makeState('StartupState', s);

export const StartupState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  loaded: () => state({ tag: 'loaded' }),
  notlogged: () => state({ tag: 'notlogged' }),
  needsUpdate: (url: string | undefined, forced: boolean) =>
    state({ tag: 'needsUpdate', url, forced }),
};
