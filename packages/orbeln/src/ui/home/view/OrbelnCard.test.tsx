/*
 * Checks a single member card: what its face shows for given card data, how it copes with large
 * text, how it expands and collapses, and how it follows scrolling and the accelerometer.
 * renderCard mounts the card inside the app and home providers and plays the part of the home,
 * handing over the expanded flag and recording what the card reports. The screen size and a fresh
 * fake accelerometer are set before each test, ahead of rendering. The last group needs no
 * rendering: it compares faceTilt with a transform matrix worked out by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Animated, Dimensions, StyleSheet } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { Card } from '#/domain/model/Card';
import { Capabilities } from '#/platform/capabilityKeys';
import { appRouter } from '#/services/AppRouter';
import { QrDisplayScreenRouteArgs } from '#/services/routeArgs';
import { installFake, removeFakes } from '#/testing/capabilityFakes';
import { FakeAccelerometer } from '#/testing/FakeAccelerometer';
import { renderWithApp } from '#/testing/renderWithApp';

import { CARD_ANIMATION_MS, faceTilt } from './cardGeometry';
import { CardTestRepository, cardTestCubit, memberAndCard, WithHome } from './cardTestKit';
import { OrbelnCard } from './OrbelnCard';
import es from '../../../../assets/lang/es.json';

// Animations run in JavaScript here, so their values can be read as they move.
jest.mock('#/ui/common/nativeDriver', () => ({ nativeAnimationDriver: false }));

const t = (key: string) => (es as Record<string, string>)[key];
/**
 * Fixed here so that expected sizes can be worked out: a page is 351 wide and a collapsed panel
 * 390 / 1.58, about 246.8 high.
 */
const SCREEN = { width: 390, height: 844 };
const PAGE_WIDTH = SCREEN.width * 0.9;

const marta = {
  id_member: 1001,
  name: 'Marta',
  last_name: 'Puig Soler',
  photo: 'https://club.test/marta.png',
};

/**
 * Fields passed in win over the defaults, even when they are undefined. A card that must lack
 * "qr_code" altogether is built with Card.fromJson directly.
 */
function card(json: Record<string, unknown> = {}): Card {
  return Card.fromJson({ qr_code: 'NORVALE:SOCI:1201:5001', member: marta, ...json });
}

/**
 * The least a designed face needs here: two images and one line. Colours and positions are left
 * out, so a test that names none sees the fallbacks.
 */
const design = (json: Record<string, unknown> = {}) => ({
  front_image: 'https://club.test/front.png',
  back_image: 'https://club.test/back.png',
  line_1: '<span>MARTA PUIG SOLER</span>',
  ...json,
});

/**
 * A new one for each test, so its subscriber count starts from nothing.
 */
