import type { Member } from '#/domain/model/Member';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';

/**
 * The members the account dialog offers to switch to: the "member" of each of the original
 * member's cards, in order, leaving out cards without one and the current member. A member
 * with several cards is offered once.
 */
export function selectorMembers(
  original: MemberAndCard | undefined,
  current: MemberAndCard | undefined,
): Member[] {
  const currentId = current?.member?.idMember;
  return (original?.member?.cards ?? [])
    .map((card) => card.member)
    .filter((m): m is Member => m !== undefined && m.idMember !== currentId)
    .filter((m, i, all) => all.findIndex((other) => other.idMember === m.idMember) === i);
}
