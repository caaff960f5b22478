import { Cubit } from '#/core/Cubit';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';

import { HeaderMemberState } from './HeaderMemberState';

export type HeaderMemberRepository = Pick<
  MemberRepository,
  'getMemberSync' | 'getOriginalMemberSync' | 'refreshOriginalMember'
>;

/**
 * Who is signed in, for the member header: the current and the original member, read from the
 * member cache. Screens that list the member's data reload whenever it emits, which is how a
 * switch to a linked member reaches them. The public form shows nobody.
 */
export class HeaderMemberCubit extends Cubit<HeaderMemberState> {
  readonly isPublic: boolean;
  private readonly memberRepository: HeaderMemberRepository | undefined;
  user: MemberAndCard | undefined;
  originalUser: MemberAndCard | undefined;

  constructor(options: { isPublic?: boolean; memberRepository?: HeaderMemberRepository } = {}) {
    super(HeaderMemberState.initial());
    this.isPublic = options.isPublic ?? false;
    // Public screens run without a signed-in member and need no repository.
    this.memberRepository =
      options.memberRepository ??
      (this.isPublic ? undefined : locator.get(ServiceKeys.MemberRepository));
  }

  initialize(): void {
    void this.onRefresh();
  }

  /** The "id_member" of the current member in the member cache; none on public screens. */
  currentMemberId(): number | undefined {
    try {
      return this.memberRepository?.getMemberSync()?.member?.idMember;
    } catch {
      // A cached member that does not read is nobody to compare with.
      return undefined;
    }
  }

  async onRefresh(): Promise<void> {
    this.emit(HeaderMemberState.loading());
    const repository = this.memberRepository;
    if (this.isPublic || !repository) {
      this.user = undefined;
      this.originalUser = undefined;
      this.emit(HeaderMemberState.loaded(undefined, undefined));
      return;
    }
    try {
      if (!repository.getOriginalMemberSync()) await repository.refreshOriginalMember();
      this.originalUser = repository.getOriginalMemberSync();
      this.user = repository.getMemberSync();
      this.emit(HeaderMemberState.loaded(this.user, this.originalUser));
    } catch {
      this.emit(HeaderMemberState.error());
    }
  }
}
