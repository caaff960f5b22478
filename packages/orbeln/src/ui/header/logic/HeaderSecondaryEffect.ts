/*
 * Defines the effects `HeaderSecondaryCubit` emits, as a tagged union and constructors under the
 * same name; a switch carries the new member, so listeners need not look it up.
 */
import { makeState } from '#/core/Cubit';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';

/** The member header's one-off events, after an account action. */
export type HeaderSecondaryEffect =
  { tag: 'unsubscribeSuccess' } | { tag: 'switchedUser'; member: MemberAndCard };

const effect = (e: HeaderSecondaryEffect) => makeState('HeaderSecondaryEffect', e);

export const HeaderSecondaryEffect = {
  unsubscribeSuccess: () => effect({ tag: 'unsubscribeSuccess' }),
  switchedUser: (member: MemberAndCard) => effect({ tag: 'switchedUser', member }),
};
