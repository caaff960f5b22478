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

type Node = ReturnType<typeof screen.getByTestId>;

// Animations run in JavaScript here, so their values can be read as they move.
jest.mock('#/ui/common/nativeDriver', () => ({ nativeAnimationDriver: false }));

const t = (key: string) => (es as Record<string, string>)[key];
const SCREEN = { width: 390, height: 844 };
const PAGE_WIDTH = SCREEN.width * 0.9;

const marta = {
  id_member: 1001,
  name: 'Marta',
  last_name: 'Puig Soler',
  photo: 'https://club.test/marta.png',
};

function card(json: Record<string, unknown> = {}): Card {
  return Card.fromJson({ qr_code: 'NORVALE:SOCI:1201:5001', member: marta, ...json });
}

const design = (json: Record<string, unknown> = {}) => ({
  front_image: 'https://club.test/front.png',
  back_image: 'https://club.test/back.png',
  line_1: '<span>MARTA PUIG SOLER</span>',
  ...json,
});

let accelerometer: FakeAccelerometer;
beforeEach(() => {
  Dimensions.set({
    window: { ...SCREEN, scale: 1, fontScale: 1 },
    screen: { ...SCREEN, scale: 1, fontScale: 1 },
  });
  accelerometer = new FakeAccelerometer();
  installFake(Capabilities.Accelerometer, accelerometer);
});
afterEach(() => {
  removeFakes();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function renderCard(
  c: Card | undefined,
  options: { isExpanded?: boolean; scrollX?: Animated.Value; pageIndex?: number } = {},
) {
  const onExpandedChanged = jest.fn();
  const original = memberAndCard({ ...marta, cards: c ? [c.toJson()] : [] });
  const scrollX = options.scrollX ?? new Animated.Value(0);
  let cubit: ReturnType<typeof cardTestCubit> | undefined;
  const view = (isExpanded: boolean) => {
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
          pageWidth={PAGE_WIDTH}
        />
      </WithHome>
    );
  };
  const result = await renderWithApp(() => view(options.isExpanded ?? false));
  return { ...result, onExpandedChanged, rerenderWith: (e: boolean) => result.rerender(view(e)) };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * Fake timers, with the real performance clock: the HTML engine's profiler takes a clock that
 * starts at 0 for an update 0 ms after the last and warns on every mount.
 */
function fakeTimersWithRealClock() {
  jest.useFakeTimers({ doNotFake: ['performance'] });
}

describe('OrbelnCard face', () => {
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
    expect(screen.getByTestId('card-front-image')).toBeTruthy();
    expect(screen.queryByTestId('card-expiry')).toBeNull();
  });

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

  it.each([
    ['six digits', '033AA4', '#033aa4'],
    ['a number sign', '#033AA4', '#033aa4'],
    ['no colour', undefined, '#ffffff'],
    ['a text that is no colour', 'zz33aa', '#ffffff'],
  ])('draws the code from %s, 70 square', async (_what, color, css) => {
    await renderCard(card({ design: design({ color_qr: color }) }));
    expect(screen.UNSAFE_getByType(QRCode).props).toMatchObject({ color: css, size: 70 });
  });

  it.each([
    ['TOP_LEFT', { left: 0, top: 0 }],
    ['BOTTOM_RIGHT', { right: 0, bottom: 0 }],
    ['HIDDEN', { top: 0, right: 0 }],
    ['top_left', { top: 0, right: 0 }],
    [undefined, { top: 0, right: 0 }],
  ])('places the code for "position_qr" %p', async (position, edges) => {
    await renderCard(card({ design: design({ position_qr: position }) }));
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
    expect(route.args).toEqual(new QrDisplayScreenRouteArgs('NORVALE:SOCI:1201:5001'));
  });

  it('has no code and no action in the corner of a card without "qr_code"', async () => {
    const push = jest.spyOn(appRouter, 'push').mockImplementation(() => undefined);
    await renderCard(Card.fromJson({ design: design() }));
    expect(screen.queryByLabelText('qr code')).toBeNull();
    expect(screen.queryByLabelText(t('open_qr_code'))).toBeNull();
    fireEvent.press(screen.getByTestId('qr-corner'));
    expect(push).not.toHaveBeenCalled();
  });

  it('renders the HTML lines with "RobotoMono" spans, following the text scale', async () => {
    await renderCard(card({ design: design({ line_2: '<b>Sòcia núm. 1201</b>' }) }));
    expect(screen.getByText('MARTA PUIG SOLER')).toBeTruthy();
    expect(screen.getByText('Sòcia núm. 1201')).toBeTruthy();
    const span = screen.getByTestId('span');
    expect(StyleSheet.flatten(span.props.style).fontFamily).toBe('RobotoMono');
    expect(span.props.allowFontScaling).not.toBe(false);
  });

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
  const setFontScale = (fontScale: number) =>
    Dimensions.set({
      window: { ...SCREEN, scale: 1, fontScale },
      screen: { ...SCREEN, scale: 1, fontScale },
    });
  const faceHeight = () => StyleSheet.flatten(screen.getByTestId('card-face').props.style).height;
  const panelHeight = () => StyleSheet.flatten(screen.getByTestId('card-panel').props.style).height;
  const withEverything = () =>
    card({
      expire_at: '2025-12-31',
      design: design({ line_2: '<b>Sòcia núm. 1201</b>', position_photo: 'BOTTOM_LEFT' }),
    });

  it('keeps the designed face at normal size: corners placed on the face, height from the width', async () => {
    await renderCard(withEverything());
    expect(screen.queryByTestId('card-face-flow')).toBeNull();
    expect(styleOf('card-qr-block').position).toBe('absolute');
    expect(styleOf('card-photo-block').position).toBe('absolute');
    expect(faceHeight()).toBeCloseTo((PAGE_WIDTH - 16) / 1.58);
  });

  it('at a font scale of 2 puts photo and code above the lines and grows the face and panel to hold them', async () => {
    fakeTimersWithRealClock();
    setFontScale(2);
    await renderCard(withEverything());
    const flow = screen.getByTestId('card-face-flow');
    // Photo at the left, code at the right, in the flow: nothing lies over the lines.
    expect(styleOf('card-qr-block')?.position).toBeUndefined();
    expect(styleOf('card-photo-block')?.position).toBeUndefined();
    const order = flow
      .findAll(
        (n: Node) => typeof n.type === 'string' && /^card-(photo|qr)-block$/.test(n.props.testID),
      )
      .map((n: Node) => n.props.testID as string);
    expect(order).toEqual(['card-photo-block', 'card-qr-block']);
    // The lines and the expiry follow the phone's text size (up to twice).
    expect(screen.getByTestId('card-expiry').props.allowFontScaling).not.toBe(false);
    expect(screen.getByTestId('card-expiry').props.maxFontSizeMultiplier).toBe(2);
    expect(screen.getByTestId('card-expiry').props.numberOfLines).toBeUndefined();

    // Content taller than the designed face: the face takes its height plus the insets of 20,
    // and the panel under it grows to show the hint below the face.
    act(() => fireEvent(flow, 'layout', { nativeEvent: { layout: { width: 330, height: 300 } } }));
    expect(faceHeight()).toBe(340);
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_MS + 20));
    expect(panelHeight()).toBe(380);

    // Content that fits keeps the designed height as the least.
    act(() => fireEvent(flow, 'layout', { nativeEvent: { layout: { width: 330, height: 50 } } }));
    expect(faceHeight()).toBeCloseTo((PAGE_WIDTH - 16) / 1.58);
  });
});

