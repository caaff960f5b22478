/*
 * Pairs a member with its organization as one record, with construction, reading and writing all
 * passing through one codec built from the field table. Neither part is required, and toJson
 * writes null for an absent one.
 */
import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';
import { JsonRecord } from './JsonRecord';
import { Member } from './Member';
import { Organization } from './Organization';
import type { ToJsonify } from './ToJsonify';

/**
 * Table order is the written key order. Each nested codec is given as a function, so it is looked
 * up when called, not while this module loads.
 */
const fields = {
  member: field.record('member', () => Member.codec),
  organization: field.record('organization', () => Organization.codec),
};

export type MemberAndCardInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MemberAndCard extends RecordValues<typeof fields> {}

/** The answer of "/members/v1/members/me": the member with its cards, and its organization. */
export class MemberAndCard extends JsonRecord implements ToJsonify {
  static readonly codec: RecordCodec<MemberAndCard> = defineRecord(
    'MemberAndCard',
    fields,
    MemberAndCard,
  );

  constructor(init: MemberAndCardInit = {}) {
    super();
    MemberAndCard.codec.init(this, init);
  }

  static fromJson(json: unknown): MemberAndCard {
    return MemberAndCard.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return MemberAndCard.codec.write(this);
  }
}
