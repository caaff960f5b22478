/*
 * Checks record reading and writing with generated JSON instead of hand-picked samples. Small
 * generators for texts, whole numbers and dates are combined by obj into one generator per record,
 * and the cases table pairs each with its class. Three properties run per class: arbitrary JSON,
 * and a valid object with one value swapped, must read or fail with RecordReadError, while a valid
 * record must survive being written and read again. In the first two, a record that reads also has
 * its derived getters evaluated. A last property does the reading check on lists of events.
 */
import { dequal } from 'dequal';
import * as fc from 'fast-check';

import { FormatException } from '#/ui/theme/colorUtils';

import { Attendance } from './Attendance';
import { Card } from './Card';
import { Design } from './Design';
import { Document } from './Document';
import { Event } from './Event';
import { readList } from './json';
import { LoginModel } from './LoginModel';
import { Member } from './Member';
import { MemberAndCard } from './MemberAndCard';
import { MemberZone } from './MemberZone';
import { Organization } from './Organization';
import { Payment } from './Payment';
import { RecordReadError } from './RecordReadError';
import { Sending } from './Sending';
import { Sponsor } from './Sponsor';
import { Survey } from './Survey';
import { Version } from './Version';
import { Xdata } from './Xdata';

type Json = unknown;
type Arb = fc.Arbitrary<Json>;

// Valid JSON values of each field type. Absent keys and nulls are both valid for optional fields.
const text = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }));
/**
 * Stays inside the safe integer range, since readInt refuses anything beyond it and a valid object
 * must read.
 */
const int = fc.oneof(fc.integer(), fc.maxSafeInteger(), fc.constantFrom(0, -1));
const bool = fc.boolean();
const texts = fc.array(text, { maxLength: 4 });
const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/**
 * One instant written in one of five text forms. The round trip property needs the date fields of
 * an event to read in each of them. The bounds keep the year at four digits.
 */
