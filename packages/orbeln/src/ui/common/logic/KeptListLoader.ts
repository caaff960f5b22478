import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import {
  publicOwner,
  type AnswerOwner,
  type KeptAnswer,
  type KeptAnswers,
  type KeptList,
} from '#/data/local/KeptAnswers';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import type { RecordCodec } from '#/domain/model/json';
import type { MemberAndCard } from '#/domain/model/MemberAndCard';
import type { ToJsonify } from '#/domain/model/ToJsonify';

/**
 * The mark of a list shown from the kept answers rather than fresh from the server: when that
 * answer arrived, and whether the refresh failed (else it is still awaited).
 */
export interface KeptMark {
  readonly updatedAt: number;
  readonly refreshFailed: boolean;
}

/** The mark of a kept list shown while the fresh answer is awaited. */
export const awaitingMark = (kept: KeptAnswer<unknown>): KeptMark => ({
  updatedAt: kept.savedAt,
  refreshFailed: false,
});

/** A state's kept mark as its fields: none at all for a fresh list. */
export const keptFields = (kept: KeptMark | undefined): { kept?: KeptMark } =>
  kept === undefined ? {} : { kept };

/** A list to show: fresh from the server, or kept (then `kept` says since when). */
export interface ListAnswer<R> {
  data: R[];
  /** Set only when the refresh failed and the kept answer stands in for it. */
  kept?: KeptMark;
}

export interface RefreshOptions {
  /**
   * A request of the same owner for the list that is still under way answers this reload
   * too. For reloads that follow a member header's state: the header's own first states say
   * nothing new about the list, and a switch to another member (another owner) still asks.
   */
  joinRunning?: boolean;
}

export interface KeptListDependencies {
  /** Defaults to the registry's `KeptAnswers` (none registered: nothing is kept). */
  answers?: KeptAnswers;
  now?: () => number;
}

/**
 * The cached current member, read without waiting: undefined while none is cached, and for a
 * cached member that does not read (nothing to show or keep anything for).
 */
export function cachedMember(
  members: Partial<Pick<MemberRepository, 'getMemberSync'>> | undefined,
): MemberAndCard | undefined {
  try {
    return members?.getMemberSync?.();
  } catch {
    return undefined;
  }
}

/** The owner of the current member's lists, undefined while no member is known. */
export function currentMemberOwner(
  members: Pick<MemberRepository, 'getMemberSync'> | undefined = locator.isRegistered(
    ServiceKeys.MemberRepository,
  )
    ? locator.get(ServiceKeys.MemberRepository)
    : undefined,
): () => AnswerOwner | undefined {
  return () => cachedMember(members)?.member?.idMember;
}

/** The owner by the state holder's own member repository (a fake without the cache: none). */
export function ownerOf(
  members: Partial<Pick<MemberRepository, 'getMemberSync'>>,
): () => AnswerOwner | undefined {
  return () => cachedMember(members)?.member?.idMember;
}

export const publicArea = (): AnswerOwner => publicOwner;

/**
 * The kept-answer side of a list's state holder: `kept()` gives what to show at once when the
 * screen opens, `load` asks the server, keeps a successful answer for the owner, and on
 * failure answers the kept one (with its time) or passes the failure on when none is kept.
 */
export class KeptListLoader<R extends ToJsonify> {
  private readonly answers: KeptAnswers | undefined;
  private readonly now: () => number;
  /** The latest request, while it is under way. */
  private running: { owner: AnswerOwner | undefined; answer: Promise<ListAnswer<R>> } | undefined;

  constructor(
    private readonly list: KeptList,
    private readonly codec: RecordCodec<R>,
    private readonly owner: () => AnswerOwner | undefined,
    deps: KeptListDependencies = {},
  ) {
    this.answers =
      deps.answers ??
      (locator.isRegistered(ServiceKeys.KeptAnswers)
        ? locator.get(ServiceKeys.KeptAnswers)
        : undefined);
    this.now = deps.now ?? Date.now;
  }

  /**
   * What to show at once as a reload begins: the owner's kept answer, but only while the
   * screen shows no list yet (a list on screen stays until the answer).
   */
  keptAtOnce(state: { tag: string }): KeptAnswer<R> | undefined {
    return state.tag === 'loaded' ? undefined : this.kept();
  }

  /** The kept answer of the current owner, if any. */
  kept(): KeptAnswer<R> | undefined {
    const owner = this.owner();
    return owner === undefined ? undefined : this.read(owner);
  }

  load(
    request: () => Promise<R[]>,
    { joinRunning = false }: RefreshOptions = {},
  ): Promise<ListAnswer<R>> {
    // The owner as the request leaves: a switch while it is under way must not file this
    // member's answer under the next one.
    const owner = this.owner();
    const running = this.running;
    if (joinRunning && running !== undefined && running.owner === owner) return running.answer;
    const answer = this.ask(owner, request);
    const entry = { owner, answer };
    this.running = entry;
    const settled = () => {
      if (this.running === entry) this.running = undefined;
    };
    answer.then(settled, settled);
    return answer;
  }

  private async ask(
    owner: AnswerOwner | undefined,
    request: () => Promise<R[]>,
  ): Promise<ListAnswer<R>> {
    let data: R[];
    try {
      data = await request();
    } catch (error) {
      const kept = owner === undefined ? undefined : this.read(owner);
      if (kept) return { data: kept.data, kept: { updatedAt: kept.savedAt, refreshFailed: true } };
      throw error;
    }
    if (owner !== undefined && this.answers?.isOpen) {
      this.answers.keep(owner, this.list, this.codec, data, this.now());
    }
    return { data };
  }

  private read(owner: AnswerOwner): KeptAnswer<R> | undefined {
    if (!this.answers?.isOpen) return undefined;
    return this.answers.read(owner, this.list, this.codec);
  }
}
