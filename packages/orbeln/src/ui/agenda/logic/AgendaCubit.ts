import { appLogger } from '#/core/appLogger';
import { Cubit } from '#/core/Cubit';
import { LatestCall } from '#/core/LatestCall';
import type { Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { KeptLists } from '#/data/local/KeptAnswers';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { Event } from '#/domain/model/Event';
import {
  awaitingMark,
  cachedMember,
  currentMemberOwner,
  KeptListLoader,
  type KeptListDependencies,
  type RefreshOptions,
} from '#/ui/common/logic/KeptListLoader';
import { launchURL } from '#/ui/utils/url';

import { AgendaEffect, AgendaState } from './AgendaState';

export interface AgendaCubitDependencies {
  memberRepository?: MemberRepository;
  /** Asked on every call; the registry's `RemoteSource` by default. */
  remote?: () => RemoteSource;
  log?: Pick<Logger, 'error'>;
  now?: () => number;
  launch?: (url: string) => Promise<unknown>;
  kept?: KeptListDependencies;
}

/** The event reminders, where start-up registered them (not in every test). */
function reminders() {
  return locator.isRegistered(ServiceKeys.EventReminders)
    ? locator.get(ServiceKeys.EventReminders)
    : undefined;
}

/** The member agenda: the organization's events with the current member's answers. */
export class AgendaCubit extends Cubit<AgendaState, AgendaEffect> {
  private readonly memberRepository: MemberRepository;
  private readonly remote: () => RemoteSource;
  private readonly log: Pick<Logger, 'error'>;
  private readonly now: () => number;
  private readonly launch: (url: string) => Promise<unknown>;
  // A reload for a switched-to member may overtake one started before the switch.
  private readonly latest = new LatestCall();
  private readonly kept: KeptListLoader<Event>;

  constructor(deps: AgendaCubitDependencies = {}) {
    super(AgendaState.initial());
    this.memberRepository = deps.memberRepository ?? locator.get(ServiceKeys.MemberRepository);
    this.remote = deps.remote ?? (() => locator.get(ServiceKeys.RemoteSource));
    this.log = deps.log ?? appLogger();
    this.now = deps.now ?? Date.now;
    this.launch = deps.launch ?? launchURL;
    this.kept = new KeptListLoader(
      KeptLists.events,
      Event.codec,
      currentMemberOwner(this.memberRepository),
      deps.kept,
    );
  }

  initialize(): void {
    void this.onRefreshEvents();
  }

  /**
   * Reloads the list; completes once `loaded` or `error` is out, or once a later reload has
   * taken over (only the latest reload's answer is shown).
   */
  async onRefreshEvents(options?: RefreshOptions): Promise<void> {
    const isLatest = this.latest.begin();
    this.emit(this.keptAtOnce() ?? AgendaState.loading());
    const member = this.memberRepository.getMember();
    const events = this.kept.load(() => this.remote().getEvents(), options);
    // Both run together; a failure of the one not awaited first must not go unhandled.
    member.catch(() => undefined);
    try {
      const answer = await events;
      const current = await member;
      if (!isLatest()) return;
      this.emit(AgendaState.loaded(answer.data, current, answer.kept));
      // A kept list standing in for a failed refresh says nothing new to the reminders.
      if (answer.kept === undefined) {
        void reminders()?.onAgendaLoaded(answer.data, current?.member?.idMember);
      }
    } catch (error) {
      if (!isLatest()) return;
      this.log.error('Agenda not loaded:', error);
      this.emit(AgendaState.error());
    }
  }

  /** Before the first answer: the kept list with the cached member. */
  private keptAtOnce(): AgendaState | undefined {
    const kept = this.kept.keptAtOnce(this.state);
    if (!kept) return undefined;
    return AgendaState.loaded(kept.data, cachedMember(this.memberRepository), awaitingMark(kept));
  }

  /**
   * An event with a page in the member web zone opens there, outside the app; any other opens
   * the details screen. A page that cannot be opened reaches the caller.
   */
  async onEventSelected(event: Event): Promise<void> {
    if (event.memberZoneUrl !== undefined) {
      await this.launch(event.memberZoneUrl);
      return;
    }
    this.emitEffect(AgendaEffect.openEvent(event, this.now()));
  }
}
