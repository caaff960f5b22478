/*
 * Checks which members `selectorMembers` offers, comparing ids only so that both content and order
 * are covered. The cases leave out the current member, cards without a member and repeated
 * members.
 */
import { MemberAndCard } from '#/domain/model/MemberAndCard';

import { selectorMembers } from './selectorMembers';

describe('selectorMembers', () => {
  const card = (id: number) => ({ id_token: id * 10, member: { id_member: id, name: `M${id}` } });
  // The card with token 99 has no member, so it must not appear in any result.
  const original = MemberAndCard.fromJson({
    member: { id_member: 1, cards: [card(1), card(2), { id_token: 99 }, card(3)] },
  });
  const as = (id: number) => MemberAndCard.fromJson({ member: { id_member: id } });
  const ids = (o: MemberAndCard | undefined, c: MemberAndCard | undefined) =>
    selectorMembers(o, c).map((m) => m.idMember);

  it('offers the members of the original cards but the current one, in order', () => {
    expect(ids(original, as(1))).toEqual([2, 3]);
    expect(ids(original, as(2))).toEqual([1, 3]);
  });

  it('offers a member with several cards once', () => {
    // Member 2 stands on two cards with different tokens, 20 and 5: duplicates are judged by
    // member id, not by card.
    const twice = MemberAndCard.fromJson({
      member: {
        id_member: 1,
        cards: [card(1), card(2), { id_token: 5, member: { id_member: 2 } }],
      },
    });
    expect(ids(twice, as(1))).toEqual([2]);
  });

  it('offers nobody without an original member, or when its only card is its own', () => {
    expect(ids(undefined, as(1))).toEqual([]);
    const alone = MemberAndCard.fromJson({ member: { id_member: 1, cards: [card(1)] } });
    expect(ids(alone, as(1))).toEqual([]);
  });
});
