/*
 * Builds the sponsor list's states as values tagged "initial", "loaded" or "error", so that a
 * reader must check `tag` before reaching the members; type and factory object share one name.
 */
import { makeState } from '#/core/Cubit';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';

export type SponsorListState =
  | { tag: 'initial' }
  | { tag: 'loaded'; member: MemberAndCard; originalMember: MemberAndCard }
  | { tag: 'error'; error: string | undefined };

const state = (s: SponsorListState) => makeState('SponsorListState', s);

export const SponsorListState = {
  initial: () => state({ tag: 'initial' }),
  loaded: (member: MemberAndCard, originalMember: MemberAndCard) =>
    state({ tag: 'loaded', member, originalMember }),
  error: (error?: string) => state({ tag: 'error', error }),
};
