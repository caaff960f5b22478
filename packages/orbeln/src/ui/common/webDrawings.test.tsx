/*
 * Renders the web drawings and checks them against their phone counterparts, or against fixed
 * numbers where the picture comes from an asset. Two helpers do the comparing: one renders the
 * phone component and reads the props given to its react-native-svg shapes, the other renders the
 * web component and reads the props of the plain svg elements. Both pass those props through the
 * same normaliser and unmount, so a comparison is of two lists in drawing order. Tests that need
 * the tree itself render once more after the helpers, because nothing stays mounted behind them.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import Svg, { Circle, LinearGradient, Path, Stop } from 'react-native-svg';

import { QrScanBand as PhoneQrScanBand } from '#/ui/qrscan/view/QrScanBand';
import { QrScanBand } from '#/ui/qrscan/view/QrScanBand.web';

import { CustomGradient as PhoneCustomGradient } from './CustomGradient';
import { CustomGradient } from './CustomGradient.web';
import { gradientFramePath } from './gradientFrame';
import { ProgressRing as PhoneProgressRing } from './ProgressRing';
import { ProgressRing } from './ProgressRing.web';
import { SvgAsset } from './SvgAsset.web';
import { svgParts } from './svgAssets';

// The web siblings draw with the browser's own svg elements; each is held to the picture the
// phones' react-native-svg drawing makes from the same props.

/** An element of the rendered tree (react-test-renderer's instance). */
type Node = {
  type: unknown;
  props: Record<string, unknown>;
  findAll: (f: (n: Node) => boolean) => Node[];
};

/**
 * Searches the tree now on screen, so a render has to come first. Matching on the string type
 * finds the elements themselves and not components that share a name; without a match the list is
 * empty and nothing is thrown.
 */
const hosts = (type: string): Node[] => screen.UNSAFE_root.findAll((n: Node) => n.type === type);

/**
 * Reads the props as the phone component hands them to the react-native-svg component, before that
 * library turns them into native ones. The query throws when the type is absent, so an empty phone
 * drawing cannot pass as equal to an empty web one. Unmounting leaves the screen free for the next
 * render.
 */
function phoneProps<P>(ui: React.ReactElement, type: React.ComponentType<P>, keys: string[]) {
  render(ui);
  const props = screen.UNSAFE_getAllByType(type).map((n: Node) => pick(n.props, keys));
  screen.unmount();
  return props;
}

function webProps(ui: React.ReactElement, type: string, keys: string[]) {
  render(ui);
  const props = hosts(type).map((n) => pick(n.props, keys));
  screen.unmount();
  return props;
}

/** The named props, numbers given as text ("352") read as numbers, as both drawings mean them. */
function pick(props: Record<string, unknown>, keys: string[]) {
  // A blank string is kept as it is, since Number('') would turn it into 0. Text that is no
  // number, such as "#033aa4" or a viewBox, gives NaN and also stays text.
  const value = (v: unknown) =>
    typeof v === 'string' && v.trim() !== '' && !Number.isNaN(Number(v)) ? Number(v) : v;
  // A prop that is not set still gets its key, with the value undefined, so both sides list the
  // same keys.
  return Object.fromEntries(keys.map((k) => [k, value(props[k])]));
}

describe('SvgAsset on the web', () => {
  it('draws the picture at its aspect ratio, tinted, with the test id on the svg element', () => {
    render(<SvgAsset name="flecha.svg" height={20} color="#000000dd" testID="event-arrow-11" />);
    const [svg] = hosts('svg');
    expect(svg.props).toMatchObject({
      viewBox: '0 0 24 24',
      width: 20,
      height: 20,
      color: '#000000dd',
      'data-testid': 'event-arrow-11',
      dangerouslySetInnerHTML: { __html: svgParts('flecha.svg').body },
    });
    // Without a label the picture is decoration, so no image role is announced.
    expect(screen.queryByRole('image')).toBeNull();
  });

  it('puts a labelled picture in an image view of its own, which takes the test id', () => {
    render(
      <SvgAsset name="orbeln_logo.svg" height={25} accessibilityLabel="Orbeln" testID="logo" />,
    );
    const image = screen.getByRole('image', { name: 'Orbeln' });
    expect(screen.getByTestId('logo')).toBe(image);
    // The viewBox is 114 by 30, a ratio of 3.8, so a height of 25 gives a width of 25 × 3.8 = 95.
    expect(image).toHaveStyle({ width: 95, height: 25 });
    const svg = image.findAll((n: Node) => n.type === 'svg')[0];
    expect(svg.props).toMatchObject({ width: 95, height: 25, viewBox: '0 0 114 30' });
    // Untinted, "currentColor" is the text colour around; the svg takes no accessibility props.
    expect(svg.props.color).toBeUndefined();
    // The test id belongs to the image view around the svg; on both, the query by test id would
    // find two elements.
    expect(svg.props['data-testid']).toBeUndefined();
    expect(svg.props.accessible).toBeUndefined();
  });

  it('takes a given width over the aspect ratio', () => {
    render(<SvgAsset name="orbeln_logo.svg" height={30} width={60} />);
    // The aspect ratio alone would give 30 × 3.8 = 114.
    expect(hosts('svg')[0].props).toMatchObject({ width: 60, height: 30 });
  });
});

