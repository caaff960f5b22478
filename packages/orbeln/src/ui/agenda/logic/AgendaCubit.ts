import { Cubit } from '../../../core/Cubit';
import { defaultLogger, Logger } from '../../../core/logger';
import { locator } from '../../../core/registry';
import { RemoteSource } from '../../../data/remote/RemoteSource';
import { MemberRepository } from '../../../data/repository/MemberRepository';
import type { Event } from '../../../domain/model/Event';
import { launchURL } from '../../utils/url';
import { AgendaEffect, AgendaState } from './AgendaState';

export interface AgendaCubitDependencies {
  memberRepository?: MemberRepository;
  /** Asked on every call; the registry's `RemoteSource` by default. */
  remote?: () => RemoteSource;
  log?: Pick<Logger, 'error'>;
  now?: () => number;
  launch?: (url: string) => Promise<unknown>;
}

/** The member agenda: the organization's events with the current member's answers. */
export class AgendaCubit extends Cubit<AgendaState, AgendaEffect> {
  /** When the list shown arrived: the registration windows are judged at that instant. */
  loadedAt = 0;
  private readonly memberRepository: MemberRepository;
  private readonly remote: () => RemoteSource;
  private readonly log: Pick<Logger, 'error'>;
  private readonly now: () => number;
  private readonly launch: (url: string) => Promise<unknown>;

  constructor(deps: AgendaCubitDependencies = {}) {
    super(AgendaState.initial());
    this.memberRepository = deps.memberRepository ?? locator.get(MemberRepository);
    this.remote = deps.remote ?? (() => locator.get(RemoteSource));
    this.log = deps.log ?? (locator.isRegistered(Logger) ? locator.get(Logger) : defaultLogger);
    this.now = deps.now ?? Date.now;
    this.launch = deps.launch ?? launchURL;
  }

  initialize(): void {
    void this.onRefreshEvents();
  }

  /** Reloads the list; completes once `loaded` or `error` is out. */
  async onRefreshEvents(): Promise<void> {
    this.emit(AgendaState.loading());
    const member = this.memberRepository.getMember();
    const events = this.remote().getEvents();
    // Both run together; a failure of the one not awaited first must not go unhandled.
    member.catch(() => undefined);
    try {
      const data = await events;
      const current = await member;
      this.loadedAt = this.now();
      this.emit(AgendaState.loaded(data, current));
    } catch (error) {
      this.log.error('Agenda not loaded:', error);
      this.emit(AgendaState.error());
    }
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
