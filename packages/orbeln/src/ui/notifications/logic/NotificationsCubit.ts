import { Cubit } from '#/core/Cubit';
import { LatestCall } from '#/core/LatestCall';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { KeptLists, type KeptList } from '#/data/local/KeptAnswers';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { Filter } from '#/domain/model/Filter';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';
import { Sending } from '#/domain/model/Sending';
import {
  awaitingMark,
  cachedMember,
  ownerOf,
  KeptListLoader,
  type KeptListDependencies,
  type KeptMark,
  type RefreshOptions,
} from '#/ui/common/logic/KeptListLoader';
import { isWebAddress } from '#/ui/embed_webview/logic/webNavigation';

import { NotificationsState, type NotificationsEffect } from './NotificationsState';

/** The channel text `getSendings` takes for each filter: all channels is the empty text. */
export function sendingsType(filter: Filter): string {
  switch (filter.name) {
    case 'all':
      return '';
    case 'push':
      return 'APP_PUSH';
    case 'email':
      return 'EMAIL';
  }
}

/** The wire name of a filter, whose lower case is its label's translation key. */
export function filterWireName(filter: Filter): string {
  switch (filter.name) {
    case 'all':
      return 'ALL_NOTIFICATIONS';
    case 'push':
      return 'APP_PUSH';
    case 'email':
      return 'EMAIL';
  }
}

/** Each channel's list is kept on its own. */
function keptListOf(filter: Filter): KeptList {
  switch (filter.name) {
    case 'all':
      return KeptLists.sendingsAll;
    case 'push':
      return KeptLists.sendingsPush;
    case 'email':
      return KeptLists.sendingsEmail;
  }
}

export const filterLabelKey = (filter: Filter) => filterWireName(filter).toLowerCase();

/**
 * Whether a sending can be opened: it has a web version, and only a web address, since the
 * address comes from the server and is shown inside the app.
 */
export function canOpenSending(sending: Sending): boolean {
  return isWebAddress(sending.urlView);
}

/**
 * The member's inbox: the sendings of the chosen channel. A failed list keeps the last one
 * shown; opening a sending marks it read on the server (nobody waits for that) and opens its
 * web version.
 */
export class NotificationsCubit extends Cubit<NotificationsState, NotificationsEffect> {
  filter: Filter = Filter.all;
  sendings: Sending[] = [];
  member: MemberAndCard | undefined;
  /** Set when the list shown is a kept one. */
  kept: KeptMark | undefined;
  /** The filter `sendings` was asked for. */
  private sendingsFilter: Filter = Filter.all;
  /** The route's sending, until a list has been shown. */
  private toOpen: number | undefined;
  private readonly memberRepository: Pick<MemberRepository, 'getMember'> &
    Partial<Pick<MemberRepository, 'getMemberSync'>>;
  private readonly remote: Pick<RemoteSource, 'getSendings' | 'setReadCommunication'>;
  // A filter chosen while a list is awaited asks again; only the latest answer is shown.
  private readonly latest = new LatestCall();

  constructor(
    deps: {
      memberRepository?: Pick<MemberRepository, 'getMember'> &
        Partial<Pick<MemberRepository, 'getMemberSync'>>;
      remote?: Pick<RemoteSource, 'getSendings' | 'setReadCommunication'>;
      kept?: KeptListDependencies;
    } = {},
  ) {
    super(NotificationsState.initial());
    this.memberRepository = deps.memberRepository ?? locator.get(ServiceKeys.MemberRepository);
    this.remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
    const owner = ownerOf(this.memberRepository);
    this.keptLists = new Map(
      Filter.values.map((f) => [
        f.name,
        new KeptListLoader(keptListOf(f), Sending.codec, owner, deps.kept),
      ]),
    );
  }

  private readonly keptLists: Map<Filter['name'], KeptListLoader<Sending>>;

  private keptOf(filter: Filter): KeptListLoader<Sending> {
    return this.keptLists.get(filter.name)!;
  }

  initialize(notificationId?: number): void {
    void this.onRefreshNotifications(notificationId);
  }

  /**
   * Reloads the list of the filter in force. The answer is shown under the filter it was asked
   * for, and only while no later reload has begun: an answer that arrives after another filter
   * was chosen is dropped.
   */
  async onRefreshNotifications(notificationId?: number, options?: RefreshOptions): Promise<void> {
    const isLatest = this.latest.begin();
    const filter = this.filter;
    // A sending named by the route opens once, after whichever reload shows the list.
    if (notificationId !== undefined) this.toOpen = notificationId;
    this.emit(this.keptAtOnce(filter) ?? NotificationsState.loading());
    let answer: { data: Sending[]; kept?: KeptMark } | undefined;
    try {
      answer = await this.keptOf(filter).load(
        () => this.remote.getSendings(sendingsType(filter)),
        options,
      );
    } catch {
      // The last list stays in use (nothing kept for this channel).
    }
    if (!isLatest()) return;
    if (answer) {
      this.sendings = answer.data;
      this.kept = answer.kept;
    } else if (this.sendingsFilter !== filter) {
      // Another channel's last list is no list of this one.
      this.sendings = [];
      this.kept = undefined;
    }
    this.sendingsFilter = filter;
    try {
      const member = await this.memberRepository.getMember();
      if (!isLatest()) return;
      this.member = member;
      if (!member) throw new Error('No member');
      this.emit(NotificationsState.loaded(this.sendings, member, filter, this.kept));
      const toOpen = this.toOpen;
      this.toOpen = undefined;
      if (toOpen !== undefined) {
        const named = this.sendings.find((s) => s.idSending === toOpen);
        if (named) await this.onNotificationPressed(named);
      }
    } catch {
      if (isLatest()) this.emit(NotificationsState.error());
    }
  }

  /**
   * Before the first answer: the channel's kept list with the cached member, if both exist.
   * The member is remembered, so an entry pressed before the answer opens.
   */
  private keptAtOnce(filter: Filter): NotificationsState | undefined {
    const kept = this.keptOf(filter).keptAtOnce(this.state);
    if (!kept) return undefined;
    const member = this.member ?? cachedMember(this.memberRepository);
    if (!member) return undefined;
    this.member = member;
    return NotificationsState.loaded(kept.data, member, filter, awaitingMark(kept));
  }

  onFilterChanged(filter: Filter | undefined): void {
    this.filter = filter ?? Filter.push;
    void this.onRefreshNotifications();
  }

  async onNotificationPressed(sending: Sending): Promise<void> {
    if (!canOpenSending(sending)) return;
    // Its outcome is not reported: the page opens either way.
    this.remote.setReadCommunication(sending.idSending).catch(() => undefined);
    const member = this.member ?? cachedMember(this.memberRepository);
    if (member) this.emitEffect(NotificationsState.openNotification([sending], member));
  }
}
