import { makeState } from '#/core/Cubit';

export type PublicHomeState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  /** A visitor: no stored access token. */
  | { tag: 'loaded' }
  /** A stored access token exists; the member home follows. */
  | { tag: 'logged' };

const state = (s: PublicHomeState) => makeState('PublicHomeState', s);

export const PublicHomeState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  loaded: () => state({ tag: 'loaded' }),
  logged: () => state({ tag: 'logged' }),
};

/** One-off events of the public home. */
export type PublicHomeEffect = { tag: 'openMemberHome' };
