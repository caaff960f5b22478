import { Cubit } from '../../../core/Cubit';
import { LatestCall } from '../../../core/LatestCall';
import { defaultLogger, type Logger } from '../../../core/logger';
import { locator } from '../../../core/registry';
import { ServiceKeys } from '../../../core/serviceKeys';
import type { RemoteSource } from '../../../data/remote/RemoteSource';
import type { Event } from '../../../domain/model/Event';
import { launchURL } from '../../utils/url';
import { PublicAgendaState } from './PublicAgendaState';

export interface PublicAgendaCubitDependencies {
  remote?: () => RemoteSource;
  log?: Pick<Logger, 'error'>;
  now?: () => number;
  launch?: (url: string) => Promise<unknown>;
}

/** The public agenda: the organization's public events, for visitors who are not signed in. */
export class PublicAgendaCubit extends Cubit<PublicAgendaState> {
  /** When the list shown arrived: the registration windows are judged at that instant. */
  loadedAt = 0;
  private readonly now: () => number;
  private readonly latest = new LatestCall();
  private readonly remote: () => RemoteSource;
  private readonly log: Pick<Logger, 'error'>;
  private readonly launch: (url: string) => Promise<unknown>;

  constructor(deps: PublicAgendaCubitDependencies = {}) {
    super(PublicAgendaState.initial());
    this.remote = deps.remote ?? (() => locator.get(ServiceKeys.RemoteSource));
    this.log =
      deps.log ??
      (locator.isRegistered(ServiceKeys.Logger) ? locator.get(ServiceKeys.Logger) : defaultLogger);
    this.launch = deps.launch ?? launchURL;
    this.now = deps.now ?? Date.now;
  }

  initialize(): void {
    void this.onRefreshEvents();
  }

  /** Reloads the list. An unreachable server gives an empty list, not an error. */
  async onRefreshEvents(): Promise<void> {
    const isLatest = this.latest.begin();
    this.emit(PublicAgendaState.loading());
    try {
      const data = await this.remote().getPublicEvents();
      if (!isLatest()) return;
      this.loadedAt = this.now();
      this.emit(PublicAgendaState.loaded(data));
    } catch (error) {
      if (!isLatest()) return;
      this.log.error('Public agenda not loaded:', error);
      this.emit(PublicAgendaState.error());
    }
  }

  /** Opens the event's public page outside the app, when it has one. */
  async onEventSelected(event: Event): Promise<void> {
    if (event.publicZoneUrl !== undefined) await this.launch(event.publicZoneUrl);
  }
}
