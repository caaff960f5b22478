/*
 * Checks reading and writing of a member, alone and inside the answer that pairs it with an
 * organization. Members hold cards and a card can hold a member, so the round trip below exercises
 * that cycle of record types. Failures are expected to name the outermost record and the full path
 * to the bad key.
 */
import { dequal } from 'dequal';

import { Member } from './Member';
import { MemberAndCard } from './MemberAndCard';
import { RecordReadError } from './RecordReadError';

describe('Member', () => {
  // An absent list and a null one both become an empty list, so callers can loop over cards
  // without a check.
  it('reads without "cards" as an empty card list and writes "cards": []', () => {
    const member = Member.fromJson({ id_member: 1 });
    expect(member.cards).toEqual([]);
    expect(member.toJson().cards).toEqual([]);
    expect(Member.fromJson({ id_member: 1, cards: null }).cards).toEqual([]);
  });

  it.each([
    ['Ana', 'An'],
    ['A', 'A'],
    ['', ''],
    ['ana maría', 'an'],
    ['Ñu', 'Ñu'],
    // Two UTF-16 code units: the emoji alone.
    ['😀x', '😀'],
    [undefined, undefined],
  ])('has initials %j -> %j', (name, initials) => {
    // The fixed last name shows that it plays no part: the result is the first two UTF-16 units of
    // the name, with case unchanged.
    expect(Member.fromJson({ id_member: 1, name, last_name: 'Zubiri' }).initials).toBe(initials);
  });

  it.each([{ id_member: '12' }, {}])(
    'fails on %j, and so does the whole answer that holds it',
    (member) => {
      expect(() => Member.fromJson(member)).toThrow(RecordReadError);
      // One bad member fails the whole answer, although its organization is valid; the path gains
      // the "member." prefix.
      expect(() => MemberAndCard.fromJson({ member, organization: { name: 'N' } })).toThrow(
        expect.objectContaining({ record: 'MemberAndCard', path: 'member.id_member' }),
      );
    },
  );

  it('holds "extra_fields" exactly as received and writes them back unchanged', () => {
    // Mixes every kind of JSON value, with null inside nested objects and arrays, to show that
    // nothing is converted or dropped.
    const extra = [
      1,
      'two',
      null,
      true,
      2.5,
      [],
      {},
      { label: 'Talla', value: ['M', { x: null }] },
    ];
    const member = Member.fromJson({ id_member: 1, extra_fields: extra });
    expect(member.extraFields).toEqual(extra);
    expect(member.toJson().extra_fields).toEqual(extra);
  });

  it('rejects "extra_fields" that nest deeper than any answer would', () => {
    let deep: unknown = [];
    // Each pass wraps the previous array in another, giving about 10,000 levels. The error path
    // stops at the top-level element that holds them.
    for (let i = 0; i < 10_000; i++) deep = [deep];
    expect(() => Member.fromJson({ id_member: 1, extra_fields: [deep] })).toThrow(
      expect.objectContaining({ path: 'extra_fields[0]' }),
    );
  });
});

describe('MemberAndCard', () => {
  const answer = {
    member: {
      id_member: 10,
      num_member: 245,
      name: 'Núria',
      last_name: 'Vidal',
      gender: 2,
      email: 'nuria@example.org',
      cards: [
        {
          id_token: 5,
          id_member: 10,
          token: 'card-token',
          expire_at: '2025-12-31',
          qr_code: 'QR-245',
          design: { position_qr: 'TOP_LEFT', color_qr: '033AA4', line_1: '<b>Soci</b>' },
          member: { id_member: 10, name: 'Núria', photo: 'http://127.0.0.1/p.jpg' },
        },
      ],
      memberzone: { id_token: 9, id_member: 10, token: 'zone-token' },
      xtags: ['senior'],
      extra_fields: [{ name: 'dorsal', value: 7 }],
    },
    organization: { id_organization: 3, name: 'Fundació Norvale', shortname: 'nv', language: 'ca' },
  };

  it('writes what it reads back to an equal record, extra fields included', () => {
    const record = MemberAndCard.fromJson(answer);
    // Going through JSON text proves that the written form is plain JSON, as undefined values or
    // class instances would not survive it.
    const back = MemberAndCard.fromJson(JSON.parse(JSON.stringify(record.toJson())));
    expect(dequal(back, record)).toBe(true);
    expect(back.member?.extraFields).toEqual([{ name: 'dorsal', value: 7 }]);
    // This is the member inside the card, two record levels below the outer one.
    expect(back.member?.cards[0].member?.photo).toBe('http://127.0.0.1/p.jpg');
  });

  it('requires the member zone identifiers', () => {
    // The spread copies replace only the member zone, leaving the shared answer intact for other
    // tests.
    const bad = { ...answer, member: { ...answer.member, memberzone: { id_token: 9 } } };
    expect(() => MemberAndCard.fromJson(bad)).toThrow(
      expect.objectContaining({ path: 'member.memberzone.id_member' }),
    );
  });

  it('reads an empty answer as no member and no organization', () => {
    const empty = MemberAndCard.fromJson({});
    expect([empty.member, empty.organization]).toEqual([undefined, undefined]);
    // Absent records are written as explicit nulls, not left out.
    expect(empty.toJson()).toEqual({ member: null, organization: null });
  });
});
