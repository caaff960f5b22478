/*
 * Builds the home's states as tagged objects, each passed to `makeState` under the shared name
 * 'HomeState', so the screen can tell them apart by `tag`.
 */
import { makeState } from '#/core/Cubit';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';

/** What the home draws; its one-off events are `HomeEffect`s. */
export type HomeState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; member: MemberAndCard; originalMember: MemberAndCard }
  | { tag: 'error'; error: string | undefined };

const state = (s: HomeState) => makeState('HomeState', s);

export const HomeState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  loaded: (member: MemberAndCard, originalMember: MemberAndCard) =>
    state({ tag: 'loaded', member, originalMember }),
  // Called without an argument, it still yields an error state, with `error` undefined.
  error: (error?: string) => state({ tag: 'error', error }),
};
