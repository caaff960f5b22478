import { appLogger } from '#/core/appLogger';
import { Cubit, makeState } from '#/core/Cubit';
import { LatestCall } from '#/core/LatestCall';
import type { Logger } from '#/core/logger';
import type { KeptList } from '#/data/local/KeptAnswers';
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

export interface MemberListDependencies<T extends ToJsonify> {
  log?: Pick<Logger, 'error'>;
  /** The kept answer; defaults to the current member's in the registry's `KeptAnswers`. */
  kept?: KeptListLoader<T> | KeptListDependencies;
}

/**
 * One list of the member's records from the member API (documents, payments): a kept list
 * shows at once while the first answer is awaited, and when reloads overlap the last one's
 * answer is shown.
 */
export class MemberListCubit<T extends ToJsonify> extends Cubit<MemberListState<T>> {
  protected readonly log: Pick<Logger, 'error'>;
  private readonly latest = new LatestCall();
  private readonly kept: KeptListLoader<T>;

  constructor(
    private readonly list: {
      /** Names the list in the log. */
      label: string;
      states: ReturnType<typeof memberListStates<T>>;
      keptAs: KeptList;
      codec: RecordCodec<T>;
      fetch: () => Promise<T[]>;
    },
    deps: MemberListDependencies<T>,
  ) {
    super(list.states.initial());
    this.log = deps.log ?? appLogger();
    this.kept =
      deps.kept instanceof KeptListLoader
        ? deps.kept
        : new KeptListLoader(list.keptAs, list.codec, currentMemberOwner(), deps.kept);
  }

  initialize(): void {
    void this.refresh();
  }

  protected async refresh(options?: RefreshOptions): Promise<void> {
    const { states } = this.list;
    const isLatest = this.latest.begin();
    const kept = this.state.tag === 'loaded' ? undefined : this.kept.kept();
    this.emit(kept ? states.loaded(kept.data, awaitingMark(kept)) : states.loading());
    try {
      const answer = await this.kept.load(this.list.fetch, options);
      if (isLatest()) this.emit(states.loaded(answer.data, answer.kept));
    } catch (error) {
      if (!isLatest()) return;
      this.log.error(`${this.list.label} not loaded: ${String(error)}`);
      this.emit(states.error());
    }
  }
}
