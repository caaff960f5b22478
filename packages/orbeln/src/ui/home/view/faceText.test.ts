/*
 * Exercises the layout of a card face's texts as plain arithmetic, with nothing rendered.
 * `lineRuns` turns each sample line into runs, `candidateRooms` cuts the face around its corner
 * blocks, and `layoutFaceText` picks a room, scales the texts and sorts their keys into shown and
 * hidden. A sweep over sizes and corners checks rules that hold for each layout; the later cases
 * pin one outcome each. The sample lines are shared, so changing their length or sizes shifts
 * several expectations.
 */
import {
  candidateRooms,
  layoutFaceText,
  lineRuns,
  type Corner,
  type FaceTextItem,
} from './faceText';

const corners: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

const item = (key: FaceTextItem['key'], html: string, base = 14, floor = 9): FaceTextItem => ({
  key,
  runs: lineRuns(html),
  base,
  floor,
});
const lines = [
  item('line1', '<span>MARTA PUIG SOLER</span>'),
  item('line2', '<b>Sòcia núm. 1201</b>'),
  item('expiry', '<span>Válido hasta:31/12/2025</span>', 8, 7),
];

describe('the texts of a card face', () => {
  it('reads an HTML line into runs: spans monospaced, b and strong bold, entities decoded', () => {
    // The space between the two tags is a run of its own, so its width counts towards the line.
    expect(lineRuns('<span>A&amp;B</span> <strong>C</strong>')).toEqual([
      { text: 'A&B', mono: true, bold: false },
      { text: ' ', mono: false, bold: false },
      { text: 'C', mono: false, bold: true },
    ]);
  });

  // A phone 390 wide (face content 311 × 172), a narrow one at 320, and at a font scale of 2.
  const faces = [
    { width: 311, height: 172, fontScale: 1 },
    { width: 311, height: 172, fontScale: 2 },
    { width: 248, height: 132, fontScale: 2 },
  ];
  // Photo and code never share a corner, which gives 3 faces × 4 × 3 = 36 cases.
  const cases = faces.flatMap((face) =>
    corners.flatMap((qr) =>
      corners.filter((photo) => photo !== qr).map((photo) => ({ ...face, qr, photo })),
    ),
  );

  it.each(cases)(
    'never lays a text over the photo or the code: $width×$height at $fontScale, code $qr, photo $photo',
    ({ width, height, fontScale, qr, photo }) => {
      const blocks = [
        { corner: qr, width: 70, height: 70 },
        { corner: photo, width: 50, height: 50 },
      ];
      const layout = layoutFaceText(width, height, blocks, lines, fontScale);
      const { left, top } = layout.region;
      const right = left + layout.region.width;
      const bottom = top + layout.region.height;
      for (const b of blocks) {
        const bl = b.corner.endsWith('Left') ? 0 : width - b.width;
        const bt = b.corner.startsWith('top') ? 0 : height - b.height;
        const overlaps = bl < right && bl + b.width > left && bt < bottom && bt + b.height > top;
        // An empty layout draws nothing, so its region is not held to this.
        if (layout.shown.length > 0) expect(overlaps).toBe(false);
      }
      expect(left).toBeGreaterThanOrEqual(0);
      expect(right).toBeLessThanOrEqual(width);
      for (const key of layout.shown) {
        const it = lines.find((l) => l.key === key)!;
        expect(layout.sizes[key]).toBeGreaterThanOrEqual(it.floor);
        expect(layout.sizes[key]).toBeLessThanOrEqual(it.base * fontScale);
      }
      // Sorted because a text that does not fit does not stop later, smaller ones from being
      // shown.
      expect([...layout.shown, ...layout.hidden].sort()).toEqual(['expiry', 'line1', 'line2']);
    },
  );

  it('keeps the designed size and room (the right three quarters, below the code) where they fit', () => {
    const layout = layoutFaceText(
      311,
      172,
      [{ corner: 'topRight', width: 70, height: 70 }],
      lines,
      1,
    );
    expect(layout.shown).toEqual(['line1', 'line2', 'expiry']);
    expect(layout.sizes).toEqual({ line1: 14, line2: 14, expiry: 8 });
    // The top is the code's 70 plus the gap of 8, leaving 172 − 78 = 94. The room beside the code
    // comes second and wins only with a strictly larger factor.
    expect(layout.region).toEqual({ left: 311 / 4, top: 78, width: 311 * 0.75, height: 94 });
  });

  it('shrinks to fit, then wraps at the floor, and leaves off a word too wide for the room', () => {
    const room = [{ corner: 'topRight' as const, width: 70, height: 70 }];
    const shrunk = layoutFaceText(311, 172, room, lines, 2);
    expect(shrunk.shown).toEqual(['line1', 'line2', 'expiry']);
    // At 28, the 16 monospaced characters would take 16 × 28 × 0.6 × 1.08 ≈ 290, against a room
    // 233.25 wide.
    expect(shrunk.sizes.line1).toBeLessThan(28);
    const long = item('line2', 'Tribuna · Fila 8 · Seient 14 · Porta 3 · Sector nord del camp');
    const wrapped = layoutFaceText(160, 120, [], [long], 2);
    expect(wrapped.sizes.line2).toBe(9);
    expect(wrapped.shown).toEqual(['line2']);
    // Words split at whitespace only, so the hyphen offers no break in the 120 wide room.
    const word = item('line1', 'Supercalifragilisticexpialidocious-Norvale');
    expect(layoutFaceText(160, 120, [], [word], 1).hidden).toEqual(['line1']);
  });

  it('has no room at all on a face the code and the photo fill (a 200 % zoomed browser)', () => {
    const blocks = [
      { corner: 'topRight' as const, width: 70, height: 70 },
      { corner: 'bottomLeft' as const, width: 50, height: 50 },
    ];
    // What is left is a sliver beside the code, above the photo.
    expect(candidateRooms(135, 61, blocks).every((r) => r.bottom - r.top < 10)).toBe(true);
    // The sliver is 3 high, while even the expiry at its floor needs 7 × 1.35 = 9.45.
    expect(layoutFaceText(135, 61, blocks, lines, 1).hidden).toEqual(['line1', 'line2', 'expiry']);
  });
});
