import { MemberAndCard } from '#/domain/model/MemberAndCard';
import { getBoxStore, type BoxStore } from '#/platform/boxStore';

import { DirtyBoxObject } from './DirtyBoxObject';
import { LocalDataSource } from './LocalDataSource';

/** The keys of the "members" box. No other key is written. */
export const MemberCacheKeys = {
  /** The member the app acts for now (a linked member after a switch). */
  current: 1,
  /** The member who signed in on this device. */
  original: 2,
} as const;

export type MemberCacheKey = (typeof MemberCacheKeys)[keyof typeof MemberCacheKeys];

export const MEMBERS_BOX = 'members';

/** The local member cache: the "members" box with the current and the original member. */
export class MemberLocalSource extends LocalDataSource<MemberCacheKey, MemberAndCard> {
  constructor(
    boxStore: BoxStore = getBoxStore(),
    private readonly readRecord: (json: unknown) => MemberAndCard = (json) =>
      MemberAndCard.fromJson(json),
  ) {
    super(boxStore);
  }

  override async initialize(): Promise<void> {
    this.name = MEMBERS_BOX;
    await super.initialize();
  }

  /**
   * The records last read, by their stored text. The home, its header and the start read the
   * same member several times before the first screen is drawn; a member with many cards is
   * read once. Records are frozen, so handing out the same one is safe.
   */
  private lastRead: { text: string; record: MemberAndCard }[] = [];

  /**
   * The cached member under the key, or undefined when there is none. A stored text that
   * does not read back throws the reading error; the entry is left as it is.
   */
  get(key: MemberCacheKey): MemberAndCard | undefined {
    const text = this.readText(key);
    if (text === undefined) return undefined;
    const known = this.lastRead.find((r) => r.text === text);
    if (known) return known.record;
    const record = this.readRecord(DirtyBoxObject.fromJson(text).data);
    // The current and the original member: two texts at most are worth keeping.
    this.lastRead = [{ text, record }, ...this.lastRead].slice(0, 2);
    return record;
  }
}
