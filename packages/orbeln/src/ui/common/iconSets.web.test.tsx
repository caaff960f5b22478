/**
 * @jest-environment jsdom
 */
import type { IconProps } from '@expo/vector-icons/build/createIconSet';
import { render, renderHook, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import React from 'react';
import { StyleSheet } from 'react-native';
import { TextEncoder as NodeTextEncoder } from 'util';

import { useAppFonts } from '#/platform/fontLoading.web';

import * as phone from './iconSets';
import * as web from './iconSets.web';
import PhonePaperIcons from './materialCommunityIcons';
import WebPaperIcons from './materialCommunityIcons.web';

// The font files as the web build gives them (their URLs), so each family's file shows.
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf',
  () => '/fonts/Feather.ttf',
);
// babel-jest lifts these mock calls above the imports, so the require calls in `iconFonts.ts`
// already get the path strings when that module first runs.
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
  () => '/fonts/MaterialIcons.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  () => '/fonts/MaterialCommunityIcons.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Regular.ttf',
  () => '/fonts/FontAwesome5_Regular.ttf',
);
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf',
  () => '/fonts/FontAwesome5_Solid.ttf',
);
// The file is named Brands while the family built from its key ends in "-Brand", so the font test
// below lists family and file as pairs instead of deriving one from the other.
jest.mock(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Brands.ttf',
  () => '/fonts/FontAwesome5_Brands.ttf',
);

// jsdom lacks TextEncoder, which expo-font's URL handling takes (the phones' sets load here).
globalThis.TextEncoder ??= NodeTextEncoder;

/** What an icon gives the browser to draw: its one text's props, style flattened, and text. */
function drawn(ui: React.ReactElement) {
  render(ui);
  // Comparing the type with the string 'Text' picks host elements only; the components wrapped
  // around them have a function or object as type and are passed over.
  const texts = screen.UNSAFE_root.findAll((n: { type: unknown }) => n.type === 'Text');
  // Exactly one text, also for an icon with children: the glyph and the words after it must share
  // a single element.
  expect(texts).toHaveLength(1);
  // Whatever is left in `props` goes into the comparison too, so a label, test ID or accessibility
  // prop that only one side passes on fails the case.
  const { style, children, ...props } = texts[0].props;
  // Each case calls this helper twice, so the tree is removed before the next icon is rendered.
  screen.unmount();
  // Flattening merges nested style arrays with later entries winning, so the two sides may nest
  // their styles differently as long as the resulting values agree.
  return { ...props, style: StyleSheet.flatten(style), children };
}

// Paper's own icon props (MaterialCommunityIcon.tsx, on the web).
const paperProps: Omit<IconProps<'close'>, 'name'> & { focusable: boolean } = {
  allowFontScaling: undefined,
  color: '#333333',
  size: 24,
  style: [{ transform: [{ scaleX: 1 }], lineHeight: 24 }, { backgroundColor: 'transparent' }],
  pointerEvents: 'none',
  selectable: false,
  role: 'img',
  focusable: false,
};

/**
 * The font family and weight here clash with what an icon needs and must lose to the set's own;
 * the margin has no such conflict and should come through.
 */
const style = { fontFamily: 'Arial', fontWeight: 'bold', margin: 2 } as const;

type Sets = Pick<typeof phone, 'Feather' | 'MaterialIcons' | 'FontAwesome5'> & {
  Paper: typeof PhonePaperIcons;
};
const phoneSets: Sets = { ...phone, Paper: PhonePaperIcons };
/**
 * The web components have other types than the library's, so the cast lets one case function take
 * either group of sets.
 */
const webSets = { ...web, Paper: WebPaperIcons } as unknown as Sets;

// Each icon is drawn by the phones' sets and by the web's, with the same props.
const cases: [string, (sets: Sets) => React.ReactElement][] = [
  ['Feather', ({ Feather }) => <Feather name="x" />],
  [
    'Feather, sized, coloured, styled, labelled',
    ({ Feather }) => (
      <Feather name="menu" size={28} color="#fff" style={style} testID="m" aria-label="Menú" />
    ),
  ],
  [
    'Material Icons, with text after the glyph',
    ({ MaterialIcons }) => (
      <MaterialIcons name="settings" size={18} color="red">
        {' ajustes'}
      </MaterialIcons>
    ),
  ],
  ['Font Awesome regular', ({ FontAwesome5 }) => <FontAwesome5 name="bell" />],
  [
    'Font Awesome solid',
    ({ FontAwesome5 }) => <FontAwesome5 name="bell" solid size={14} color="#000000" />,
  ],
  ['Font Awesome brand', ({ FontAwesome5 }) => <FontAwesome5 name="twitter" brand size={20} />],
  [
    'Font Awesome regular asked for a solid-only glyph',
    ({ FontAwesome5 }) => <FontAwesome5 name="bars" />,
  ],
  [
    'Font Awesome solid asked for a brand glyph',
    ({ FontAwesome5 }) => <FontAwesome5 name="facebook" solid />,
  ],
  [
    'Font Awesome brand asked for a regular glyph',
    ({ FontAwesome5 }) => <FontAwesome5 name="user" brand />,
  ],
  ['Paper’s close icon', ({ Paper }) => <Paper name="close" {...paperProps} />],
  ['font scaling allowed', ({ Feather }) => <Feather name="send" allowFontScaling />],
];