let accelerometer: FakeAccelerometer;
beforeEach(() => {
  // Also undoes the narrow width and large font scale that some tests set, as Dimensions outlive a
  // test.
  Dimensions.set({
    window: { ...SCREEN, scale: 1, fontScale: 1 },
    screen: { ...SCREEN, scale: 1, fontScale: 1 },
  });
  accelerometer = new FakeAccelerometer();
  // Must be in place before rendering, because the card subscribes as it mounts.
  installFake(Capabilities.Accelerometer, accelerometer);
});
afterEach(() => {
  removeFakes();
  // Some tests switch to fake timers themselves; the next one must start with real ones.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Renders one card as the home would. Without a scrollX of its own, a test gets a strip standing
 * still at offset 0, where page 0 is in view. Passing undefined as the card also leaves the
 * member's card list empty.
 */
async function renderCard(
  c: Card | undefined,
  options: {
    isExpanded?: boolean;
    scrollX?: Animated.Value;
    pageIndex?: number;
    pageWidth?: number;
  } = {},
) {
  const onExpandedChanged = jest.fn();
  // The member holds the same card as the one drawn, passed through JSON.
  const original = memberAndCard({ ...marta, cards: c ? [c.toJson()] : [] });
  const scrollX = options.scrollX ?? new Animated.Value(0);
  let cubit: ReturnType<typeof cardTestCubit> | undefined;
  const view = (isExpanded: boolean) => {
    // Made on the first draw and kept after that, so a rerender with another flag meets the same
    // cubit and does not count as a new home.
    cubit ??= cardTestCubit(new CardTestRepository(original));
    return (
      <WithHome cubit={cubit}>
        <OrbelnCard
          card={c}
          originalMember={original}
          isExpanded={isExpanded}
          onExpandedChanged={onExpandedChanged}
          pageIndex={options.pageIndex ?? 0}
          scrollX={scrollX}
          pageWidth={options.pageWidth ?? PAGE_WIDTH}
        />
      </WithHome>
    );
  };
  const result = await renderWithApp(() => view(options.isExpanded ?? false));
  // rerenderWith changes the expanded flag alone, which is what the home does after
  // onExpandedChanged.
  return { ...result, onExpandedChanged, rerenderWith: (e: boolean) => result.rerender(view(e)) };
}

/**
 * Throws when the element is absent, so a test for absence has to use queryByTestId instead.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('OrbelnCard face', () => {
  // The second row needs a local time zone at least half an hour ahead of UTC: 23:30Z is then
  // already 1 January, for example 00:30 at UTC+1. A plain date has no time to convert and keeps
  // its day.
  it.each([
    ['a date', '2025-12-31', 'Válido hasta:31/12/2025'],
    ['a UTC date-time, in local time', '2025-12-31T23:30:00Z', 'Válido hasta:01/01/2026'],
  ])('shows the expiry of %s', async (_what, expireAt, text) => {
    await renderCard(card({ expire_at: expireAt, design: design() }));
    expect(screen.getByTestId('card-expiry')).toHaveTextContent(text);
  });

  it.each([
    ['absent', undefined],
    ['not a date', '31/12/2025'],
  ])('draws no expiry row when "expire_at" is %s', async (_what, expireAt) => {
    await renderCard(card({ expire_at: expireAt, design: design() }));
    // Shows that the face itself was drawn, so the missing row is not down to a card that failed
    // to render.
    expect(screen.getByTestId('card-front-image')).toBeTruthy();
    expect(screen.queryByTestId('card-expiry')).toBeNull();
  });

  // The colour comes out in lower case with a number sign, whether or not the input had one.
  it.each([
    ['six digits', '033AA4', '#033aa4'],
    ['a number sign', '#033AA4', '#033aa4'],
    // A face of images without a colour of its own: white, which reads on dark artwork.
    ['no colour', undefined, '#ffffff'],
    ['a text that is no colour', 'not-a-colour', '#ffffff'],
  ])('colours the expiry from %s', async (_what, color, css) => {
    await renderCard(card({ expire_at: '2025-12-31', design: design({ expire_at_color: color }) }));
    expect(styleOf('card-expiry').color).toBe(css);
  });

  // The same rules as for the expiry; "zz33aa" has the right length, yet z is not a hexadecimal
  // digit, so it falls back to white.
  it.each([
    ['six digits', '033AA4', '#033aa4'],
    ['a number sign', '#033AA4', '#033aa4'],
    ['no colour', undefined, '#ffffff'],
    ['a text that is no colour', 'zz33aa', '#ffffff'],
  ])('draws the code from %s, 70 square', async (_what, color, css) => {
    await renderCard(card({ design: design({ color_qr: color }) }));
    // The colour and size are read from the QR component's props, as they appear in no text on the
    // screen.
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ color: css, size: 70 });
  });

  // Values are matched exactly: lower case, HIDDEN and a missing value all end at the top right.
  // The code cannot be hidden this way, unlike the photo in the next test.
  it.each([
    ['TOP_LEFT', { left: 0, top: 0 }],
    ['BOTTOM_RIGHT', { right: 0, bottom: 0 }],
    ['HIDDEN', { top: 0, right: 0 }],
    ['top_left', { top: 0, right: 0 }],
    [undefined, { top: 0, right: 0 }],
  ])('places the code for "position_qr" %p', async (position, edges) => {
    await renderCard(card({ design: design({ position_qr: position }) }));
    // toEqual allows no further edge, so a leftover top or right beside the chosen corner would
    // fail.
    expect(styleOf('card-qr-block')).toEqual({ position: 'absolute', ...edges });
    expect(screen.getByLabelText('qr code')).toBeTruthy();
  });

  it.each([
    ['BOTTOM_LEFT', true],
    ['HIDDEN', false],
  ])('places the photo for "position_photo" %p', async (position, shown) => {
    await renderCard(card({ design: design({ position_photo: position }) }));
    if (shown) {
      expect(styleOf('card-photo-block')).toEqual({ position: 'absolute', left: 0, bottom: 0 });
      expect(screen.getByTestId('card-photo').props.source).toMatchObject([{ uri: marta.photo }]);
    } else {
      expect(screen.queryByTestId('card-photo')).toBeNull();
    }
  });

  // Without a design there is no back image, and so no layer for the tilt to move.
  it('draws a card without design as a virtual card: code at the top right, no photo', async () => {
    await renderCard(card({ expire_at: '2025-12-31' }));
    expect(screen.getByText(t('virtual_card'))).toBeTruthy();
    expect(styleOf('card-qr-block')).toEqual({ position: 'absolute', top: 0, right: 0 });
    expect(screen.queryByTestId('card-photo-block')).toBeNull();
    expect(screen.queryByTestId('card-back-image')).toBeNull();
    expect(screen.queryByTestId('card-tilt-layer')).toBeNull();
  });

  it('opens the QR display with the card code from the code corner', async () => {
    const push = jest.spyOn(appRouter, 'push').mockImplementation(() => undefined);
    await renderCard(card({ design: design() }));
    fireEvent.press(screen.getByLabelText(t('open_qr_code')));
    expect(push).toHaveBeenCalledTimes(1);
    const route = push.mock.calls[0][0];
    expect(route.name).toBe('QrDisplayScreenRoute');
    // Compared by value: the route must carry the card's own code, not merely lead to the right
    // screen.
    expect(route.args).toEqual(new QrDisplayScreenRouteArgs('NORVALE:SOCI:1201:5001'));
  });

  it('has no code and no action in the corner of a card without "qr_code"', async () => {
    const push = jest.spyOn(appRouter, 'push').mockImplementation(() => undefined);
    // Built without card(), which would fill in a code. The corner is still there to be pressed,
    // but the press must lead nowhere.
    await renderCard(Card.fromJson({ design: design() }));
    expect(screen.queryByLabelText('qr code')).toBeNull();
    expect(screen.queryByLabelText(t('open_qr_code'))).toBeNull();
    fireEvent.press(screen.getByTestId('qr-corner'));
    expect(push).not.toHaveBeenCalled();
  });

  it('renders the HTML lines with "RobotoMono" spans, at the size the face sets', async () => {
    await renderCard(card({ design: design({ line_2: '<b>Sòcia núm. 1201</b>' }) }));
    expect(screen.getByText('MARTA PUIG SOLER')).toBeTruthy();
    expect(screen.getByText('Sòcia núm. 1201')).toBeTruthy();
    const span = screen.getByTestId('span');
    expect(StyleSheet.flatten(span.props.style).fontFamily).toBe('RobotoMono');
    // The face applies the phone's font scale itself, fitted to the room it has.
    expect(span.props.allowFontScaling).toBe(false);
  });

  // The page is 351 wide and the card is page 1, at rest at offset 351. At 1.5 pages it is 175.5
  // away and the image moves 0.4 of that, 70.2. At 5 pages it is four pages away, but the distance
  // is capped at one page, which gives 140.4.
  it('moves the back image with the strip: a share of the offset from its page, no further', async () => {
    const scrollX = new Animated.Value(PAGE_WIDTH);
    await renderCard(card({ design: design() }), { scrollX, pageIndex: 1 });
    const shift = () =>
      StyleSheet.flatten(screen.getByTestId('card-background-layer').props.style).transform[0]
        .translateX;
    expect(shift()).toBe(0);
    act(() => scrollX.setValue(PAGE_WIDTH * 1.5));
    expect(shift()).toBeCloseTo(0.4 * PAGE_WIDTH * 0.5);
    act(() => scrollX.setValue(PAGE_WIDTH * 5));
    expect(shift()).toBeCloseTo(0.4 * PAGE_WIDTH);
  });
});

describe('OrbelnCard at large text', () => {
  const setScreen = (width: number, fontScale: number) =>
    Dimensions.set({
      window: { ...SCREEN, width, scale: 1, fontScale },
      screen: { ...SCREEN, width, scale: 1, fontScale },
    });
  const faceHeight = () => StyleSheet.flatten(screen.getByTestId('card-face').props.style).height;
  // Two lines, an expiry, the code and a photo: all that competes for room on a face at once.
  const withEverything = () =>
    card({
      expire_at: '2025-12-31',
      design: design({ line_2: '<b>Sòcia núm. 1201</b>', position_photo: 'BOTTOM_LEFT' }),
    });
  /** The lines' room and the code's corner, in the face content's coordinates. */
  const rooms = (contentWidth: number) => {
    // Relies on the design naming no code position, which puts the code at the top right. With a
    // content width of 311 its box runs from 241 to 311 across and from 0 to 70 down.
    const lines = styleOf('card-lines');
    return {
      lines: {
        left: lines.left as number,
        top: lines.top as number,
        right: (lines.left as number) + (lines.width as number),
        bottom: (lines.top as number) + (lines.height as number),
      },
      // The code 70 square at the top right.
      qr: { left: contentWidth - 70, top: 0, right: contentWidth, bottom: 70 },
    };
  };
  // The comparisons are strict, so boxes that merely touch do not overlap.
  const overlap = (a: { left: number; top: number; right: number; bottom: number }, b: typeof a) =>
    a.left < b.right && a.right > b.left && a.top < b.bottom && a.bottom > b.top;

  it('at a font scale of 2 keeps the printed proportions and fits the lines beside the code, shrunk but not below the floor', async () => {
    setScreen(SCREEN.width, 2);
    await renderCard(withEverything());
    // 351 - 16 = 335, about 212 high at the printed ratio; large text must not make the face
    // taller.
    const faceWidth = PAGE_WIDTH - 16;
    expect(faceHeight()).toBeCloseTo(faceWidth / 1.58);
    // The corners stay on the face.
    expect(styleOf('card-qr-block').position).toBe('absolute');
    expect(styleOf('card-photo-block').position).toBe('absolute');
    // 24 less than the face for the padding around its content: 335 - 24 = 311.
    const { lines, qr } = rooms(faceWidth - 24);
    expect(overlap(lines, qr)).toBe(false);
    // The photo, 50 square at the bottom left, is not under the lines either.
    expect(lines.left).toBeGreaterThanOrEqual(50);
    const expiry = StyleSheet.flatten(screen.getByTestId('card-expiry').props.style);
    expect(screen.getByTestId('card-expiry').props.allowFontScaling).toBe(false);
    // The floor is 7 for the expiry and 9 for the lines. Text that would have to go below it is
    // taken off the face, as the next test shows.
    expect(expiry.fontSize).toBeGreaterThanOrEqual(7);
    expect(expiry.fontSize).toBeLessThanOrEqual(16);
    const span = StyleSheet.flatten(screen.getByTestId('span').props.style);
    expect(span.fontSize).toBeGreaterThanOrEqual(9);
    expect(span.fontSize).toBeLessThan(28);
    // Everything fitted, so nothing has to be repeated on the panel.
    expect(screen.queryByTestId('card-cut-texts')).toBeNull();
  });

  it('leaves off the face what cannot fit on a narrow card and shows it whole on the expanded panel', async () => {
    setScreen(200, 2);
    // A page is again 0.9 of the screen, 180 of 200. The card starts expanded because the texts
    // left off the face appear on the expanded panel.
    await renderCard(withEverything(), { isExpanded: true, pageWidth: 180 });
    expect(screen.queryByTestId('card-line1')).toBeNull();
    expect(screen.queryByTestId('card-expiry')).toBeNull();
    const cut = screen.getByTestId('card-cut-texts');
    // Searched inside the cut-texts block, so a copy of the line elsewhere on the card would not
    // satisfy the test.
    expect(within(cut).getByText('MARTA PUIG SOLER')).toBeTruthy();
    expect(within(cut).getByText('Sòcia núm. 1201')).toBeTruthy();
    expect(within(cut).getByText(`${t('valid_until')}:31/12/2025`)).toBeTruthy();
  });
});

