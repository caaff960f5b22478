/*
 * Pins the rules that the records get from their shared codec, using a few of them as samples. The
 * reading group covers defaults, the path and reason of each failure, immutability and comparison
 * by value; the writing group covers key order, nulls and independence from the record. Failure
 * cases go through readError, which turns the thrown error into a value, so that record, path and
 * reason can be checked together.
 */
import { dequal } from 'dequal';

import { Event } from './Event';
import { readList } from './json';
import { Member } from './Member';
import { MemberAndCard } from './MemberAndCard';
import { RecordReadError } from './RecordReadError';
import { Survey } from './Survey';
import { Xdata } from './Xdata';

/**
 * Runs a read that must fail and returns its RecordReadError. Any other exception is thrown on, so
 * an unrelated fault is not taken for the expected failure.
 */
function readError(read: () => unknown): RecordReadError {
  try {
    read();
  } catch (e) {
    if (e instanceof RecordReadError) return e;
    throw e;
  }
  // Reached only when the read succeeds, so a case that stops failing breaks its test here.
  throw new Error('the read did not fail');
}

describe('reading', () => {
  it('gives defaults for missing and null keys alike', () => {
    // Comparing whole records covers the fields without a default too: null and a missing key both
    // leave them undefined.
    expect(Survey.fromJson({})).toEqual(Survey.fromJson({ id_survey: null, is_open: null }));
    expect(Survey.fromJson({ is_open: null }).isOpen).toBe(false);
    expect(Member.fromJson({ id_member: 1, name: null }).name).toBeUndefined();
  });

  // Builds the common reason text, shared by the tables below; reasons of another form are spelled
  // out in their rows.
  const expected = (type: string, received: string) =>
    `Invalid input: expected ${type}, received ${received}`;

  // Each row holds a label, the input, the expected path and the reason. 2 ** 53 is
  // 9007199254740992, one past the largest exact integer, so both range rows sit just outside the
  // limits. Indexes count from 0, so a bad second card is "cards[1]". For the kept list the path
  // stops at the element, "extra_fields[1]", though the NaN lies one level deeper. In the last row
  // "name" comes first in the input, yet "id_member" is reported because the field table sets the
  // order.
  it.each([
    ['a missing required key', {}, 'id_member', expected('number', 'undefined')],
    ['a null required key', { id_member: null }, 'id_member', expected('number', 'null')],
    ['a text where an int belongs', { id_member: '12' }, 'id_member', expected('number', 'string')],
    [
      'a fraction where an int belongs',
      { id_member: 12.5 },
      'id_member',
      expected('int', 'number'),
    ],
    [
      'an int beyond exact range',
      { id_member: 2 ** 53 },
      'id_member',
      'Too big: expected int to be <=9007199254740991',
    ],
    [
      'an int beyond exact range below zero',
      { id_member: -(2 ** 53) },
      'id_member',
      'Too small: expected int to be >=-9007199254740991',
    ],
    [
      'a number where a text belongs',
      { id_member: 1, name: 5 },
      'name',
      expected('string', 'number'),
    ],
    ['a bool as a number', { id_member: 1, gender: true }, 'gender', expected('number', 'boolean')],
    [
      'an object where a list belongs',
      { id_member: 1, cards: {} },
      'cards',
      expected('array', 'object'),
    ],
    [
      'a list element of the wrong type',
      { id_member: 1, xtags: ['a', 3] },
      'xtags[1]',
      expected('string', 'number'),
    ],
    [
      'a card that is not an object',
      { id_member: 1, cards: [{}, 'x'] },
      'cards[1]',
      expected('object', 'string'),
    ],
    [
      'a list where a record belongs',
      { id_member: 1, memberzone: [] },
      'memberzone',
      expected('object', 'array'),
    ],
    [
      'a bad value deep inside',
      { id_member: 1, cards: [{ design: { color_qr: 7 } }] },
      'cards[0].design.color_qr',
      expected('string', 'number'),
    ],
    [
      'a value that is no JSON in a kept list',
      { id_member: 1, extra_fields: [1, [Number.NaN]] },
      'extra_fields[1]',
      'Invalid input: expected a JSON value',
    ],
    [
      'the first of two bad values, in table order',
      { name: 5, id_member: 'x' },
      'id_member',
      expected('number', 'string'),
    ],
  ])('fails on %s, naming the key path and the reason', (_, json, path, reason) => {
    const error = readError(() => Member.fromJson(json));
    // The record is "Member" even when the bad value sits in a card's design: the error names the
    // record whose reader was called, and the path leads on from there.
    expect([error.record, error.path, error.reason]).toEqual(['Member', path, reason]);
  });

  // Reasons for the option map name only the expected type, while the boolean field also names the
  // type received.
  it.each([
    [{ tags_attendance: { a: 'A', b: 1 } }, 'tags_attendance.b', 'Invalid input: expected string'],
    [{ tags_attendance: ['a'] }, 'tags_attendance', 'Invalid input: expected object'],
    [{ companions: 'true' }, 'companions', expected('boolean', 'string')],
  ])('fails on the options %j at %s', (json, path, reason) => {
    const error = readError(() => Xdata.fromJson(json));
    expect([error.record, error.path, error.reason]).toEqual(['Xdata', path, reason]);
  });

  // "2024-02-30" has the shape of a date but is no calendar day, so the text must be checked
  // beyond its pattern. Infinity is a number to typeof, yet it is refused and named in the reason.
  it.each([
    [{ join_open: '2024-02-30' }, 'join_open', 'Invalid input: expected an ISO 8601 date-time'],
    [{ join_open: 1714588200000 }, 'join_open', expected('string', 'number')],
    [{ latitude: '41.3' }, 'latitude', expected('number', 'string')],
    [{ latitude: Number.POSITIVE_INFINITY }, 'latitude', expected('number', 'Infinity')],
    [{ attendance: { xoptions: 'a,b' } }, 'attendance.xoptions', expected('array', 'string')],
  ])('fails on an event with %j at %s', (json, path, reason) => {
    // Both ids are supplied so that the value under test is the only thing that can fail.
    const error = readError(() => Event.fromJson({ id_event: 1, id_organization: 2, ...json }));
    expect([error.record, error.path, error.reason]).toEqual(['Event', path, reason]);
    expect(error.message).toBe(`Cannot read Event at ${path}: ${reason}`);
  });

  // typeof gives "object" for null and for arrays, but the reasons must tell them apart. The path
  // is empty because the offending value is the input itself.
  it.each([
    [null, 'null'],
    [[], 'array'],
    ['member', 'string'],
    [12, 'number'],
    [true, 'boolean'],
  ])('fails on %j instead of an object', (json, received) => {
    const error = readError(() => Member.fromJson(json));
    expect([error.path, error.reason]).toEqual(['', expected('object', received)]);
  });

  it('keeps secret values out of the message', () => {
    // The text stands where an int belongs, so the read fails on exactly the value that must not
    // be quoted.
    const error = readError(() =>
      MemberAndCard.fromJson({ member: { id_member: 'hunter2-token' } }),
    );
    expect(error.message).toContain('member.id_member');
    expect(error.message).not.toContain('hunter2');
  });

  it('ignores keys it does not list', () => {
    expect(Member.fromJson({ id_member: 1, surprise: { deep: [1] } })).toEqual(
      Member.fromJson({ id_member: 1 }),
    );
  });

  it('reads a list element by element; one bad element fails the whole list', () => {
    const event = { id_event: 1, id_organization: 2 };
    expect(readList(Event, [event, { ...event, id_event: 2 }]).map((e) => e.idEvent)).toEqual([
      1, 2,
    ]);
    // The second element lacks "id_event", so the path starts with its index: "[1].id_event".
    const error = readError(() => readList(Event, [event, { id_organization: 2 }]));
    expect([error.record, error.path]).toEqual(['Event', '[1].id_event']);
    // An object with the key 0 is not taken for a list, and the failure lies at the root.
    expect(readError(() => readList(Event, { 0: event })).path).toBe('');
  });

  it('gives immutable records that compare by value', () => {
    const json = { id_member: 1, xtags: ['a'], cards: [{ id_token: 1 }] };
    const a = Member.fromJson(json);
    // The round trip through text gives a separate copy of the input, so equality cannot come from
    // shared arrays or objects.
    const b = Member.fromJson(JSON.parse(JSON.stringify(json)));
    expect(dequal(a, b)).toBe(true);
    expect(dequal(a, Member.fromJson({ ...json, xtags: ['b'] }))).toBe(false);
    expect(Object.isFrozen(a)).toBe(true);
    expect(Object.isFrozen(a.cards)).toBe(true);
    expect(Object.isFrozen(a.xtags)).toBe(true);
    // Reflect.set reports a refused write as false, where a plain assignment would throw in a
    // module.
    expect(Reflect.set(a, 'name', 'x')).toBe(false);
    expect(a.name).toBeUndefined();
  });

  it('builds the same record from the constructor as from the reader', () => {
    // dequal also compares constructors and own keys, so both routes must set the same properties,
    // including those left undefined.
    expect(
      dequal(
        new Member({ idMember: 3, name: 'Ana' }),
        Member.fromJson({ id_member: 3, name: 'Ana' }),
      ),
    ).toBe(true);
    expect(dequal(new Survey(), Survey.fromJson({}))).toBe(true);
  });

  it('keeps a "__proto__" key of an option map as an ordinary key', () => {
    // JSON.parse makes "__proto__" an ordinary own key; in an object literal it would set the
    // prototype instead. Copying the map by plain assignment would lose this entry.
    const xdata = Xdata.fromJson(JSON.parse('{"tags_attendance": {"__proto__": "x", "a": "A"}}'));
    expect(Object.keys(xdata.tagsAttendance!)).toEqual(['__proto__', 'a']);
    expect(Object.getPrototypeOf(xdata.tagsAttendance)).toBe(Object.prototype);
    expect(JSON.stringify(xdata.toJson().tags_attendance)).toBe('{"__proto__":"x","a":"A"}');
  });
});

