/**
 * The glyphs the app draws from each icon font, by name, with the code points of the fonts
 * bundled with @expo/vector-icons. The vendor's glyph maps list every glyph of a font (the
 * Material Community one alone is 180 KB of JavaScript); these hold only what is drawn, so the
 * first load does not carry the rest. A glyph drawn by a new screen is added here as well
 * (glyphs.test.ts checks the code points against the vendor's maps and the app's sources).
 */

/** Font Awesome 5 Free: the glyphs of `icons.tsx`'s table. */
export const fontAwesome5Glyphs = {
  'address-card': 0xf2bb,
  'arrow-alt-circle-right': 0xf35a,
  'arrow-left': 0xf060,
  at: 0xf1fa,
  bars: 0xf0c9,
  bell: 0xf0f3,
  calendar: 0xf133,
  'calendar-day': 0xf783,
  'calendar-plus': 0xf271,
  camera: 0xf030,
  check: 0xf00c,
  'check-circle': 0xf058,
  'chevron-down': 0xf078,
  'chevron-left': 0xf053,
  'chevron-right': 0xf054,
  'chevron-up': 0xf077,
  clock: 0xf017,
  coins: 0xf51e,
  download: 0xf019,
  envelope: 0xf0e0,
  'exchange-alt': 0xf362,
  'exclamation-triangle': 0xf071,
  'external-link-alt': 0xf35d,
  facebook: 0xf09a,
  file: 0xf15b,
  instagram: 0xf16d,
  link: 0xf0c1,
  'map-marker-alt': 0xf3c5,
  'paper-plane': 0xf1d8,
  poll: 0xf681,
  qrcode: 0xf029,
  retweet: 0xf079,
  'sign-out-alt': 0xf2f5,
  'ticket-alt': 0xf3ff,
  times: 0xf00d,
  trash: 0xf1f8,
  twitter: 0xf099,
  user: 0xf007,
};

export type FontAwesome5Name = keyof typeof fontAwesome5Glyphs;

/**
 * Which free styles hold each of those glyphs (the vendor's metadata, for these names): the
 * icon set draws a glyph missing from the asked style in the style that has it.
 */
export const fontAwesome5Styles: Record<'brands' | 'regular' | 'solid', FontAwesome5Name[]> = {
  brands: ['facebook', 'instagram', 'twitter'],
  regular: [
    'address-card',
    'arrow-alt-circle-right',
    'bell',
    'calendar',
    'calendar-plus',
    'check-circle',
    'clock',
    'envelope',
    'file',
    'paper-plane',
    'user',
  ],
  solid: [
    'address-card',
    'arrow-alt-circle-right',
    'arrow-left',
    'at',
    'bars',
    'bell',
    'calendar',
    'calendar-day',
    'calendar-plus',
    'camera',
    'check',
    'check-circle',
    'chevron-down',
    'chevron-left',
    'chevron-right',
    'chevron-up',
    'clock',
    'coins',
    'download',
    'envelope',
    'exchange-alt',
    'exclamation-triangle',
    'external-link-alt',
    'file',
    'link',
    'map-marker-alt',
    'paper-plane',
    'poll',
    'qrcode',
    'retweet',
    'sign-out-alt',
    'ticket-alt',
    'times',
    'trash',
    'user',
  ],
};

/** Feather: the glyphs of `icons.tsx`'s table. */
export const featherGlyphs = {
  'chevron-left': 0xf12f,
  menu: 0xf19c,
  send: 0xf1d1,
  x: 0xf216,
};

export type FeatherName = keyof typeof featherGlyphs;

/** Material Icons: the card's settings button. */
export const materialIconsGlyphs = {
  settings: 0xe8b8,
};

/**
 * Material Community Icons, the font react-native-paper draws its own icons with: the names
 * Paper's components that the app uses draw by themselves (Snackbar's close button). The app
 * passes Paper its own icons as components, never by name.
 */
export const materialCommunityGlyphs = {
  close: 0xf0156,
};