describe('OrbelnCard toggling', () => {
  // The transform is a list of objects with one key each; merging them gives every part by name.
  // This works while no key occurs twice.
  const tilt = () => {
    const transform = StyleSheet.flatten(screen.getByTestId('card-face-tilt').props.style)
      .transform as Record<string, unknown>[];
    return Object.assign({}, ...transform) as { rotateX: string; translateY: number };
  };
  const panelHeight = () => StyleSheet.flatten(screen.getByTestId('card-panel').props.style).height;

  // The flag is not handed back here, so the card opens by its own state and reports the change as
  // well. The panel grows from about 246.8 to 844 in the first 300 ms while the face tilts out;
  // the next 300 ms bring the face back. The extra 20 ms let the last frame of each stage land.
  it('expands on a tap: the panel grows in 300 ms while the face tilts out and back', async () => {
    jest.useFakeTimers();
    const { onExpandedChanged } = await renderCard(card({ design: design() }));
    expect(panelHeight()).toBeCloseTo(SCREEN.width / 1.58);
    fireEvent.press(screen.getByLabelText(t('see_more_info')));
    expect(onExpandedChanged).toHaveBeenCalledWith(true);
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_MS / 2));
    expect(parseFloat(tilt().rotateX)).toBeGreaterThan(0.1);
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_MS / 2 + 20));
    expect(panelHeight()).toBe(SCREEN.height);
    // Close to the full tilt of 0.45, which is reached as the panel finishes growing.
    expect(parseFloat(tilt().rotateX)).toBeGreaterThan(0.4);
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_MS + 20));
    expect(parseFloat(tilt().rotateX)).toBe(0);
    expect(tilt().translateY).toBe(0);
    expect(screen.getByTestId('expanded-card')).toBeTruthy();
  });

  it('collapses on a second tap without tilting', async () => {
    jest.useFakeTimers();
    const { onExpandedChanged, rerenderWith } = await renderCard(card({ design: design() }), {
      isExpanded: true,
    });
    expect(panelHeight()).toBe(SCREEN.height);
    fireEvent.press(screen.getByLabelText(t('see_less_info')));
    expect(onExpandedChanged).toHaveBeenLastCalledWith(false);
    // Hands the reported flag back, as the home would.
    rerenderWith(false);
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_MS / 2));
    // Halfway through, where an opening card is clearly tilted, a closing one must still be flat.
    expect(parseFloat(tilt().rotateX)).toBe(0);
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_MS));
    expect(panelHeight()).toBeCloseTo(SCREEN.width / 1.58);
    // The details leave the tree once the panel is down, not just the visible area.
    expect(screen.queryByTestId('expanded-card')).toBeNull();
  });

  // A button holding other buttons would hide them from a screen reader, so the role goes while
  // the card is open. The panel still takes taps: the press at the end closes it without the role.
  it('is a button collapsed only: expanded it holds buttons of its own', async () => {
    const { rerenderWith } = await renderCard(card({ design: design() }));
    expect(screen.getByTestId('orbeln-card-0-panel').props.accessibilityRole).toBe('button');
    rerenderWith(true);
    const panel = screen.getByTestId('orbeln-card-0-panel');
    expect(panel.props.accessibilityRole).toBeUndefined();
    expect(within(panel).getAllByRole('button').length).toBeGreaterThan(0);
    fireEvent.press(panel);
    expect(screen.queryByTestId('expanded-card')).toBeNull();
  });

  it('follows the home when it hands over another expanded flag', async () => {
    const { rerenderWith } = await renderCard(card({ design: design() }));
    expect(screen.queryByTestId('expanded-card')).toBeNull();
    // The card keeps a state of its own, which must give way when the home passes a different
    // flag.
    rerenderWith(true);
    expect(screen.getByTestId('expanded-card')).toBeTruthy();
  });

  it('takes taps on the face without toggling', async () => {
    const { onExpandedChanged } = await renderCard(card({ design: design() }));
    // The face lies within the tappable panel, so it has to take the press itself or the card
    // would toggle.
    fireEvent.press(screen.getByTestId('card-face'));
    expect(onExpandedChanged).not.toHaveBeenCalled();
  });
});

