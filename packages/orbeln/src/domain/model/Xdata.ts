import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';
import { JsonRecord } from './JsonRecord';

const fields = {
  /** The form asks for companions. */
  companions: field.bool('companions').withDefault(false),
  /** No calendar export. */
  hideIcal: field.bool('hide_ical').withDefault(false),
  /** The form asks for comments. */
  comments: field.bool('comments').withDefault(false),
  publicReturnUrl: field.text('public_return_url'),
  requiredTagsAttendance: field.text('required_tags_attendance'),
  /** Selectable options, key to text; a value that is not a text fails the read. */
  tagsAttendance: field.textMap('tags_attendance'),
};

export type XdataInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Xdata extends RecordValues<typeof fields> {}

/** What an event's attendance form asks for, and its selectable options. */
export class Xdata extends JsonRecord {
  static readonly codec: RecordCodec<Xdata> = defineRecord('Xdata', fields, Xdata);

  constructor(init: XdataInit = {}) {
    super();
    Xdata.codec.init(this, init);
  }

  static fromJson(json: unknown): Xdata {
    return Xdata.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return Xdata.codec.write(this);
  }
}