describe('OrbelnCard toggling', () => {
  const tilt = () => {
    const transform = StyleSheet.flatten(screen.getByTestId('card-face-tilt').props.style)
      .transform as Record<string, unknown>[];
    return Object.assign({}, ...transform) as { rotateX: string; translateY: number };
  };
  const panelHeight = () => StyleSheet.flatten(screen.getByTestId('card-panel').props.style).height;

  it('expands on a tap: the panel grows in 300 ms while the face tilts out and back', async () => {
    fakeTimersWithRealClock();
    const { onExpandedChanged } = await renderCard(card({ design: design() }));
    expect(panelHeight()).toBeCloseTo(SCREEN.width / 1.58);
    fireEvent.press(screen.getByLabelText(t('see_more_info')));
    expect(onExpandedChanged).toHaveBeenCalledWith(true);
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_MS / 2));
    expect(parseFloat(tilt().rotateX)).toBeGreaterThan(0.1);
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_MS / 2 + 20));
    expect(panelHeight()).toBe(SCREEN.height);
    expect(parseFloat(tilt().rotateX)).toBeGreaterThan(0.4);
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_MS + 20));
    expect(parseFloat(tilt().rotateX)).toBe(0);
    expect(tilt().translateY).toBe(0);
    expect(screen.getByTestId('expanded-card')).toBeTruthy();
  });

  it('collapses on a second tap without tilting', async () => {
    fakeTimersWithRealClock();
    const { onExpandedChanged, rerenderWith } = await renderCard(card({ design: design() }), {
      isExpanded: true,
    });
    expect(panelHeight()).toBe(SCREEN.height);
    fireEvent.press(screen.getByLabelText(t('see_less_info')));
    expect(onExpandedChanged).toHaveBeenLastCalledWith(false);
    rerenderWith(false);
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_MS / 2));
    expect(parseFloat(tilt().rotateX)).toBe(0);
    act(() => jest.advanceTimersByTime(CARD_ANIMATION_MS));
    expect(panelHeight()).toBeCloseTo(SCREEN.width / 1.58);
    expect(screen.queryByTestId('expanded-card')).toBeNull();
  });

  it('is a button collapsed only: expanded it holds buttons of its own', async () => {
    // The panel's animation runs on the test's clock, never after the test.
    fakeTimersWithRealClock();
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
    // The panel's animation runs on the test's clock, never after the test.
    fakeTimersWithRealClock();
    const { rerenderWith } = await renderCard(card({ design: design() }));
    expect(screen.queryByTestId('expanded-card')).toBeNull();
    rerenderWith(true);
    expect(screen.getByTestId('expanded-card')).toBeTruthy();
  });

  it('takes taps on the face without toggling', async () => {
    const { onExpandedChanged } = await renderCard(card({ design: design() }));
    fireEvent.press(screen.getByTestId('card-face'));
    expect(onExpandedChanged).not.toHaveBeenCalled();
  });
});

