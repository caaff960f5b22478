import { appLogger } from '#/core/appLogger';
import { Cubit } from '#/core/Cubit';
import type { Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import type { Sponsor } from '#/domain/model/Sponsor';
import { launchURL } from '#/ui/utils/url';

import { SponsorListState } from './SponsorListState';

/** The "action_first" of a sponsor whose tile opens its "url". */
export const OPEN_URL = 'OPEN_URL';

/**
 * The sponsor list: the member for the greeting header and every sponsor of the default
 * location. It also carries out the account actions of the list's greeting header (switching,
 * logging out, deleting the account, writing to the organization), as the home's state holder
 * does on the home, with the same repository and client calls.
 */
export class SponsorListCubit extends Cubit<SponsorListState> {
  /** The sponsors last fetched; empty until then. */
  sponsors: Sponsor[] = [];
  private readonly memberRepository: MemberRepository;
  private readonly remote: RemoteSource;
  private readonly log: Pick<Logger, 'error'>;

  constructor(
    deps: {
      memberRepository?: MemberRepository;
      remote?: RemoteSource;
      log?: Pick<Logger, 'error'>;
    } = {},
  ) {
    super(SponsorListState.initial());
    this.memberRepository = deps.memberRepository ?? locator.get(ServiceKeys.MemberRepository);
    this.remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
    this.log = deps.log ?? appLogger();
  }

  async initialize(): Promise<void> {
    try {
      const member = await this.memberRepository.getMember();
      if (!member) throw new Error('No member to show');
      // Never fails: an unreachable list is an empty one.
      this.sponsors = await this.remote.getSponsors();
      this.emit(
        SponsorListState.loaded(member, this.memberRepository.getOriginalMemberSync() ?? member),
      );
    } catch (error) {
      this.log.error(String(error));
      this.emit(SponsorListState.error());
    }
  }

  /** Opens an address outside the app; fails with "Could not launch <address>" when it cannot. */
  launchURL(address: string): Promise<boolean> {
    return launchURL(address);
  }

  /**
   * A tap on a sponsor's tile: an "OPEN_URL" sponsor opens its "url" (the empty address when it
   * has none); any other does nothing. An address that cannot be opened is logged, never shown.
   */
  async onSponsorPressed(sponsor: Sponsor): Promise<void> {
    if (sponsor.actionFirst !== OPEN_URL) return;
    try {
      await this.launchURL(sponsor.url ?? '');
    } catch (error) {
      this.log.error(String(error instanceof Error ? error.message : error));
    }
  }

  /**
   * Acts for a linked member from now on and reloads the list for it. A failed switch leaves
   * the list as it was and reaches the caller, which tells the member.
   */
  async onLoginPressed(idMember: number | undefined | null): Promise<void> {
    if (idMember == null) return;
    await this.memberRepository.switchMember(idMember);
    await this.initialize();
  }

  logout(): Promise<boolean> {
    return this.memberRepository.logout();
  }

  /** Asks for the account's deletion; true when the server accepted it. */
  unsubscribe(): Promise<boolean> {
    return this.memberRepository.unsubscribe();
  }

  contact(subject: string, body: string): Promise<boolean> {
    return this.remote.sendContact(subject, body);
  }
}
