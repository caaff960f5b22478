import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';
import { JsonRecord } from './JsonRecord';

const fields = {
  /** Options chosen on the form. */
  xoptions: field.texts('xoptions'),
  companions: field.int('companions'),
  /** The member's answer, e.g. "YES" or "NO". */
  status: field.text('status'),
  statusVerified: field.text('status_verified'),
  situation: field.text('situation'),
  token: field.text('token'),
  idPrice: field.int('id_price'),
  idReservation: field.int('id_reservation'),
  personalization: field.text('personalization'),
  comments: field.text('comments'),
  transferToken: field.text('transfer_token'),
  downloadTicketUrl: field.text('download_ticket_url'),
};

export type AttendanceInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Attendance extends RecordValues<typeof fields> {}

/** The member's answer to an event's attendance form. */
export class Attendance extends JsonRecord {
  static readonly codec: RecordCodec<Attendance> = defineRecord('Attendance', fields, Attendance);

  constructor(init: AttendanceInit = {}) {
    super();
    Attendance.codec.init(this, init);
  }

  static fromJson(json: unknown): Attendance {
    return Attendance.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return Attendance.codec.write(this);
  }
}
