import { Attendance } from './Attendance';
import { defineRecord, field, type RecordCodec, type RecordInit, type RecordValues } from './json';
import { JsonRecord } from './JsonRecord';
import { Xdata } from './Xdata';

const fields = {
  /** Also names the event in the attendance path. */
  idEvent: field.int('id_event').required(),
  idOrganization: field.int('id_organization').required(),
  idParent: field.int('id_parent'),
  name: field.text('name'),
  publicDescription: field.text('public_description'),
  status: field.text('status'),
  groupName: field.text('group_name'),
  timezone: field.text('timezone'),
  start: field.text('start'),
  end: field.text('end'),
  /**
   * When answering the attendance form opens. Read as a date-time, so an unparsable text fails
   * the read; written back with milliseconds, with a final "Z" only if it was read as UTC.
   */
  joinOpen: field.dateTime('join_open'),
  /** When answering closes; read and written like `joinOpen`. */
  joinClose: field.dateTime('join_close'),
  duration: field.int('duration'),
  hasTickets: field.int('has_tickets'),
  updatedAt: field.text('updated_at'),
  createdAt: field.text('created_at'),
  attendance: field.record('attendance', () => Attendance.codec),
  // Whole numbers are accepted too: JSON does not tell 41.0 from 41 once parsed.
  latitude: field.number('latitude').readOnly(),
  longitude: field.number('longitude').readOnly(),
  photo: field.text('photo'),
  address: field.text('address'),
  memberZoneUrl: field.text('member_zone_url'),
  publicZoneUrl: field.text('public_zone_url'),
  /** Options of the attendance form. */
  xdata: field.record('xdata', () => Xdata.codec),
  map: field.text('map'),
};

export type EventInit = RecordInit<typeof fields>;

// The fields come from the table above.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Event extends RecordValues<typeof fields> {}

/**
 * An event of the organization, with the member's attendance. The place ("latitude",
 * "longitude") is read but not written: the writer's form has no coordinates.
 */
export class Event extends JsonRecord {
  static readonly codec: RecordCodec<Event> = defineRecord('Event', fields, Event);

  constructor(init: EventInit) {
    super();
    Event.codec.init(this, init);
  }

  static fromJson(json: unknown): Event {
    return Event.codec.read(json);
  }

  toJson(): Record<string, unknown> {
    return Event.codec.write(this);
  }
}
