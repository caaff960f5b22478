import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';
import { JsonRecord } from './JsonRecord';
import type { ToJsonify } from './ToJsonify';

const fields = {
  idDebt: field.int('id_debt'),
  idOrganization: field.int('id_organization'),
  idMember: field.int('id_member'),
  name: field.text('name'),
  amount: field.text('amount'),
  /** Absent while the debt is not paid. */
  paidDate: field.text('paid_date'),
};

export type PaymentInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Payment extends RecordValues<typeof fields> {}

/** A debt of the member. */
export class Payment extends JsonRecord implements ToJsonify {
  static readonly codec: RecordCodec<Payment> = defineRecord('Payment', fields, Payment);

  constructor(init: PaymentInit = {}) {
    super();
    Payment.codec.init(this, init);
  }

  static fromJson(json: unknown): Payment {
    return Payment.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return Payment.codec.write(this);
  }
}
