/*
 * Draws a button from the theme, a mode and optional overrides. The outer View carries background,
 * border and corner radius, while the ripple inside it takes the taps and holds the optional icon
 * and the label in a row. Each render first settles the colours, radius and margins from the
 * props, with the disabled state overriding the caller's colours. The ripple's tint is derived
 * from the resulting foreground through withAlpha. The component keeps no state of its own.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { Text, TouchableRipple } from 'react-native-paper';

import { useAppTheme } from '../theme/appTheme';

export type AppButtonMode = 'text' | 'outlined' | 'contained' | 'contained-tonal';

export interface AppButtonProps {
  mode?: AppButtonMode;
  children: React.ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** Drawn before the label in the label's colour and the icon size. */
  icon?: (props: { size: number; color: string }) => React.ReactNode;
  /**
   * Applies in every mode, even 'text' and 'outlined', but is ignored while the button is
   * disabled.
   */
  buttonColor?: string;
  textColor?: string;
  uppercase?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /**
   * Stem for the ids of the parts too: "save" also gives "save-container", "save-text" and, with
   * an icon, "save-icon-container".
   */
  testID?: string;
}

const ICON_SIZE = 18;

/** `color` (#rrggbb, rgb() or rgba()) at opacity `alpha`; nothing for other forms. */
export function withAlpha(color: string, alpha: number): string | undefined {
  // Takes exactly six hex digits in either case: "#ff8000" at 0.12 becomes "rgba(255, 128, 0,
  // 0.12)". A short "#f80" or a colour name matches neither pattern and yields undefined.
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  // The second pattern stops after the third integer, so an alpha already in the colour is
  // dropped, not multiplied: "rgba(10, 20, 30, 0.5)" at 0.12 gives "rgba(10, 20, 30, 0.12)".
  const channels = hex
    ? hex.slice(1).map((h) => parseInt(h, 16))
    : /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)/i.exec(color)?.slice(1).map(Number);
  return channels ? `rgba(${channels.join(', ')}, ${alpha})` : undefined;
}

/**
 * The Material button the app draws everywhere, as react-native-paper's looks, except that
 * its label wraps onto more lines instead of being cut when it does not fit (large text,
 * browser zoom): Paper's own button holds its label to one line.
 */
export function AppButton({
  mode = 'text',
  children,
  onPress,
  disabled = false,
  icon,
  buttonColor,
  textColor,
  uppercase = false,
  compact = false,
  style,
  contentStyle,
  labelStyle,
  accessibilityLabel,
  testID = 'button',
}: AppButtonProps) {
  const theme = useAppTheme();
  const filled = mode === 'contained' || mode === 'contained-tonal';
  const background = disabled
    ? filled
      ? theme.colors.surfaceDisabled
      : 'transparent'
    : (buttonColor ??
      (mode === 'contained'
        ? theme.colors.primary
        : mode === 'contained-tonal'
          ? theme.colors.secondaryContainer
          : 'transparent'));
  // Follows the same precedence as the background, so the pair stays matched: disabled first, then
  // the caller's colour, then the mode's theme colour.
  const foreground = disabled
    ? theme.colors.onSurfaceDisabled
    : (textColor ??
      (mode === 'contained'
        ? theme.colors.onPrimary
        : mode === 'contained-tonal'
          ? theme.colors.onSecondaryContainer
          : theme.colors.primary));
  const borderWidth = mode === 'outlined' ? 1 : 0;
  const borderColor =
    mode === 'outlined'
      ? disabled
        ? theme.colors.surfaceDisabled
        : theme.colors.outline
      : 'transparent';
  // The style can be an array or nested, so it is flattened before its radius is read. The ripple
  // needs that number as well, because it clips itself separately from the container.
  const flat = StyleSheet.flatten(style) ?? {};
  // Paper's: five times the theme's roundness.
  const radius = typeof flat.borderRadius === 'number' ? flat.borderRadius : 5 * theme.roundness;
  const textMode = mode === 'text';
  const label = textMode ? (icon ? styles.labelTextAddons : styles.labelText) : styles.labelFilled;
  // Each variant leaves 8 between icon and label once the label's own left margin is added: filled
  // is -16 + 24, text is -8 + 16, and both compact forms are 0 + 8. Change an icon margin and its
  // label margin together.
  const iconStyle = textMode
    ? compact
      ? styles.iconTextCompact
      : styles.iconText
    : compact
      ? styles.iconCompact
      : styles.icon;
  // labelStyle comes last on the label, so its colour beats the foreground there; reading it here
  // keeps the icon the same colour. A colour that is not a plain string leaves the icon on the
  // foreground.
  const labelColour = StyleSheet.flatten(labelStyle)?.color;
  const iconColour = typeof labelColour === 'string' ? labelColour : foreground;

  // The ripple's radius is the container's less the border, so it follows the border's inner edge:
  // 20 becomes 19 when outlined.
  return (
    <View
      style={[
        styles.button,
        compact && styles.compact,
        { backgroundColor: background, borderColor, borderWidth, borderRadius: radius },
        style,
      ]}
      testID={`${testID}-container`}
    >
      <TouchableRipple
        borderless
        rippleColor={withAlpha(foreground, 0.12)}
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        style={{ borderRadius: radius > 0 ? radius - borderWidth : 0 }}
        testID={testID}
      >
        <View style={[styles.content, contentStyle]}>
          {icon ? (
            <View style={iconStyle} testID={`${testID}-icon-container`}>
              {icon({ size: ICON_SIZE, color: iconColour })}
            </View>
          ) : null}
          <Text
            variant="labelLarge"
            selectable={false}
            style={[
              styles.label,
              label,
              compact && styles.compactLabel,
              uppercase && styles.uppercase,
              { color: foreground },
              labelStyle,
            ]}
            testID={`${testID}-text`}
          >
            {children}
          </Text>
        </View>
      </TouchableRipple>
    </View>
  );
}

/**
 * The label merges label, then the mode's entry, then compactLabel, and later margins win: a
 * compact filled label ends with 10 vertical and 8 horizontal.
 */
const styles = StyleSheet.create({
  // Shrinks in a row of buttons, so the label wraps rather than running out of the row.
  button: { minWidth: 64, borderStyle: 'solid', flexShrink: 1, maxWidth: '100%' },
  compact: { minWidth: 'auto' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { marginLeft: 16, marginRight: -16 },
  iconCompact: { marginLeft: 8, marginRight: 0 },
  iconText: { marginLeft: 12, marginRight: -8 },
  iconTextCompact: { marginLeft: 6, marginRight: 0 },
  label: { textAlign: 'center', marginVertical: 9, flexShrink: 1 },
  labelFilled: { marginVertical: 10, marginHorizontal: 24 },
  labelText: { marginHorizontal: 12 },
  labelTextAddons: { marginHorizontal: 16 },
  compactLabel: { marginHorizontal: 8 },
  uppercase: { textTransform: 'uppercase' },
});
