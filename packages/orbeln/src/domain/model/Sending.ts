import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';
import { JsonRecord } from './JsonRecord';

const fields = {
  /** Marks the sending read. */
  idSending: field.int('id_sending').withDefault(-1),
  idCommunication: field.int('id_communication').withDefault(-1),
  /** Channel. */
  type: field.text('type'),
  destination: field.text('destination'),
  status: field.text('status'),
  /** "OPEN" once read. */
  result: field.text('result'),
  sent: field.text('sent').withDefault(''),
  subject: field.text('subject').withDefault(''),
  urlView: field.text('url_view'),
};

export type SendingInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Sending extends RecordValues<typeof fields> {}

/** One communication sent to the member (an e-mail or a push message). */
export class Sending extends JsonRecord {
  static readonly codec: RecordCodec<Sending> = defineRecord('Sending', fields, Sending);

  constructor(init: SendingInit = {}) {
    super();
    Sending.codec.init(this, init);
  }

  static fromJson(json: unknown): Sending {
    return Sending.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return Sending.codec.write(this);
  }

  /** Read once the result is exactly "OPEN" (case-sensitive). */
  get isRead(): boolean {
    return this.result === 'OPEN';
  }
}
