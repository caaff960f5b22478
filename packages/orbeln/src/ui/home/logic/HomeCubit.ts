import { Cubit } from '#/core/Cubit';
import type { Logger } from '#/core/logger';
import type { OrbelnApp } from '#/core/OrbelnApp';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';
import type { Sponsor } from '#/domain/model/Sponsor';
import { launchURL } from '#/ui/utils/url';

import { HomeEffect } from './HomeEffect';
import { HomeState } from './HomeState';

/** The interstitial opens at most once per run of the app, whatever the home instance. */
let hasShownSponsors = false;

/** Tests only: a new run of the app. */
export function resetHasShownSponsors(): void {
  hasShownSponsors = false;
}

/** A member switch that failed; the home went back to the member it showed. */
export class SwitchMemberFailedError extends Error {
  constructor(readonly cause: unknown) {
    super('The member switch failed');
    this.name = 'SwitchMemberFailedError';
  }
}

/** The member home: the member with cards, the sponsors, and the account actions. */
export class HomeCubit extends Cubit<HomeState, HomeEffect> {
  private readonly memberRepository: MemberRepository;
  private readonly remote: RemoteSource;
  private readonly profile: OrbelnApp;
  private readonly log: Logger;
  sliderSponsors: Sponsor[] = [];
  onloadSponsors: Sponsor[] = [];

  constructor(
    deps: {
      memberRepository?: MemberRepository;
      remote?: RemoteSource;
      profile?: OrbelnApp;
      log?: Logger;
    } = {},
  ) {
    super(HomeState.initial());
    this.memberRepository = deps.memberRepository ?? locator.get(ServiceKeys.MemberRepository);
    this.remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
    this.profile = deps.profile ?? locator.get(ServiceKeys.OrbelnApp);
    this.log = deps.log ?? locator.get(ServiceKeys.Logger);
  }

  async initialize(): Promise<void> {
    // The card is what a member opens the app for, often at a door: the member kept from the
    // last visit shows at once, and the server's answer replaces it when it comes.
    const kept = this.state.tag === 'initial' ? this.keptMember() : undefined;
    if (kept) {
      this.emit(HomeState.loaded(kept, this.memberRepository.getOriginalMemberSync() ?? kept));
    }
    try {
      const [member, slider, onload] = await Promise.all([
        this.memberRepository.getMember(),
        this.remote.getSponsors('SLIDER'),
        this.remote.getSponsors('ONLOAD'),
      ]);
      if (slider) this.sliderSponsors = slider;
      if (!member) throw new Error('No member to show');
      this.emit(HomeState.loaded(member, this.memberRepository.getOriginalMemberSync() ?? member));
      // The same member as the kept one is no new state, but the banners are new to the screen.
      if (kept && this.sliderSponsors.length > 0)
        this.emitEffect(HomeEffect.sliderSponsorsLoaded());
      if (onload) {
        this.onloadSponsors = onload;
        if (onload.length > 0) {
          if (!hasShownSponsors) this.emitEffect(HomeEffect.showPrincipalSponsor(onload));
          hasShownSponsors = true;
        }
      }
    } catch (error) {
      this.log.error(String(error));
      this.emit(HomeState.error());
    }
  }

  /** The member kept from the last visit; none when the kept entry does not read back. */
  private keptMember(): MemberAndCard | undefined {
    try {
      return this.memberRepository.getMemberSync();
    } catch {
      // The server's answer (or the cache fallback behind it) decides what is shown.
      return undefined;
    }
  }

  /**
   * Acts for the linked member from now on and reloads. When the switch fails the home goes
   * back to the member it showed, and the failure reaches the caller to tell the member.
   */
  async onLoginPressed(idMember: number | undefined | null): Promise<void> {
    const before = this.state;
    this.emit(HomeState.loading());
    if (idMember == null) return;
    try {
      await this.memberRepository.switchMember(idMember);
    } catch (error) {
      this.log.error(String(error));
      this.emit(before.tag === 'loading' ? HomeState.error() : before);
      throw new SwitchMemberFailedError(error);
    }
    await this.initialize();
  }

  /**
   * Opens the member's profile editor of the member web portal, with a member-zone token asked
   * for now (none is kept on the device). Without a member zone, or offline, the home stays as
   * it is and a message bar says so.
   */
  async onEditProfilePressed(): Promise<void> {
    let token: string | undefined;
    try {
      token = await this.memberRepository.getMemberZoneToken();
    } catch {
      token = undefined;
    }
    if (!token) {
      this.emitEffect(HomeEffect.message('error_occurred'));
      return;
    }
    const url = `${this.profile.memberWebUrl}/edit?token=${encodeURIComponent(token)}`;
    void this.launchURL(url).catch((e) => this.log.error(String(e)));
  }

  launchURL(url: string): Promise<boolean> {
    return launchURL(url);
  }

  logout(): Promise<boolean> {
    return this.memberRepository.logout();
  }

  async unsubscribe(): Promise<void> {
    if (await this.memberRepository.unsubscribe()) this.emitEffect(HomeEffect.unsubscribeSuccess());
  }

  contact(subject: string, body: string): Promise<boolean> {
    return this.remote.sendContact(subject, body);
  }

  isOriginalMember(): boolean {
    return this.memberRepository.isOriginalMember();
  }
}
