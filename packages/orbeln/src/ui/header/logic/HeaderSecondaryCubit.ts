/*
 * Carries out the account dialog's actions by handing them to the remote source or the member
 * repository. Contact and logout return their result straight to the caller, while a switch or a
 * deletion request reports success as an effect. The state is set once to loaded and does not
 * change here.
 */
import { Cubit } from '#/core/Cubit';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';

import { HeaderSecondaryEffect } from './HeaderSecondaryEffect';
import { HeaderSecondaryState } from './HeaderSecondaryState';

/** The account actions of the member header's dialog. */
export class HeaderSecondaryCubit extends Cubit<HeaderSecondaryState, HeaderSecondaryEffect> {
  private readonly remote: Pick<RemoteSource, 'sendContact'>;
  private readonly memberRepository: Pick<
    MemberRepository,
    'logout' | 'switchMember' | 'unsubscribe'
  >;

  constructor(
    deps: {
      remote?: Pick<RemoteSource, 'sendContact'>;
      memberRepository?: Pick<MemberRepository, 'logout' | 'switchMember' | 'unsubscribe'>;
    } = {},
  ) {
    super(HeaderSecondaryState.loaded());
    // The registry is asked only for a dependency that was not passed in, so a caller giving both
    // needs no registered services.
    this.remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
    this.memberRepository = deps.memberRepository ?? locator.get(ServiceKeys.MemberRepository);
  }

  contact(subject: string, body: string): Promise<boolean> {
    return this.remote.sendContact(subject, body);
  }

  logout(): Promise<boolean> {
    return this.memberRepository.logout();
  }

  /** A refused switch (no member) changes nothing; a failed one reaches the caller. */
  async switchUser(idMember: number | undefined | null): Promise<void> {
    const member = await this.memberRepository.switchMember(idMember);
    if (member) this.emitEffect(HeaderSecondaryEffect.switchedUser(member));
  }

  /**
   * Emits only when the repository answers true; false ends silently, and a rejection reaches the
   * caller.
   */
  async unsubscribe(): Promise<void> {
    if (await this.memberRepository.unsubscribe())
      this.emitEffect(HeaderSecondaryEffect.unsubscribeSuccess());
  }
}
