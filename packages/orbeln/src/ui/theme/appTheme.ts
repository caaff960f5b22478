import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import { OrbelnApp } from '#/core/OrbelnApp';

import { generateMaterialColor, toCss, type MaterialColor } from './colorUtils';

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
}

/** The platform's own colours, the same for every organization unless its theme sets others. */
export const platformColors = {
  menuSelected: '#033aa4',
  expandedCardPanel: '#033aa4',
} as const;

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
 * and purple (dialogs, menus and raised surfaces take `elevation.level*`).
 */
export function buildAppTheme(profile: OrbelnApp): AppTheme {
  const swatch = generateMaterialColor(profile.primaryColor);
  const white = '#ffffff';
  return {
    ...MD3LightTheme,
    roundness: 2,
    colors: {
      ...MD3LightTheme.colors,
      primary: toCss(profile.primaryColor),
      onPrimary: toCss(profile.onPrimaryColor),
      primaryContainer: toCss(swatch.shades[100]),
      onPrimaryContainer: toCss(profile.onPrimaryColor),
      secondary: toCss(profile.secondaryColor),
      onSecondary: toCss(profile.onSecondaryColor),
      secondaryContainer: toCss(generateMaterialColor(profile.secondaryColor).shades[100]),
      tertiary: toCss(profile.accentColor),
      onTertiary: white,
      tertiaryContainer: toCss(generateMaterialColor(profile.accentColor).shades[100]),
      onTertiaryContainer: toCss(profile.accentColor),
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
      actionButtonText: toCss(profile.actionButtonTextColor),
      raisedButton: '#e8e8e8',
      appBar: '#2196f3',
      menuSelected: platformColors.menuSelected,
      expandedCardPanel: platformColors.expandedCardPanel,
    },
    primarySwatch: swatch,
    backgroundSwatch: profile.backgroundColor,
    buttons: { minSize: 54, plainRadius: 7 },
  };
}

export const useAppTheme = () => useTheme<AppTheme>();