describe('the tilt layer', () => {
  // A reading of x 1.5 and y -2 moves the image to 3 and -4; z plays no part.
  it('slides the back image by twice the reading over 250 ms and stops listening with the card', async () => {
    jest.useFakeTimers();
    const { unmount } = await renderCard(card({ design: design() }));
    expect(accelerometer.subscriberCount).toBe(1);
    const place = () =>
      Object.assign(
        {},
        ...(StyleSheet.flatten(screen.getByTestId('card-tilt-layer').props.style)
          .transform as object[]),
      ) as { translateX: number; translateY: number };
    expect(place()).toEqual({ translateX: 0, translateY: 0 });
    act(() => accelerometer.emit({ x: 1.5, y: -2, z: 9.8 }));
    // Half of the 250 ms. The bounds are wide, so the test holds for different easings but fails
    // for a jump straight to 3.
    act(() => jest.advanceTimersByTime(125));
    expect(place().translateX).toBeGreaterThan(0.5);
    expect(place().translateX).toBeLessThan(3);
    // 275 ms in all, past the end of the slide.
    act(() => jest.advanceTimersByTime(150));
    expect(place()).toEqual({ translateX: 3, translateY: -4 });
    unmount();
    // A card paged out of the tree must not keep the sensor running.
    expect(accelerometer.subscriberCount).toBe(0);
  });
});

