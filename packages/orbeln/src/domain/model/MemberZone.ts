import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';
import { JsonRecord } from './JsonRecord';

const fields = {
  idToken: field.int('id_token').required(),
  idMember: field.int('id_member').required(),
  /** Opens the member web zone; the profile editor appends it to "/edit?token=". */
  token: field.text('token'),
  type: field.text('type'),
  createdAt: field.text('created_at'),
  expireAt: field.text('expire_at'),
};

export type MemberZoneInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MemberZone extends RecordValues<typeof fields> {}

/** The member's access to the member web zone. */
export class MemberZone extends JsonRecord {
  static readonly codec: RecordCodec<MemberZone> = defineRecord('MemberZone', fields, MemberZone);

  constructor(init: MemberZoneInit) {
    super();
    MemberZone.codec.init(this, init);
  }

  static fromJson(json: unknown): MemberZone {
    return MemberZone.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return MemberZone.codec.write(this);
  }
}