describe('writing', () => {
  it('writes every field in table order, absent ones as null, nested records as objects', () => {
    // Both levels are given out of table order, so the key checks below fail if the input order
    // leaks through.
    const json = MemberAndCard.fromJson({
      organization: { language: 'ca', id_organization: 7 },
      member: { id_member: 1, cards: [{ design: {} }] },
    }).toJson();
    expect(Object.keys(json)).toEqual(['member', 'organization']);
    expect(json.organization).toEqual({
      id_organization: 7,
      name: null,
      shortname: null,
      language: 'ca',
    });
    expect(Object.keys(json.organization as object)).toEqual([
      'id_organization',
      'name',
      'shortname',
      'language',
    ]);
    const member = json.member as Record<string, unknown>;
    expect(Object.keys(member).slice(0, 3)).toEqual([
      'id_member',
      'num_member',
      'national_id_number',
    ]);
    expect(Object.keys(member).slice(-4)).toEqual(['cards', 'memberzone', 'xtags', 'extra_fields']);
    // An empty design is still written as an object with all eight keys null, not as null itself.
    expect((member.cards as Record<string, unknown>[])[0].design).toEqual({
      front_image: null,
      back_image: null,
      line_1: null,
      line_2: null,
      position_qr: null,
      position_photo: null,
      color_qr: null,
      expire_at_color: null,
    });
  });

  it('gives a fresh object each time, so changing it leaves the record alone', () => {
    const member = Member.fromJson({ id_member: 1, xtags: ['a'], extra_fields: [{ k: [1] }] });
    const json = member.toJson();
    (json.xtags as string[]).push('b');
    // The push goes two levels down, so a shallow copy of the list would let it reach the record.
    ((json.extra_fields as { k: number[] }[])[0].k as number[]).push(2);
    expect(member.xtags).toEqual(['a']);
    expect(member.extraFields).toEqual([{ k: [1] }]);
  });

  it('is what JSON.stringify uses', () => {
    const survey = Survey.fromJson({ id_survey: 4, urlView: 'http://x' });
    // JSON.stringify looks for a method spelled toJSON, so this checks that its result agrees with
    // toJson.
    expect(JSON.parse(JSON.stringify(survey))).toEqual(survey.toJson());
  });
});
