import type { MemberAndCard } from '#/domain/model/MemberAndCard';

/** The member's "name" and "last_name" joined by one space, absent parts as empty text. */
export function greetingName(member: MemberAndCard | undefined): string {
  if (!member) return '';
  return `${member.member?.name ?? ''} ${member.member?.lastName ?? ''}`;
}
