import { makeState } from '#/core/Cubit';

/** The member header's account actions keep no state of their own; their outcomes are effects. */
export type HeaderSecondaryState = { tag: 'loaded' };

const state = (s: HeaderSecondaryState) => makeState('HeaderSecondaryState', s);

// The type and its constructors share one name.

export const HeaderSecondaryState = {
  loaded: () => state({ tag: 'loaded' }),
};
