/*
 * Pins how relative date texts resolve against a fixed clock, which texts pass through and which
 * throw, and that the default fixture loads with the credentials named here.
 */
import { loadFixture, resolveRelativeDate } from './fixture';

/**
 * Date.UTC counts months from zero, so this is 2 June 2025, 10:17:42. The 42 seconds make the
 * "-2h" row prove the cut to the minute: 08:17:00.
 */
const NOW = Date.UTC(2025, 5, 2, 10, 17, 42);

describe('relative dates of the seed', () => {
  it.each([
    ['$date:+2d 18:30', '2025-06-04T18:30:00Z'],
    ['$date:-1d 09:15', '2025-06-01T09:15:00Z'],
    ['$date:-2h', '2025-06-02T08:17:00Z'],
    ['$date:+90m', '2025-06-02T11:47:00Z'],
    ['$day:+200d', '2025-12-19'],
    ['$day:-5d', '2025-05-28'],
    ['$local:+8d 10:00', '2025-06-10 10:00:00'],
    ['2024-03-05T10:00:00Z', '2024-03-05T10:00:00Z'],
    ['$url:/media/x.png', '$url:/media/x.png'],
  ])('%s gives %s', (text, expected) => {
    expect(resolveRelativeDate(text, NOW)).toBe(expected);
  });

  it.each(['$date:tomorrow', '$date:+2x', '$day:+1d 25'])(
    'stops at the bad relative date %s',
    (text) => {
      // These texts carry a known prefix but miss the pattern, so they throw instead of passing
      // through as "$url:" does.
      expect(() => resolveRelativeDate(text, NOW)).toThrow(/bad relative date/);
    },
  );
});

describe('the demo fixture', () => {
  it('loads and holds the credentials the demo relies on', () => {
    const f = loadFixture();
    expect(f.credentials.access_codes.map((c) => c.code)).toEqual(
      expect.arrayContaining(['DEMO-ACCESS', 'DEMO-SOLO', 'DEMO-EMPTY']),
    );
    expect(f.credentials.passwords[0].username).toBe('socio@norvale.example');
  });
});
