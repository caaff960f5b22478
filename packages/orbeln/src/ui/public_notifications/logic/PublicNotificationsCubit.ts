import { Cubit } from '#/core/Cubit';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { KeptLists } from '#/data/local/KeptAnswers';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import { Filter } from '#/domain/model/Filter';
import { Sending } from '#/domain/model/Sending';
import {
  KeptListLoader,
  publicArea,
  type KeptListDependencies,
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
  /** When the list shown was kept, because its refresh failed. */
  updatedAt: number | undefined;
  private readonly remote: Pick<RemoteSource, 'getPublicNotificationsOrFail'>;
  private readonly kept: KeptListLoader<Sending>;

  constructor(
    deps: {
      remote?: Pick<RemoteSource, 'getPublicNotificationsOrFail'>;
      kept?: KeptListDependencies;
    } = {},
  ) {
    super(PublicNotificationsState.initial());
    this.remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
    this.kept = new KeptListLoader(KeptLists.publicSendings, Sending.codec, publicArea, deps.kept);
  }

  initialize(notificationId?: number): void {
    void this.onRefreshPublicNotifications(notificationId);
  }

  async onRefreshPublicNotifications(notificationId?: number): Promise<void> {
    const kept = this.state.tag === 'loaded' ? undefined : this.kept.kept();
    // A kept list shows at once while the answer is awaited.
    this.emit(
      kept
        ? PublicNotificationsState.loaded(kept.data, this.filter)
        : PublicNotificationsState.loading(),
    );
    try {
      const answer = await this.kept.load(() => this.remote.getPublicNotificationsOrFail());
      this.sendings = answer.data;
      this.updatedAt = answer.updatedAt;
    } catch {
      // A failed request shows as an empty list, or the last one received.
    }
    try {
      this.emit(PublicNotificationsState.loaded(this.sendings, this.filter, this.updatedAt));
      if (notificationId !== undefined) {
        const named = this.sendings.find((s) => s.idSending === notificationId);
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
