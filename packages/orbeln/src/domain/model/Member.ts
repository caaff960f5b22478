import { Design } from './Design';
import { IsoDateTime } from './IsoDateTime';
import {
  defineRecord,
  emptyList,
  field,
  type RecordCodec,
  type RecordInit,
  type RecordValues,
} from './json';
import { JsonRecord } from './JsonRecord';
import { MemberZone } from './MemberZone';

// Member and Card refer to each other (a member's cards, a card's member), so both records are
// defined here, in one module; `Card.ts` gives the card under its own name.

const fields = {
  idMember: field.int('id_member').required(),
  numMember: field.int('num_member'),
  nationalIdNumber: field.text('national_id_number'),
  name: field.text('name'),
  lastName: field.text('last_name'),
  fname: field.text('fname'),
  gender: field.int('gender'),
  birthdate: field.text('birthdate'),
  email: field.text('email'),
  phoneMobile: field.text('phone_mobile'),
  phoneNumber: field.text('phone_number'),
  address: field.text('address'),
  postalCode: field.text('postal_code'),
  city: field.text('city'),
  province: field.text('province'),
  region: field.text('region'),
  country: field.text('country'),
  photo: field.text('photo'),
  paymentMethod: field.text('payment_method'),
  membershipFee: field.text('membership_fee'),
  subscriptionDate: field.text('subscription_date'),
  cards: field.records('cards', () => Card.codec).withDefault(emptyList<Card>()),
  memberzone: field.record('memberzone', () => MemberZone.codec),
  xtags: field.texts('xtags'),
  /** Carried exactly as received and written back unchanged. */
  extraFields: field.jsonList('extra_fields'),
};

export type MemberInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Member extends RecordValues<typeof fields> {}

/** A member of the organization, with the member's cards. */
export class Member extends JsonRecord {
  static readonly codec: RecordCodec<Member> = defineRecord('Member', fields, Member);

  constructor(init: MemberInit) {
    super();
    Member.codec.init(this, init);
  }

  static fromJson(json: unknown): Member {
    return Member.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return Member.codec.write(this);
  }

  /**
   * The first two UTF-16 code units of the given name, as written (no case change, nothing from
   * the last name); the one character of a one-character name; "" for an empty name; absent
   * without a name.
   */
  get initials(): string | undefined {
    return this.name === undefined ? undefined : this.name.slice(0, 2);
  }
}

const cardFields = {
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

export type CardInit = RecordInit<typeof cardFields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Card extends RecordValues<typeof cardFields> {}

/** One membership card of a member. */
export class Card extends JsonRecord {
  static readonly codec: RecordCodec<Card> = defineRecord('Card', cardFields, Card);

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
