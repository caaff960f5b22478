/*
 * Checks the web AppImage by what reaches its img element and the box around it: attributes,
 * layout, the load report, and recovery after a failure. The component tests read the rendered
 * tree through the helpers below and fire load and error events by hand, so no picture is fetched.
 * A last test scans the app's sources to keep expo-image imports in a single module.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { appSourceFiles } from '#/testing/appSources';

import { AppImage } from './AppImage.web';
import { decorativeImage } from './decorativeImage';

/** An element of the rendered tree (react-test-renderer's instance). */
type Node = { type: unknown; props: Record<string, unknown> };

/**
 * Matching on the string 'img' finds host elements only, not components that render one.
 */
const images = (): Node[] => screen.UNSAFE_root.findAll((n: Node) => n.type === 'img');

/** The one `<img>` the browser is given: its attributes and style. */
function onlyImage(): Node['props'] {
  const found = images();
  expect(found).toHaveLength(1);
  return found[0].props;
}

/**
 * The expected layout is written out because the component does not export its own constant. It is
 * matched as a subset, since the real style also holds objectFit.
 */
const FILL = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' };

describe('AppImage on the web', () => {
  // The call sites' own props, and what the browser is to draw from each.
  it.each([
    {
      site: 'the card photo',
      props: {
        source: { uri: 'https://m.example/p/1.png', cacheKey: 'https://m.example/p/1.png' },
        contentFit: 'cover' as const,
        cachePolicy: 'memory-disk' as const,
        accessibilityLabel: 'Foto del socio',
      },
      img: { src: 'https://m.example/p/1.png', alt: 'Foto del socio', objectFit: 'cover' },
    },
    {
      site: 'the card front (stretched, decorative)',
      props: {
        source: { uri: 'https://m.example/front.png' },
        contentFit: 'fill' as const,
        ...decorativeImage,
      },
      img: { src: 'https://m.example/front.png', alt: '', objectFit: 'fill' },
    },
    {
      site: 'a sponsor slide (whole picture)',
      props: {
        source: { uri: 'https://m.example/s.jpg' },
        contentFit: 'contain' as const,
        accessibilityIgnoresInvertColors: true,
        accessibilityLabel: 'Banner de Norvale',
      },
      img: { src: 'https://m.example/s.jpg', alt: 'Banner de Norvale', objectFit: 'contain' },
    },
    {
      site: 'no contentFit (expo-image covers)',
      props: { source: { uri: 'https://m.example/x.png' } },
      img: { src: 'https://m.example/x.png', alt: undefined, objectFit: 'cover' },
    },
  ])('$site', ({ props, img }) => {
    render(<AppImage {...props} testID="pic" />);
    // What is left in rest after these four is checked below, so a newly forwarded prop fails the
    // test until it is listed there.
    const { src, alt, style, loading, ...rest } = onlyImage();
    expect({ src, alt, objectFit: (style as { objectFit: string }).objectFit }).toEqual(img);
    expect(style).toMatchObject(FILL);
    expect(loading).toBe('lazy');
    // No phone-only prop reaches the DOM element (React would print them as attributes).
    expect(Object.keys(rest).sort()).toEqual(['onError', 'onLoad']);
  });

  it('lays its box out with the caller style and the test id, clipped as expo-image clips', () => {
    const style = { width: 48, height: 48, borderRadius: 24 };
    render(<AppImage source={{ uri: 'https://m.example/a.png' }} style={style} testID="avatar" />);
    // toEqual on the flattened style also proves that the box adds nothing beyond the clipping.
    expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toEqual({
      overflow: 'hidden',
      ...style,
    });
  });

  it('draws nothing inside its box without an address', () => {
    // Three forms of "no address": a null source, an empty uri and a missing uri. All must resolve
    // to undefined, as an img with an empty src would still be an element in the box.
    for (const source of [null, { uri: '' }, {}]) {
      render(<AppImage source={source} testID="empty" />);
      expect(screen.getByTestId('empty')).toBeTruthy();
      expect(images()).toHaveLength(0);
      // Each round renders afresh, so the previous tree is removed before the next one.
      screen.unmount();
    }
  });

  it("reports the load with the picture's own size, as expo-image reports it", () => {
    const onLoad = jest.fn();
    render(<AppImage source={{ uri: 'https://m.example/b.png' }} onLoad={onLoad} />);
    // Holds just the three fields the load handler reads from the event's currentTarget.
    const img = { currentSrc: 'https://m.example/b.png', naturalWidth: 640, naturalHeight: 400 };
    fireEvent(screen.UNSAFE_getByType('img' as never), 'load', { currentTarget: img });
    // The url expected is the element's currentSrc. The cache type and media type are fixed values
    // in the component, whatever was loaded.
    expect(onLoad).toHaveBeenCalledWith({
      cacheType: 'none',
      source: { url: 'https://m.example/b.png', width: 640, height: 400, mediaType: null },
    });
  });

  it('empties its box when the picture fails, and tries a new address again', () => {
    const onError = jest.fn();
    // Only the address differs between calls, so the rerender updates the same mounted component
    // and its memory of the failed address survives.
    const ui = (uri: string) => (
      <AppImage source={{ uri }} style={{ width: 80, height: 80 }} onError={onError} testID="p" />
    );
    render(ui('https://m.example/broken.png'));
    fireEvent(screen.UNSAFE_getByType('img' as never), 'error');
    expect(onError).toHaveBeenCalledWith({
      error: 'Failed to load image from url: https://m.example/broken.png',
    });
    // The box keeps its size, so nothing around it moves; the broken picture is gone.
    expect(images()).toHaveLength(0);
    expect(StyleSheet.flatten(screen.getByTestId('p').props.style)).toMatchObject({ width: 80 });
    // The component remembers which address failed, not merely that one did, so a different
    // address brings the img back without a remount.
    screen.rerender(ui('https://m.example/fixed.png'));
    expect(onlyImage().src).toBe('https://m.example/fixed.png');
  });
});

// expo-image's web view is about 10 KiB of the first load: the app's pictures go through
// AppImage, whose web sibling does without it. Type imports leave nothing in the bundle.
const TAKES_EXPO_IMAGE = new RegExp(
  [
    String.raw`(?:import|export)\s+(?!type\b)[^;]*?from\s*['"]expo-image['"]`,
    String.raw`(?:require|import)\(\s*['"]expo-image['"]`,
  ].join('|'),
);

it("leaves expo-image to the phones' AppImage alone", () => {
  // The pattern skips statements starting with "import type" or "export type", but an inline type
  // inside ordinary braces still counts as a use. Test files are left out of the scan.
  const takers = appSourceFiles({ withTests: false }).filter(({ text }) =>
    TAKES_EXPO_IMAGE.test(text),
  );
  // Comparing the whole list catches both a new importer and a move of the permitted file.
  expect(takers.map(({ path }) => path)).toEqual(['packages/orbeln/src/ui/common/AppImage.tsx']);
});
