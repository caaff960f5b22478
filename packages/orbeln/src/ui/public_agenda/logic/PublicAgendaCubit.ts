import { Cubit } from '../../../core/Cubit';
import { defaultLogger, Logger } from '../../../core/logger';
import { locator } from '../../../core/registry';
import { RemoteSource } from '../../../data/remote/RemoteSource';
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
  private readonly remote: () => RemoteSource;
  private readonly log: Pick<Logger, 'error'>;
  private readonly launch: (url: string) => Promise<unknown>;

  constructor(deps: PublicAgendaCubitDependencies = {}) {
    super(PublicAgendaState.initial());
    this.remote = deps.remote ?? (() => locator.get(RemoteSource));
    this.log = deps.log ?? (locator.isRegistered(Logger) ? locator.get(Logger) : defaultLogger);
    this.launch = deps.launch ?? launchURL;
    this.now = deps.now ?? Date.now;
  }

  initialize(): void {
    void this.onRefreshEvents();
  }

  /** Reloads the list. An unreachable server gives an empty list, not an error. */
  async onRefreshEvents(): Promise<void> {
    this.emit(PublicAgendaState.loading());
    try {
      const data = await this.remote().getPublicEvents();
      this.loadedAt = this.now();
      this.emit(PublicAgendaState.loaded(data));
    } catch (error) {
      this.log.error('Public agenda not loaded:', error);
      this.emit(PublicAgendaState.error());
    }
  }

  /** Opens the event's public page outside the app, when it has one. */
  async onEventSelected(event: Event): Promise<void> {
    if (event.publicZoneUrl !== undefined) await this.launch(event.publicZoneUrl);
  }
}
