import { Cubit } from '#/core/Cubit';
import { LatestCall } from '#/core/LatestCall';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { KeptLists } from '#/data/local/KeptAnswers';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import { Filter } from '#/domain/model/Filter';
import { Sending } from '#/domain/model/Sending';
import {
  awaitingMark,
  KeptListLoader,
  publicArea,
  type KeptListDependencies,
  type KeptMark,
} from '#/ui/common/logic/KeptListLoader';
import { canOpenSending } from '#/ui/notifications/logic/NotificationsCubit';

import {
  PublicNotificationsState,
  type PublicNotificationsEffect,
} from './PublicNotificationsState';

/**
 * The organization's public sendings, for visitors: no member, nothing marked as read. The
 * public request names no channel, so the list is the whole list whatever the filter; a choice
 * changes the filter shown and reloads.
 */
export class PublicNotificationsCubit extends Cubit<
  PublicNotificationsState,
  PublicNotificationsEffect
> {
  filter: Filter = Filter.all;
  sendings: Sending[] = [];
  /** Set when the list shown is a kept one. */
  kept: KeptMark | undefined;
  // Only the latest reload's answer is shown, under the filter it was asked with.
  private readonly latest = new LatestCall();
  /** The route's sending, until a list has been shown. */
  private toOpen: number | undefined;
  private readonly remote: Pick<RemoteSource, 'getPublicNotificationsOrFail'>;
  private readonly keptList: KeptListLoader<Sending>;

  constructor(
    deps: {
      remote?: Pick<RemoteSource, 'getPublicNotificationsOrFail'>;
      kept?: KeptListDependencies;
    } = {},
  ) {
    super(PublicNotificationsState.initial());
    this.remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
    this.keptList = new KeptListLoader(
      KeptLists.publicSendings,
      Sending.codec,
      publicArea,
      deps.kept,
    );
  }

  initialize(notificationId?: number): void {
    void this.onRefreshPublicNotifications(notificationId);
  }

  async onRefreshPublicNotifications(notificationId?: number): Promise<void> {
    const isLatest = this.latest.begin();
    const filter = this.filter;
    if (notificationId !== undefined) this.toOpen = notificationId;
    const kept = this.keptList.keptAtOnce(this.state);
    // A kept list shows at once while the answer is awaited.
    this.emit(
      kept
        ? PublicNotificationsState.loaded(kept.data, filter, awaitingMark(kept))
        : PublicNotificationsState.loading(),
    );
    try {
      const answer = await this.keptList.load(() => this.remote.getPublicNotificationsOrFail());
      if (!isLatest()) return;
      this.sendings = answer.data;
      this.kept = answer.kept;
    } catch {
      // A failed request shows as an empty list, or the last one received.
    }
    if (!isLatest()) return;
    try {
      this.emit(PublicNotificationsState.loaded(this.sendings, filter, this.kept));
      const toOpen = this.toOpen;
      this.toOpen = undefined;
      if (toOpen !== undefined) {
        const named = this.sendings.find((s) => s.idSending === toOpen);
        if (named) await this.onPublicNotificationPressed(named);
      }
    } catch {
      this.emit(PublicNotificationsState.error());
    }
  }

  onFilterChanged(filter: Filter | undefined): void {
    this.filter = filter ?? Filter.push;
    void this.onRefreshPublicNotifications();
  }

  async onPublicNotificationPressed(sending: Sending): Promise<void> {
    if (!canOpenSending(sending)) return;
    this.emitEffect(PublicNotificationsState.openPublicNotification([sending]));
  }
}