describe('faceTilt', () => {
  // The transform as a 4×4 matrix applied to points: perspective entry (3,2) = 0.001, then a
  // move (0, 20v, -20v), then a turn of -0.45v about x, in a frame whose z points away.
  function reference(v: number, p: [number, number]) {
    // Worked out by hand for comparison. At v = 1 the top middle point (0, -107) turns to y -96.3
    // and z 46.5, moves to -76.3 and 26.5, and is divided by 1.0265, which gives about -74.4.
    const a = -0.45 * v;
    const [x, y] = p;
    const ry = Math.cos(a) * y;
    const rz = Math.sin(a) * y;
    const ty = ry + 20 * v;
    const tz = rz - 20 * v;
    const w = 1 + 0.001 * tz;
    return [x / w, ty / w];
  }

  // The view transform list [scale, perspective, translateY, rotateX] as CSS composes it,
  // in a frame whose z points towards the viewer.
  function composed(v: number, p: [number, number]) {
    // The view's list has no move along z, so the push of 20v has to be folded into scale and
    // perspective. At v = 1 the divisor 1 + 0.001(z - 20) equals 0.98(1 + z / 980), so a
    // perspective of 980 with a scale of 1 / 0.98 gives the same points. The z axes point opposite
    // ways, hence the minus in the divisor and the opposite sign of the turn.
    const f = faceTilt(v);
    const [x, y] = p;
    const ry = Math.cos(f.rotateX) * y;
    const rz = Math.sin(f.rotateX) * y;
    const ty = ry + f.translateY;
    const w = 1 - rz / f.perspective;
    return [(f.scale * x) / w, (f.scale * ty) / w];
  }

  // Rest, a point on the way and the full tilt. Four corners determine a projection of a flat
  // face, so agreement there means agreement across the whole face.
  it.each([0, 0.3, 1])('draws the face at v = %p where the matrix puts it', (v) => {
    for (const corner of [
      [-170, -107],
      [170, -107],
      [170, 107],
      [-170, 107],
    ] as [number, number][]) {
      const [ex, ey] = reference(v, corner);
      const [ax, ay] = composed(v, corner);
      expect(ax).toBeCloseTo(ex, 6);
      expect(ay).toBeCloseTo(ey, 6);
    }
  });

  it('is flat at rest, and tilts the top edge back', () => {
    // The perspective of 1000 is the matrix entry 0.001 inverted. toEqual tells 0 from -0, so a
    // rotateX of -0 at rest would fail.
    expect(faceTilt(0)).toEqual({ scale: 1, perspective: 1000, translateY: 0, rotateX: 0 });
    // Measured from the centre line, which the move shifts to 20: the top edge lands at about
    // -74.4, 94.4 away, and the bottom at about 124.6, 104.6 away. The shorter distance marks the
    // edge that is farther off.
    const [, topY] = reference(1, [0, -107]);
    const [, bottomY] = reference(1, [0, 107]);
    // The top edge recedes (comes closer to the centre line) and the bottom edge comes nearer.
    expect(Math.abs(topY - 20)).toBeLessThan(Math.abs(bottomY - 20));
  });
});