const dateText = fc
  .tuple(
    fc.date({
      min: new Date('1900-01-01T00:00:00Z'),
      max: new Date('2200-01-01T00:00:00Z'),
      noInvalidDate: true,
    }),
    fc.constantFrom('utc', 'offset', 'local', 'space', 'date'),
    fc.integer({ min: -14 * 60, max: 14 * 60 }),
  )
  .map(([d, form, offsetMinutes]) => {
    // Built from the local getters, because the three forms that use it carry no zone. getMonth
    // counts from 0, hence the + 1.
    const local = `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
    const localTime = `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
    switch (form) {
      case 'utc':
        return d.toISOString();
      case 'offset': {
        // Moves the instant by the offset and prints it as UTC, which gives the wall clock time at
        // that offset; the slice drops the final Z. Example: 12:00:00.000Z with offset -90 becomes
        // 10:30:00.000 and then -01:30.
        const shifted = new Date(d.getTime() + offsetMinutes * 60_000).toISOString().slice(0, 23);
        const sign = offsetMinutes < 0 ? '-' : '+';
        // The sign is split off first because floor and % go wrong below zero: -90 would give -2
        // hours and -30 minutes instead of 1 and 30.
        const abs = Math.abs(offsetMinutes);
        return `${shifted}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
      }
      case 'local':
        return `${local}T${localTime}.${pad(d.getMilliseconds(), 3)}`;
      case 'space':
        return `${local} ${localTime}`;
      default:
        return local;
    }
  });

/**
 * Generator of one JSON object. Required keys are present with a real value; an optional key may
 * be absent, null or filled, the three states a reader has to accept.
 */
function obj(required: Record<string, Arb>, optional: Record<string, Arb>): Arb {
  const nullable = Object.fromEntries(
    Object.entries(optional).map(([key, arb]) => [key, fc.option(arb, { nil: null })]),
  );
  return fc
    .tuple(
      fc.record({ ...required, ...nullable }, { requiredKeys: Object.keys(required) }),
      // Keys no table lists ride along and must be ignored.
      fc.option(fc.dictionary(fc.constantFrom('zz_unlisted', 'extra', 'Name'), fc.jsonValue()), {
        nil: undefined,
      }),
    )
    .map(([value, junk]) => ({ ...junk, ...value }));
}

const opts = (keys: string[], arb: Arb) => Object.fromEntries(keys.map((k) => [k, arb]));

const design = obj(
  {},
  opts(['front_image', 'back_image', 'line_1', 'line_2', 'color_qr', 'expire_at_color'], text),
);
/**
 * Both positions get the same value, and 'x' stands for a text that is none of the named
 * positions.
 */
const designWithPositions = fc
  .tuple(
    design,
    fc.constantFrom('TOP_LEFT', 'TOP_RIGHT', 'BOTTOM_RIGHT', 'BOTTOM_LEFT', 'HIDDEN', 'x'),
  )
  .map(([d, position]) => ({ ...(d as object), position_qr: position, position_photo: position }));
const memberZone = obj(
  { id_token: int, id_member: int },
  opts(['token', 'type', 'created_at', 'expire_at'], text),
);
const organization = obj(
  {},
  { id_organization: int, ...opts(['name', 'shortname', 'language'], text) },
);
const memberTexts = opts(
  [
    'national_id_number',
    'name',
    'last_name',
    'fname',
    'birthdate',
    'email',
    'phone_mobile',
    'phone_number',
    'address',
    'postal_code',
    'city',
    'province',
    'region',
    'country',
    'photo',
    'payment_method',
    'membership_fee',
    'subscription_date',
  ],
  text,
);
/**
 * The member generator is passed in, so the caller decides how deep the nesting goes. expire_at
 * may be any text: a card must read even when it is not a date, and the error may only come from
 * expirationDate.
 */
const card = (member: Arb) =>
  obj(
    {},
    {
      id_token: int,
      id_member: int,
      num_member: int,
      ...opts(['token', 'type', 'created_at', 'qr_code'], text),
      expire_at: fc.oneof(dateText, text),
      design: designWithPositions,
      member,
    },
  );
/**
 * Without a cardMember the cards key is left out altogether, which ends the nesting of members and
 * cards.
 */
const member = (cardMember: Arb | undefined): Arb =>
  obj(
    { id_member: int },
    {
      num_member: int,
      gender: int,
      ...memberTexts,
      ...(cardMember ? { cards: fc.array(card(cardMember), { maxLength: 3 }) } : {}),
      memberzone: memberZone,
      xtags: texts,
      extra_fields: fc.array(fc.jsonValue(), { maxLength: 4 }),
    },
  );
// A card's member may itself carry cards, whose members carry none.
const fullMember = member(member(member(undefined)));
const memberAndCard = obj({}, { member: fullMember, organization });

const attendance = obj(
  {},
  {
    xoptions: texts,
    companions: int,
    id_price: int,
    id_reservation: int,
    ...opts(
      [
        'status',
        'status_verified',
        'situation',
        'token',
        'personalization',
        'comments',
        'transfer_token',
        'download_ticket_url',
      ],
      text,
    ),
  },
);
/**
 * Two names change type between the records: companions is a whole number and comments a text in
 * attendance, while both are flags here.
 */
const xdata = obj(
  {},
  {
    companions: bool,
    hide_ical: bool,
    comments: bool,
    public_return_url: text,
    required_tags_attendance: text,
    tags_attendance: fc.dictionary(text, text, { maxKeys: 4 }),
  },
);
const event = obj(
  { id_event: int, id_organization: int },
  {
    id_parent: int,
    duration: int,
    has_tickets: int,
    join_open: dateText,
    join_close: dateText,
    attendance,
    xdata,
    latitude: fc.double({ noNaN: true, noDefaultInfinity: true }),
    longitude: fc.double({ noNaN: true, noDefaultInfinity: true }),
    ...opts(
      [
        'name',
        'public_description',
        'status',
        'group_name',
        'timezone',
        'start',
        'end',
        'updated_at',
        'created_at',
        'photo',
        'address',
        'member_zone_url',
        'public_zone_url',
        'map',
      ],
      text,
    ),
  },
);
const document = obj(
  { id: int, id_organization: int },
  {
    model_id: int,
    responsive_images: texts,
    ...opts(
      ['model_type', 'collection_name', 'name', 'file_name', 'url', 'created_at', 'updated_at'],
      text,
    ),
  },
);
const payment = obj(
  {},
  {
    id_debt: int,
    id_organization: int,
    id_member: int,
    ...opts(['name', 'amount', 'paid_date'], text),
  },
);
const survey = obj(
  {},
  {
    id_survey: int,
    ...opts(['is_anonymous', 'is_open', 'is_closing', 'participated', 'ended'], bool),
    ...opts(
      ['type', 'title', 'description', 'created_at', 'starts_at', 'ends_at', 'urlView'],
      text,
    ),
  },
);
/**
 * Random text would hardly ever be exactly 'OPEN', so result offers it as a choice of its own.
 */
const sending = obj(
  {},
  {
    id_sending: int,
    id_communication: int,
    ...opts(['type', 'destination', 'status', 'sent', 'subject', 'url_view'], text),
    result: fc.oneof(text, fc.constant('OPEN')),
  },
);
const sponsor = obj(
  {},
  {
    id: int,
    duration: int,
    hardcoded: bool,
    ...opts(
      ['name', 'action_first', 'action_cta', 'url', 'aspect_ratio', 'background_media_url'],
      text,
    ),
    media_mimetype: fc.oneof(text, fc.constantFrom('image/png', 'video/mp4')),
  },
);
const version = obj({}, { package_name: text, current_version: int, minimum_version: int });
const loginModel = obj({}, { token: text, refreshtoken: text });

interface Reader {
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
}

/**
 * The classes themselves serve as readers, through their static fromJson. A new record class is
 * covered by the three properties below once it has a row here.
 */
const cases: [string, Reader, Arb][] = [
  ['MemberAndCard', MemberAndCard, memberAndCard],
  ['Member', Member, fullMember],
  ['Card', Card, card(fullMember)],
  ['Design', Design, designWithPositions],
  ['MemberZone', MemberZone, memberZone],
  ['Organization', Organization, organization],
  ['Event', Event, event],
  ['Attendance', Attendance, attendance],
  ['Xdata', Xdata, xdata],
  ['Document', Document, document],
  ['Payment', Payment, payment],
  ['Survey', Survey, survey],
  ['Sending', Sending, sending],
  ['Sponsor', Sponsor, sponsor],
  ['Version', Version, version],
  ['LoginModel', LoginModel, loginModel],
];

/** Reads, then uses every derived value; only a RecordReadError may escape the read. */
function readOrFail(reader: Reader, json: unknown): void {
  let record: unknown;
  try {
    record = reader.fromJson(json);
  } catch (e) {
    if (e instanceof RecordReadError) return;
    throw e;
  }
  // Outside the try on purpose: an error thrown by a derived getter, even a RecordReadError, fails
  // the test.
  expect(record).toBeInstanceOf(reader as unknown as new () => unknown);
  touchDerived(record);
}

/**
 * Evaluates the getters only for their errors; void drops the values. It walks from a member to
 * its cards and from a card to its design, but does not follow a card's own member.
 */
function touchDerived(record: unknown): void {
  if (record instanceof MemberAndCard && record.member) touchDerived(record.member);
  if (record instanceof Member) {
    void record.initials;
    record.cards.forEach(touchDerived);
  }
  if (record instanceof Card) {
    try {
      void record.expirationDate;
    } catch (e) {
      // The one failure a card may report late, by design.
      expect(e).toBeInstanceOf(FormatException);
    }
    if (record.design) touchDerived(record.design);
  }
  if (record instanceof Design) {
    void [record.positionAlignQr, record.positionAlignPhoto];
    void [record.colorQrColor, record.colorExpireAtColor];
  }
  if (record instanceof Sending) void record.isRead;
  if (record instanceof Sponsor) void [record.isImage, record.isVideo];
}

/** Every path inside a JSON value, the value itself first. */
function paths(value: unknown, prefix: (string | number)[] = []): (string | number)[][] {
  // For {a: [5]} the result is [], ['a'] and ['a', 0]. Array indexes are turned back into numbers
  // because Object.entries gives them as text.
  const out = [prefix];
  if (value !== null && typeof value === 'object') {
    for (const [key, child] of Object.entries(value)) {
      out.push(...paths(child, [...prefix, Array.isArray(value) ? Number(key) : key]));
    }
  }
  return out;
}

/**
 * Copies each container along the path and shares the rest, so the generated input stays intact.
 * An empty path replaces the whole value. Example: {a: [1, 2]} with path ['a', 1] and null gives
 * {a: [1, null]}.
 */
function replaceAt(value: unknown, path: (string | number)[], replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  const copy = (Array.isArray(value) ? [...value] : { ...(value as object) }) as Record<
    string | number,
    unknown
  >;
  copy[head] = replaceAt(copy[head], rest, replacement);
  return copy;
}

describe.each(cases)('%s', (name, reader, valid) => {
  it('reads any JSON value or fails with RecordReadError', () => {
    fc.assert(fc.property(fc.jsonValue(), (json) => readOrFail(reader, json)));
  });

  it('reads a valid object with one value replaced by any JSON value, or fails with RecordReadError', () => {
    fc.assert(
      fc.property(valid, fc.nat(), fc.jsonValue(), (json, pick, replacement) => {
        // The list holds at least the root path, so the remainder is never taken by zero. With 3
        // paths, a pick of 7 selects index 1.
        const all = paths(json);
        const mutated = replaceAt(json, all[pick % all.length], replacement);
        readOrFail(reader, JSON.parse(JSON.stringify(mutated)));
      }),
    );
  });

  it('writes a valid record and reads it back equal', () => {
    fc.assert(
      fc.property(valid, (json) => {
        // No failure is tolerated here: a generator that produces an unreadable value breaks this
        // property.
        const record = reader.fromJson(json);
        // Goes through text, so the second read sees only what JSON can carry.
        const written = JSON.parse(JSON.stringify(record.toJson()));
        const back = reader.fromJson(written);
        // The place of an event is read but never written.
        const expected =
          record instanceof Event
            ? new Event({ ...record, latitude: undefined, longitude: undefined })
            : record;
        expect(dequal(back, expected)).toBe(true);
        // Comparing the texts also checks key order, which dequal does not.
        expect(JSON.stringify(back.toJson())).toBe(JSON.stringify(record.toJson()));
        void name;
      }),
    );
  });
});

it('reads any list of events or fails with RecordReadError', () => {
  fc.assert(
    fc.property(
      fc.oneof(fc.array(event, { maxLength: 3 }), fc.jsonValue()),
      fc.jsonValue(),
      (list, extra) => {
        // The extra value ends up as the last element, so a list of good events can still fail on
        // its final one, and then fails as a whole.
        const json = Array.isArray(list) ? [...list, extra] : list;
        try {
          // For a non-array, readList throws before the length is looked up, so the cast is never
          // put to use. A wrong length also lands in the catch and fails there, as an assertion
          // error is no RecordReadError.
          expect(readList(Event, json)).toHaveLength((json as unknown[]).length);
        } catch (e) {
          expect(e).toBeInstanceOf(RecordReadError);
        }
      },
    ),
  );
});