describe('the web’s icon sets draw what the phones’ draw', () => {
  // The library's icons draw an empty text until their font is loaded. Without this wait the
  // phones' side would have no glyph to compare with.
  beforeAll(() =>
    Font.loadAsync({
      ...phone.Feather.font,
      ...phone.FontAwesome5.font,
      ...phone.MaterialIcons.font,
      ...PhonePaperIcons.font,
    }),
  );

  it.each(cases)('%s', (_, icon) => {
    const expected = drawn(icon(phoneSets));
    expect(expected.children[0]).toMatch(/^[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]$/u);
    // Tests run as iOS, where the library gives Font Awesome's styles a weight; elsewhere none.
    if (expected.style.fontFamily.startsWith('FontAwesome5')) expected.style.fontWeight = 'normal';
    // `toEqual` treats a prop set to undefined like an absent one, so `allowFontScaling:
    // undefined` on one side alone is no difference.
    expect(drawn(icon(webSets))).toEqual(expected);
  });

  it('draws the family’s font whatever style is given', () => {
    // The bare "bars" and "twitter" entries ask for the regular style by default but expect Solid
    // and Brand: the set moves to the first style that holds the glyph.
    const families: [React.ReactElement, string][] = [
      [<web.Feather key="x" name="x" style={style} />, 'feather'],
      [<web.MaterialIcons key="settings" name="settings" />, 'material'],
      [<web.FontAwesome5 key="bell" name="bell" />, 'FontAwesome5Free-Regular'],
      [<web.FontAwesome5 key="bell-solid" name="bell" solid />, 'FontAwesome5Free-Solid'],
      [<web.FontAwesome5 key="bars" name="bars" />, 'FontAwesome5Free-Solid'],
      [<web.FontAwesome5 key="twitter" name="twitter" />, 'FontAwesome5Free-Brand'],
      [<WebPaperIcons key="close" name="close" />, 'material-community'],
    ];
    for (const [icon, family] of families) {
      expect(drawn(icon).style).toMatchObject({ fontFamily: family, fontWeight: 'normal' });
    }
    // Unlike the partial match above, this is the whole style: any further key with a defined
    // value would fail it.
    expect(drawn(<web.FontAwesome5 name="bell" size={14} color="#123456" />).style).toEqual({
      fontSize: 14,
      color: '#123456',
      fontFamily: 'FontAwesome5Free-Regular',
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
  });

  it('a name missing from the map draws "?" and warns, as on phones', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The cast gets an unknown name past the compiler, which otherwise accepts only names from the
    // glyph map.
    const name = 'not-a-glyph' as 'x';
    const phoneDrawn = drawn(<phone.Feather name={name} />);
    // `splice(0)` hands over the phones' warnings and empties the mock's own list in the same
    // step, so the later comparison sees only what the web set logged.
    const phoneWarnings = warn.mock.calls.splice(0);
    expect(drawn(<web.Feather name={name} />)).toEqual(phoneDrawn);
    expect(phoneDrawn.children[0]).toBe('?');
    expect(warn.mock.calls).toEqual(phoneWarnings);
    // Two empty lists would also be equal, so this makes sure a warning naming the glyph was
    // really given.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"not-a-glyph"'));
    warn.mockRestore();
  });
});

describe('the web’s fonts', () => {
  const faces = () =>
    [...document.head.querySelectorAll('style')].flatMap((s) =>
      [...(s.textContent ?? '').matchAll(/@font-face\{([^}]*)\}/g)].map((m) => m[1]),
    );

  it('each family is declared once, with its own file, in one style element', () => {
    renderHook(() => useAppFonts({ RobotoMono: '/fonts/RobotoMono_400Regular.ttf' }));
    // The second call names a family that is already declared, with another file. It must report
    // ready at once and add nothing: the list below has RobotoMono once, with the first URL.
    expect(renderHook(() => useAppFonts({ RobotoMono: '/other.ttf' })).result.current).toBe(true);
    expect(document.head.querySelectorAll('style')).toHaveLength(1);
    // Blocked, never swapped: a glyph in a fallback font would be a wrong character.
    expect(faces().sort()).toEqual(
      [
        ['feather', 'Feather'],
        ['material', 'MaterialIcons'],
        ['material-community', 'MaterialCommunityIcons'],
        ['FontAwesome5Free-Regular', 'FontAwesome5_Regular'],
        ['FontAwesome5Free-Solid', 'FontAwesome5_Solid'],
        ['FontAwesome5Free-Brand', 'FontAwesome5_Brands'],
        ['RobotoMono', 'RobotoMono_400Regular'],
      ]
        .map(
          ([family, file]) =>
            `font-family:"${family}";src:url("/fonts/${file}.ttf");font-display:block`,
        )
        .sort(),
    );
  });
});
