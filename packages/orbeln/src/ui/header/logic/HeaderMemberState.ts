/*
 * Defines the states of the member header as a tagged union, with a constructor for each tag that
 * passes through `makeState`. Readers branch on `tag`; in a loaded state either member may still
 * be undefined.
 */
import { makeState } from '#/core/Cubit';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';

export type HeaderMemberState =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; user: MemberAndCard | undefined; originalUser: MemberAndCard | undefined }
  | { tag: 'error'; error: string | undefined; code: unknown };

const state = (s: HeaderMemberState) => makeState('HeaderMemberState', s);

// The type and its constructors share one name.

export const HeaderMemberState = {
  initial: () => state({ tag: 'initial' }),
  loading: () => state({ tag: 'loading' }),
  loaded: (user: MemberAndCard | undefined, originalUser: MemberAndCard | undefined) =>
    state({ tag: 'loaded', user, originalUser }),
  // Both arguments are optional; `HeaderMemberCubit` passes neither.
  error: (error?: string, code?: unknown) => state({ tag: 'error', error, code }),
};
