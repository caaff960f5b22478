import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { OrbelnApp } from '#/core/OrbelnApp';

import {
  generateMaterialColor,
  readableOn,
  readableShadeOn,
  toCss,
  type MaterialColor,
} from './colorUtils';

export interface AppColors {
  /** Dark variant of the primary colour. */
  primaryDark: string;
  /** Screen background of the theme. */
  scaffoldBackground: string;
  highlight: string;
  accent: string;
  actionButtonText: string;
  /** Background of raised buttons. */
  raisedButton: string;
  appBar: string;
  /** The selected entry of a menu: its icon and title. */
  menuSelected: string;
  /** The panel of an expanded card, under the face. */
  expandedCardPanel: string;
  /**
   * Text in the primary colour on white and the light greys (titles, text buttons): the
   * primary itself where it reads there, else a darker shade of it.
   */
  primaryText: string;
}

const PLATFORM_MENU_SELECTED = 0xff033aa4;

/** The platform's own colours, the same for every organization unless its theme sets others. */
export const platformColors = {
  menuSelected: '#033aa4',
  expandedCardPanel: '#033aa4',
} as const;

/** The light grey of boxes on white pages (the ticket). */
export const LIGHT_BOX = 0xfff5f5f5;

export type AppTheme = MD3Theme & {
  app: AppColors;
  primarySwatch: MaterialColor;
  backgroundSwatch: MaterialColor;
  /** Raised buttons: minimum 54 × 54; plain buttons: 54 high, white, radius 7. */
  buttons: { minSize: number; plainRadius: number };
};

/**
 * The app theme, built from the profile's colours. Every colour a Paper widget paints a surface
 * or an accent with comes from the profile or is neutral: Paper's own defaults are lavender
 * and purple (dialogs, menus and raised surfaces take `elevation.level*`). A colour drawn on
 * another (on-primary, on-secondary, button text) is the profile's own where it reads there at
 * 4.5:1, else black or white, so a profile with a dark or a light primary stays readable.
 */
export function buildAppTheme(profile: OrbelnApp): AppTheme {
  const swatch = generateMaterialColor(profile.primaryColor);
  const primaryContainer = swatch.shades[100];
  const tertiaryContainer = generateMaterialColor(profile.accentColor).shades[100];
  const raisedButton = 0xffe8e8e8;
  const on = (background: number, preferred: number) => toCss(readableOn(background, [preferred]));
  const white = '#ffffff';
  return {
    ...MD3LightTheme,
    roundness: 2,
    colors: {
      ...MD3LightTheme.colors,
      primary: toCss(profile.primaryColor),
      onPrimary: on(profile.primaryColor, profile.onPrimaryColor),
      primaryContainer: toCss(primaryContainer),
      onPrimaryContainer: on(primaryContainer, profile.onPrimaryColor),
      secondary: toCss(profile.secondaryColor),
      onSecondary: on(profile.secondaryColor, profile.onSecondaryColor),
      secondaryContainer: toCss(generateMaterialColor(profile.secondaryColor).shades[100]),
      tertiary: toCss(profile.accentColor),
      onTertiary: on(profile.accentColor, 0xffffffff),
      tertiaryContainer: toCss(tertiaryContainer),
      onTertiaryContainer: on(tertiaryContainer, profile.accentColor),
      inversePrimary: toCss(swatch.shades[200]),
      background: toCss(OrbelnApp.backgroundGrey),
      surface: white,
      surfaceVariant: '#eeeeee',
      elevation: {
        level0: 'transparent',
        level1: white,
        level2: white,
        level3: white,
        level4: white,
        level5: white,
      },
    },
    app: {
      primaryDark: toCss(profile.primaryDarkColor),
      scaffoldBackground: toCss(OrbelnApp.backgroundGrey),
      highlight: toCss(profile.highlightColor),
      accent: toCss(profile.accentColor),
      actionButtonText: on(raisedButton, profile.actionButtonTextColor),
      raisedButton: toCss(raisedButton),
      appBar: '#2196f3',
      // The entries lie on the menu's primary shape: the platform's blue where it reads there.
      menuSelected: toCss(readableOn(profile.primaryColor, [PLATFORM_MENU_SELECTED])),
      expandedCardPanel: platformColors.expandedCardPanel,
      primaryText: toCss(
        readableShadeOn(profile.primaryColor, [0xffffffff, LIGHT_BOX, OrbelnApp.backgroundGrey]),
      ),
    },
    primarySwatch: swatch,
    backgroundSwatch: profile.backgroundColor,
    buttons: { minSize: 54, plainRadius: 7 },
  };
}

export const useAppTheme = () => useTheme<AppTheme>();
