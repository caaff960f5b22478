import { Cubit } from '#/core/Cubit';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import { Filter } from '#/domain/model/Filter';
import type { Sending } from '#/domain/model/Sending';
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
  private readonly remote: Pick<RemoteSource, 'getPublicNotifications'>;

  constructor(deps: { remote?: Pick<RemoteSource, 'getPublicNotifications'> } = {}) {
    super(PublicNotificationsState.initial());
    this.remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
  }

  initialize(notificationId?: number): void {
    void this.onRefreshPublicNotifications(notificationId);
  }

  async onRefreshPublicNotifications(notificationId?: number): Promise<void> {
    this.emit(PublicNotificationsState.loading());
    try {
      this.sendings = await this.remote.getPublicNotifications();
    } catch {
      // The last list stays in use.
    }
    try {
      this.emit(PublicNotificationsState.loaded(this.sendings, this.filter));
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
