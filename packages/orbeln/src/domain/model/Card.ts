import { Design } from './Design';
import { IsoDateTime } from './IsoDateTime';
import { JsonRecord } from './JsonRecord';
import { Member } from './Member';
import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';

const fields = {
  idToken: field.int('id_token'),
  idMember: field.int('id_member'),
  numMember: field.int('num_member'),
  token: field.text('token'),
  type: field.text('type'),
  createdAt: field.text('created_at'),
  /** Kept as the text received; `expirationDate` reads it. */
  expireAt: field.text('expire_at'),
  qrCode: field.text('qr_code'),
  design: field.record('design', () => Design.codec),
  /** The member data printed on the card. */
  member: field.record('member', () => Member.codec),
};

export type CardInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Card extends RecordValues<typeof fields> {}

/** One membership card of a member. */
export class Card extends JsonRecord {
  static readonly codec: RecordCodec<Card> = defineRecord('Card', fields, Card);

  constructor(init: CardInit = {}) {
    super();
    Card.codec.init(this, init);
  }

  static fromJson(json: unknown): Card {
    return Card.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return Card.codec.write(this);
  }

  /**
   * "expire_at" as a date-time; absent without it. A card whose text does not parse still
   * reads: the FormatException comes here, when the expiry is used.
   */
  get expirationDate(): IsoDateTime | undefined {
    return this.expireAt === undefined ? undefined : IsoDateTime.parse(this.expireAt);
  }
}
