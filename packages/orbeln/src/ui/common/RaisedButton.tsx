import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppButton } from './AppButton';
import { Icon } from './icons';
import { useAppTheme } from '../theme/appTheme';

export interface RaisedButtonProps {
  label: string;
  /** A glyph of the icon table, or a drawing of the icon in the given colour and size. */
  icon: number | ((color: string, size: number) => React.ReactNode);
  onPress: () => void;
  disabled?: boolean;
  /** The label in capitals. */
  uppercase?: boolean;
  style?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** The app's filled action button: the raised-button colour, the action text colour, an icon. */
export function RaisedButton({
  label,
  icon,
  onPress,
  disabled,
  uppercase = false,
  style,
  contentStyle,
  labelStyle,
  testID,
}: RaisedButtonProps) {
  const theme = useAppTheme();
  const color = theme.app.actionButtonText;
  return (
    <AppButton
      mode="contained"
      onPress={onPress}
      disabled={disabled}
      accessibilityLabel={label}
      buttonColor={theme.app.raisedButton}
      textColor={color}
      style={style}
      contentStyle={[styles.content, contentStyle]}
      labelStyle={labelStyle}
      icon={({ size }) =>
        typeof icon === 'number' ? (
          <Icon codePoint={icon} size={size} color={color} />
        ) : (
          icon(color, size)
        )
      }
      testID={testID}
    >
      {uppercase ? label.toUpperCase() : label}
    </AppButton>
  );
}

const styles = StyleSheet.create({
  content: { minHeight: 54 },
});
