import { appLogger } from '#/core/appLogger';
import { Cubit } from '#/core/Cubit';
import { LatestCall } from '#/core/LatestCall';
import type { Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { KeptLists } from '#/data/local/KeptAnswers';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import { Event } from '#/domain/model/Event';
import {
  awaitingMark,
  KeptListLoader,
  publicArea,
  type KeptListDependencies,
  type ListAnswer,
} from '#/ui/common/logic/KeptListLoader';
import { launchURL } from '#/ui/utils/url';

import { PublicAgendaState } from './PublicAgendaState';

export interface PublicAgendaCubitDependencies {
  remote?: () => RemoteSource;
  log?: Pick<Logger, 'error'>;
  launch?: (url: string) => Promise<unknown>;
  kept?: KeptListDependencies;
}

/** The public agenda: the organization's public events, for visitors who are not signed in. */
export class PublicAgendaCubit extends Cubit<PublicAgendaState> {
  private readonly latest = new LatestCall();
  private readonly kept: KeptListLoader<Event>;
  private readonly remote: () => RemoteSource;
  private readonly log: Pick<Logger, 'error'>;
  private readonly launch: (url: string) => Promise<unknown>;

  constructor(deps: PublicAgendaCubitDependencies = {}) {
    super(PublicAgendaState.initial());
    this.remote = deps.remote ?? (() => locator.get(ServiceKeys.RemoteSource));
    this.log = deps.log ?? appLogger();
    this.launch = deps.launch ?? launchURL;
    this.kept = new KeptListLoader(KeptLists.publicEvents, Event.codec, publicArea, deps.kept);
  }

  initialize(): void {
    void this.onRefreshEvents();
  }

  /** Reloads the list. An unreachable server gives an empty list, not an error. */
  async onRefreshEvents(): Promise<void> {
    const isLatest = this.latest.begin();
    const kept = this.kept.keptAtOnce(this.state);
    // A kept list shows at once while the answer is awaited.
    this.emit(
      kept ? PublicAgendaState.loaded(kept.data, awaitingMark(kept)) : PublicAgendaState.loading(),
    );
    try {
      // An unreachable server gives the kept list, or else an empty one.
      const answer = await this.kept
        .load(() => this.remote().getPublicEventsOrFail())
        .catch((): ListAnswer<Event> => ({ data: [] }));
      if (!isLatest()) return;
      this.emit(PublicAgendaState.loaded(answer.data, answer.kept));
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
