import { defaultLogger } from '#/core/logger';
import { whenIdle } from '#/core/whenIdle';
import type { RecordCodec } from '#/domain/model/json';
import { parseJson, stringifyJson } from '#/domain/model/orderedJson';
import { onAppLeaving } from '#/platform/appLeaving';
import { getBoxStore, type Box, type BoxStore } from '#/platform/boxStore';

import { BoxNotOpenError } from './LocalDataSource';

export const ANSWERS_BOX = 'answers';

/**
 * The lists whose last answer is kept. The number is part of the stored key: never reuse or
 * renumber one (at most 31).
 */
export const KeptLists = {
  events: 1,
  sendingsAll: 2,
  sendingsPush: 3,
  sendingsEmail: 4,
  documents: 5,
  payments: 6,
  surveys: 7,
  publicEvents: 8,
  publicSendings: 9,
} as const;

export type KeptList = (typeof KeptLists)[keyof typeof KeptLists];

/** Whose answer: a member's "id_member", or `publicOwner` for the lists of the public area. */
export type AnswerOwner = number;
export const publicOwner: AnswerOwner = 0;

/** One kept answer: the records as they arrived and when (milliseconds since the epoch). */
export interface KeptAnswer<R> {
  readonly data: R[];
  readonly savedAt: number;
}

const LISTS_PER_OWNER = 32;

/**
 * The box key of one owner's list, or undefined when the owner cannot be told apart from
 * others within the box's integer keys (a negative or huge id): nothing is kept for it then.
 */
export function answerKey(owner: AnswerOwner, list: KeptList): number | undefined {
  if (!Number.isSafeInteger(owner) || owner < 0) return undefined;
  const key = owner * LISTS_PER_OWNER + list;
  return Number.isSafeInteger(key) ? key : undefined;
}

export interface KeptAnswersTiming {
  /** Runs `job` once the main thread is idle (after the frame that shows a new answer). */
  whenIdle?: (job: () => void) => void;
  /** Subscribes to the app leaving the foreground; gives the unsubscribe. */
  whenLeaving?: (listener: () => void) => () => void;
}

/**
 * The last successful answer of the member's lists (and of the public lists), so a list
 * opens at once and still shows something without network. The box "answers" holds one
 * entry per owner and list: {"saved_at":<ms>,"data":[<record JSON>...]}. Emptied with the
 * member cache when the member leaves (logout, accepted deletion).
 *
 * Writing a long list takes tens of milliseconds (2,000 events: about 40), which a list that
 * has just arrived should not wait for: `keep` writes when the main thread is next idle, or
 * at once when the app leaves the foreground first (a reload, a closed tab, the home button).
 * A read of that list meanwhile writes it first, and forgetting everything drops what is still
 * to be written, so nothing of a member who left is written after.
 */
export class KeptAnswers {
  private box: Box | undefined;
  /** The writes still to do, by box key; a newer answer replaces an older one. */
  private readonly pending = new Map<number, () => void>();
  private drainPlanned = false;
  private readonly later: (job: () => void) => void;
  private readonly whenLeaving: (listener: () => void) => () => void;
  private watchingLeave = false;

  constructor(
    private readonly boxStore: BoxStore = getBoxStore(),
    timing: KeptAnswersTiming = {},
  ) {
    this.later = timing.whenIdle ?? whenIdle;
    this.whenLeaving = timing.whenLeaving ?? onAppLeaving;
  }

  async initialize(): Promise<void> {
    this.box = await this.boxStore.openBox(ANSWERS_BOX);
    if (this.watchingLeave) return;
    this.watchingLeave = true;
    this.whenLeaving(() => this.writePending());
  }

  get isOpen(): boolean {
    return this.box !== undefined;
  }

  /**
   * The kept answer, or undefined when there is none. A stored text that no longer reads
   * (an older record shape, a damaged entry) counts as none and is removed.
   */
  read<R>(owner: AnswerOwner, list: KeptList, codec: RecordCodec<R>): KeptAnswer<R> | undefined {
    const box = this.checkBox();
    const key = answerKey(owner, list);
    if (key === undefined) return undefined;
    this.writeNow(key);
    const text = box.get(key);
    if (text === undefined) return undefined;
    try {
      const parsed = parseJson(text) as { saved_at?: unknown; data?: unknown };
      const savedAt = parsed.saved_at;
      if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) throw new Error('saved_at');
      return { data: codec.readList(parsed.data), savedAt };
    } catch {
      box.delete(key);
      return undefined;
    }
  }

  /**
   * Keeps `data` as the owner's answer for the list; written when the main thread is idle. The
   * records are kept whole (`writeKept`: the fields their writer leaves out too, the server's
   * key order), so what is read back is what was read from the answer.
   */
  keep<R>(
    owner: AnswerOwner,
    list: KeptList,
    codec: RecordCodec<R>,
    data: readonly R[],
    savedAt: number,
  ): void {
    const box = this.checkBox();
    const key = answerKey(owner, list);
    if (key === undefined) return;
    const records = [...data];
    this.pending.set(key, () =>
      box.put(
        key,
        stringifyJson({ saved_at: savedAt, data: records.map((r) => codec.writeKept(r)) }),
      ),
    );
    if (this.drainPlanned) return;
    this.drainPlanned = true;
    this.later(() => {
      this.drainPlanned = false;
      this.writePending();
    });
  }

  /** Forgets every kept answer, of every member and of the public area. */
  deleteAll(): void {
    const box = this.checkBox();
    this.pending.clear();
    box.clear();
  }

  /** Resolves once every change so far has reached the backing (tests, restarts). */
  flush(): Promise<void> {
    const box = this.checkBox();
    this.writePending();
    return box.flush();
  }

  private writePending(): void {
    for (const key of [...this.pending.keys()]) this.writeNow(key);
  }

  private writeNow(key: number): void {
    const write = this.pending.get(key);
    if (!write) return;
    this.pending.delete(key);
    try {
      write();
    } catch (error) {
      // A record that cannot be written leaves the list as it was kept before.
      defaultLogger.error('Kept answer not written:', error);
    }
  }

  private checkBox(): Box {
    if (!this.box) throw new BoxNotOpenError(ANSWERS_BOX);
    return this.box;
  }
}
