/*
 * Checks the values that Card and Design derive from their raw JSON text. A card stores its expiry
 * as text and parses it in a getter, so a bad date surfaces on use and not on reading. A design
 * turns position and colour texts into corners and ARGB numbers, giving undefined for the unusable
 * texts tried here.
 */
import { FormatException } from '#/ui/theme/colorUtils';

import { Card } from './Card';
import { Design } from './Design';

describe('Card.expirationDate', () => {
  it('is absent without "expire_at"', () => {
    expect(Card.fromJson({}).expirationDate).toBeUndefined();
  });

  it('reads a date alone as local midnight of that day', () => {
    const date = Card.fromJson({ expire_at: '2025-12-31' }).expirationDate!;
    expect(date.toDate()).toEqual(new Date(2025, 11, 31));
    // The fixed UTC text holds only where local time is two hours ahead of UTC: midnight on the
    // 31st is then 22:00 on the 30th.
    expect(date.toDate().toISOString()).toBe('2025-12-30T22:00:00.000Z');
  });

  it('reads a UTC date-time as that instant', () => {
    const date = Card.fromJson({ expire_at: '2025-12-31T23:00:00Z' }).expirationDate!;
    expect(date.toDate().toISOString()).toBe('2025-12-31T23:00:00.000Z');
  });

  it('fails only when used: a day-first date with slashes still reads as a card', () => {
    const card = Card.fromJson({ expire_at: '31/12/2025', qr_code: 'Q' });
    expect(card.qrCode).toBe('Q');
    expect(() => card.expirationDate).toThrow(FormatException);
    // Writing uses the stored text, so even an unparsable expiry goes back unchanged.
    expect(card.toJson().expire_at).toBe('31/12/2025');
  });
});

describe('Design', () => {
  it.each([
    ['TOP_LEFT', 'topLeft'],
    ['TOP_RIGHT', 'topRight'],
    ['BOTTOM_RIGHT', 'bottomRight'],
    ['BOTTOM_LEFT', 'bottomLeft'],
    ['HIDDEN', undefined],
    ['top_left', undefined],
    ['Top_Left', undefined],
    ['CENTER', undefined],
    [undefined, undefined],
  ])('places %j at %j', (position, alignment) => {
    // Both keys get the same text, so each row checks both getters at once.
    const design = Design.fromJson({ position_qr: position, position_photo: position });
    expect(design.positionAlignQr).toBe(alignment);
    expect(design.positionAlignPhoto).toBe(alignment);
  });

  it.each([
    ['033AA4', 0xff033aa4],
    ['#033AA4', 0xff033aa4],
    ['80FDDA00', 0x80fdda00],
    ['#80fdda00', 0x80fdda00],
    [undefined, undefined],
    // Not colours: the card face falls back to its default colour.
    ['blue', undefined],
    ['', undefined],
    ['#GG0000', undefined],
  ])('turns colour text %j into %j', (text, color) => {
    // Six digits get an opaque alpha, so 033AA4 becomes 0xff033aa4; eight digits already start
    // with their alpha.
    const design = Design.fromJson({ color_qr: text, expire_at_color: text });
    expect(design.colorQrColor).toBe(color);
    expect(design.colorExpireAtColor).toBe(color);
  });

  // The tables above feed one text to both keys and would pass with the keys swapped; different
  // values here tell them apart.
  it('takes the two positions and the two colours from their own keys', () => {
    const design = Design.fromJson({
      position_qr: 'TOP_LEFT',
      position_photo: 'BOTTOM_RIGHT',
      color_qr: '000000',
      expire_at_color: 'FFFFFF',
    });
    expect([design.positionAlignQr, design.positionAlignPhoto]).toEqual(['topLeft', 'bottomRight']);
    expect([design.colorQrColor, design.colorExpireAtColor]).toEqual([0xff000000, 0xffffffff]);
  });
});