describe('ProgressRing on the web', () => {
  it('draws the track and the arc as the phones do', () => {
    const props = { size: 36, strokeWidth: 4, trackColor: '#000000dd', arcColor: '#033aa4' };
    const keys = ['cx', 'cy', 'r', 'stroke', 'strokeWidth', 'strokeDasharray', 'strokeLinecap'];
    const web = webProps(<ProgressRing {...props} />, 'circle', [...keys, 'fill']);
    expect(web).toEqual(phoneProps(<PhoneProgressRing {...props} />, Circle, [...keys, 'fill']));
    expect(web.map((c) => c.stroke)).toEqual(['#000000dd', '#033aa4']);
    // A stroke of 4 inside a square of 36 leaves a radius of (36 - 4) / 2 = 16, so the
    // circumference is about 100.5. The dash covers 30% of it, about 30.2, and the gap is a whole
    // circumference, so the dash is not repeated around the ring.
    expect(web[1].strokeDasharray).toBe(`${2 * Math.PI * 16 * 0.3} ${2 * Math.PI * 16}`);
    render(<ProgressRing {...props} />);
    expect(hosts('svg')[0].props).toMatchObject({ width: 36, height: 36 });
    expect(hosts('circle').map((c) => c.props['data-testid'])).toEqual([
      'app-progress-track',
      'app-progress-arc',
    ]);
  });
});

describe('CustomGradient on the web', () => {
  // No end point is given, so comparing x2 and y2 also compares the end that each version falls
  // back to.
  const gradient = { colors: ['#fdda00', '#ffffff', '#033aa4'], begin: { x: 0, y: 0 } };

  it('fills the same frame with the same gradient line and stops as the phones', () => {
    const ui = { gradient, borderRadius: 12, width: 300, height: 120 };
    const line = ['x1', 'y1', 'x2', 'y2', 'gradientUnits'];
    expect(webProps(<CustomGradient {...ui} />, 'linearGradient', line)).toEqual(
      phoneProps(<PhoneCustomGradient {...ui} />, LinearGradient, line),
    );
    const stop = ['offset', 'stopColor'];
    expect(webProps(<CustomGradient {...ui} />, 'stop', stop)).toEqual(
      phoneProps(<PhoneCustomGradient {...ui} />, Stop, stop),
    );
    expect(webProps(<CustomGradient {...ui} />, 'path', ['d', 'fillRule'])).toEqual(
      phoneProps(<PhoneCustomGradient {...ui} />, Path, ['d', 'fillRule']),
    );

    render(<CustomGradient {...ui} />);
    const [svg] = hosts('svg');
    expect(svg.props).toMatchObject({ width: 300, height: 120, 'data-testid': 'custom-gradient' });
    // Checked against the path function itself too, as the comparison above would still hold if
    // both versions passed it the same wrong size or radius.
    expect(hosts('path')[0].props.d).toBe(gradientFramePath(300, 120, 12));
    expect(hosts('path')[0].props.fill).toBe(`url(#${hosts('linearGradient')[0].props.id})`);
  });

  it('names each frame its own gradient, and draws nothing without room or colours', () => {
    render(
      <>
        <CustomGradient gradient={gradient} width={100} height={50} />
        <CustomGradient gradient={gradient} width={100} height={50} />
        <CustomGradient gradient={gradient} width={0} height={50} />
        <CustomGradient gradient={{ colors: [] }} width={100} height={50} />
      </>,
    );
    // Of the four frames, the one with no width and the one with no colours add no gradient, which
    // leaves two. Their ids must differ because url(#id) is looked up in the whole page: with a
    // shared id, both frames would be filled from one gradient.
    const ids = hosts('linearGradient').map((g) => g.props.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });
});

describe('QrScanBand on the web', () => {
  it('draws the same waves and glow, stretched over the whole band', () => {
    const shapes = ['d', 'fill', 'fillOpacity'];
    expect(webProps(<QrScanBand color="#fdda00" />, 'path', shapes)).toEqual(
      phoneProps(<PhoneQrScanBand color="#fdda00" />, Path, shapes),
    );
    const glow = ['cx', 'cy', 'r', 'fill', 'fillOpacity'];
    expect(webProps(<QrScanBand color="#fdda00" />, 'circle', glow)).toEqual(
      phoneProps(<PhoneQrScanBand color="#fdda00" />, Circle, glow),
    );
    render(<QrScanBand color="#fdda00" />);
    const web = hosts('svg')[0].props;
    // The web props are already in hand here; the phone version then gets a screen of its own.
    screen.unmount();
    const phone = phoneProps(<PhoneQrScanBand color="#fdda00" />, Svg, [
      'viewBox',
      'preserveAspectRatio',
    ])[0];
    // The svg is pinned to all four edges to fill the band, and lets touches through to what lies
    // under it.
    expect(web).toMatchObject({
      ...phone,
      style: expect.objectContaining({
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        left: 0,
        pointerEvents: 'none',
      }),
    });
  });
});
