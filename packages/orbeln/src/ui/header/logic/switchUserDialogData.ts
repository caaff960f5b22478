import type { MemberRepository } from '#/data/repository/MemberRepository';
import type { Member } from '#/domain/model/Member';
import type { PackageInfoSource } from '#/platform/packageInfo';

import { selectorMembers } from './selectorMembers';

/** What the account dialog reads of the member cache. */
export type DialogMemberRepository = Pick<
  MemberRepository,
  'getOriginalMemberSync' | 'refreshOriginalMember' | 'getMemberSync'
>;

/**
 * The members the dialog's selector offers: from the cached original member, fetched when
 * none is cached; a fetch that fails offers nobody.
 */
export async function loadSelectorMembers(repository: DialogMemberRepository): Promise<Member[]> {
  let original = repository.getOriginalMemberSync();
  if (!original) {
    try {
      original = await repository.refreshOriginalMember();
    } catch {
      original = undefined;
    }
  }
  return selectorMembers(original, repository.getMemberSync());
}

/**
 * The dialog's version line, "V.<version> <build>"; empty when the platform cannot tell the
 * version or asking fails.
 */
export async function loadVersionLine(packageInfo: PackageInfoSource): Promise<string> {
  try {
    const info = await packageInfo.get();
    return info.version ? `V.${info.version} ${info.buildNumber}` : '';
  } catch {
    return '';
  }
}