describe('the tilt layer', () => {
  it('slides the back image by twice the reading over 250 ms and stops listening with the card', async () => {
    fakeTimersWithRealClock();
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
    act(() => jest.advanceTimersByTime(125));
    expect(place().translateX).toBeGreaterThan(0.5);
    expect(place().translateX).toBeLessThan(3);
    act(() => jest.advanceTimersByTime(150));
    expect(place()).toEqual({ translateX: 3, translateY: -4 });
    unmount();
    expect(accelerometer.subscriberCount).toBe(0);
  });
});

describe('faceTilt', () => {
  // The transform as a 4×4 matrix applied to points: perspective entry (3,2) = 0.001, then a
  // move (0, 20v, -20v), then a turn of -0.45v about x, in a frame whose z points away.
  function reference(v: number, p: [number, number]) {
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
    const f = faceTilt(v);
    const [x, y] = p;
    const ry = Math.cos(f.rotateX) * y;
    const rz = Math.sin(f.rotateX) * y;
    const ty = ry + f.translateY;
    const w = 1 - rz / f.perspective;
    return [(f.scale * x) / w, (f.scale * ty) / w];
  }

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
    expect(faceTilt(0)).toEqual({ scale: 1, perspective: 1000, translateY: 0, rotateX: 0 });
    const [, topY] = reference(1, [0, -107]);
    const [, bottomY] = reference(1, [0, 107]);
    // The top edge recedes (comes closer to the centre line) and the bottom edge comes nearer.
    expect(Math.abs(topY - 20)).toBeLessThan(Math.abs(bottomY - 20));
  });
});
