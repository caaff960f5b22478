import { appLogger } from '#/core/appLogger';
import { Cubit, makeState } from '#/core/Cubit';
import { LatestCall } from '#/core/LatestCall';
import type { Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { KeptList } from '#/data/local/KeptAnswers';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { RecordCodec } from '#/domain/model/json';
import type { ToJsonify } from '#/domain/model/ToJsonify';

import {
  awaitingMark,
  currentMemberOwner,
  keptFields,
  KeptListLoader,
  type KeptListDependencies,
  type KeptMark,
  type RefreshOptions,
} from './KeptListLoader';

/** The states of a screen that shows one list of the member's records. */
export type MemberListState<T> =
  | { tag: 'initial' }
  | { tag: 'loading' }
  | { tag: 'loaded'; data: T[]; kept?: KeptMark }
  | { tag: 'error'; error: string | undefined };

/** The state constructors of one such list, printed under the list's own state name. */
export function memberListStates<T>(name: string) {
  const state = (s: MemberListState<T>) => makeState(name, s);
  return {
    initial: () => state({ tag: 'initial' }),
    loading: () => state({ tag: 'loading' }),
    /** `kept`: the list is a kept one (awaiting the refresh, or standing in for a failed one). */
    loaded: (data: T[], kept?: KeptMark) => state({ tag: 'loaded', data, ...keptFields(kept) }),
    error: (error?: string) => state({ tag: 'error', error }),
  };
}

/** What tells one member list from another (documents, payments). */
export interface MemberList<T extends ToJsonify, K extends keyof RemoteSource> {
  /** The name its states print under ("DocumentsState"). */
  stateName: string;
  /** Names the list in the log. */
  label: string;
  keptAs: KeptList;
  codec: RecordCodec<T>;
  fetch: (remote: Pick<RemoteSource, K>) => Promise<T[]>;
  /** Opens an address of one of its records outside the app; a list without one opens nothing. */
  open?: (url: string) => Promise<unknown>;
}

export interface MemberListDependencies<T extends ToJsonify, K extends keyof RemoteSource> {
  remote?: Pick<RemoteSource, K>;
  log?: Pick<Logger, 'error'>;
  /** The kept answer; defaults to the current member's in the registry's `KeptAnswers`. */
  kept?: KeptListLoader<T> | KeptListDependencies;
}

/**
 * One list of the member's records from the member API: a kept list shows at once while the
 * first answer is awaited, and when reloads overlap the last one's answer is shown.
 */
export class MemberListCubit<
  T extends ToJsonify,
  K extends keyof RemoteSource = keyof RemoteSource,
> extends Cubit<MemberListState<T>> {
  private readonly log: Pick<Logger, 'error'>;
  private readonly latest = new LatestCall();
  private readonly kept: KeptListLoader<T>;
  private readonly states: ReturnType<typeof memberListStates<T>>;
  private readonly remote: Pick<RemoteSource, K>;

  constructor(
    private readonly list: MemberList<T, K>,
    deps: MemberListDependencies<T, K> = {},
  ) {
    const states = memberListStates<T>(list.stateName);
    super(states.initial());
    this.states = states;
    this.remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
    this.log = deps.log ?? appLogger();
    this.kept =
      deps.kept instanceof KeptListLoader
        ? deps.kept
        : new KeptListLoader(list.keptAs, list.codec, currentMemberOwner(), deps.kept);
  }

  initialize(): void {
    void this.onRefresh();
  }

  /** Reloads the list; when reloads overlap, the last one's answer is shown. */
  async onRefresh(options?: RefreshOptions): Promise<void> {
    const { states } = this;
    const isLatest = this.latest.begin();
    const kept = this.kept.keptAtOnce(this.state);
    this.emit(kept ? states.loaded(kept.data, awaitingMark(kept)) : states.loading());
    try {
      const answer = await this.kept.load(() => this.list.fetch(this.remote), options);
      if (isLatest()) this.emit(states.loaded(answer.data, answer.kept));
    } catch (error) {
      if (!isLatest()) return;
      this.log.error(`${this.list.label} not loaded: ${String(error)}`);
      this.emit(states.error());
    }
  }

  /** Opens a record's address; a record without one, or a list that opens none, does nothing. */
  onOpen(url: string | undefined): void {
    const open = this.list.open;
    if (url === undefined || open === undefined) return;
    // Nobody waits for the opening: an address that cannot be opened is only logged.
    open(url).catch((error: unknown) =>
      this.log.error(error instanceof Error ? error.message : String(error)),
    );
  }
}
