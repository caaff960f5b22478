/*
 * Makes the three states the sponsor screen switches on by `tag`; each goes through `makeState`
 * under one shared name, and only the loaded one carries member records.
 */
import { makeState } from '#/core/Cubit';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';

export type SponsorState =
  | { tag: 'initial' }
  | { tag: 'loaded'; member: MemberAndCard; originalMember: MemberAndCard }
  | { tag: 'error'; error: string | undefined };

const state = (s: SponsorState) => makeState('SponsorState', s);

export const SponsorState = {
  initial: () => state({ tag: 'initial' }),
  loaded: (member: MemberAndCard, originalMember: MemberAndCard) =>
    state({ tag: 'loaded', member, originalMember }),
  error: (error?: string) => state({ tag: 'error', error }),
};
