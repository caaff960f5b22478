/*
 * Measures the contrast of card text against the colours it really stands on. Each demo card's
 * design goes both to `cardTextColor` and to `surfacesOf`, which looks up its image's gradient
 * ends, and the text must pass on both ends. The same threshold is checked for the greeting name
 * on the page background.
 */
import { OrbelnApp } from '#/core/OrbelnApp';
import { Design } from '#/domain/model/Design';
import { testProfile } from '#/testing/renderWithApp';
import { greetingNameColor } from '#/ui/header/view/Header';
import { contrastRatio, MIN_TEXT_CONTRAST, toCss } from '#/ui/theme/colorUtils';

import { cardTextColor } from './cardTextColor';
import demo from '../../../../../../tools/member-api/fixtures/demo.json';

/**
 * What card text stands on in the seeded media (tools/member-api/src/media/generateMedia.ts):
 * the colours at both ends of each image's gradient, the opaque front image first.
 */
const SEEDED_SURFACES: Record<string, number[]> = {
  'card-front-alevi.png': [0xfffdda00, 0xfff5a400],
  'card-back-socio.png': [0xff033aa4, 0xff011b52],
  'card-back-abono.png': [0xff0b1f4d, 0xff033aa4],
  'card-back-laia.png': [0xff2e7d32, 0xff0b3d0e],
  'card-back-jordi.png': [0xff6a1b9a, 0xff1a0033],
};

/**
 * A light primary with a translucent dark on-primary colour: its alpha of 0xdd is why the measured
 * colour is made opaque further down.
 */
const norvale = testProfile({ primaryColor: 0xfffdda00, onPrimaryColor: 0xdd000000 });

function surfacesOf(design: Design | undefined): number[] {
  const file = (url?: string) => url?.split('/').pop() ?? '';
  // The front images with transparent middles show the back image behind the lines.
  const front = SEEDED_SURFACES[file(design?.frontImage)];
  if (front) return front;
  const back = SEEDED_SURFACES[file(design?.backImage)];
  // Images missing from the table are measured on the primary colour as well. `cardTextColor`
  // answers white for an image face, and white fails on this yellow, so a new demo image needs its
  // own entry above.
  return back ?? [norvale.primaryColor];
}

const seeded = (demo as { cards: { id_token: number; design?: unknown }[] }).cards;

describe('card text without a colour of its own', () => {
  it.each(seeded.map((c) => [c.id_token, c.design] as const))(
    'reads at least 4.5:1 on the seeded card %s',
    (_, json) => {
      const design = json === undefined ? undefined : Design.fromJson(json);
      // `|` yields a signed 32-bit number, so white would become -1; `>>> 0` turns it back into
      // 0xffffffff.
      const color = (cardTextColor(design, norvale) | 0xff000000) >>> 0;
      for (const surface of surfacesOf(design)) {
        expect(contrastRatio(color, surface)).toBeGreaterThanOrEqual(MIN_TEXT_CONTRAST);
      }
    },
  );

  it("keeps the design's own colour", () => {
    // The back image alone would give white, so the result shows that the design's colour is
    // looked at first.
    const design = Design.fromJson({ expire_at_color: '#FDDA00', back_image: 'x.png' });
    expect(toCss(cardTextColor(design, norvale))).toBe('#fdda00');
  });
});

describe('the greeting name', () => {
  it('reads at least 4.5:1 on the page', () => {
    const color = parseInt(greetingNameColor(norvale).slice(1), 16) + 0xff000000;
    expect(contrastRatio(color, OrbelnApp.backgroundGrey)).toBeGreaterThanOrEqual(4.5);
  });
});
