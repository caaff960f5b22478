import React, { useState } from 'react';
import {
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextProps,
  type ViewStyle,
} from 'react-native';

import { MAX_FONT_SCALE } from './largeText';
import { textWidth } from './textWidth';

export interface FitTextProps extends TextProps {
  children: string;
  /** The size the text does not shrink below. */
  minFontSize?: number;
  /** Style of the box whose width is the room (in a row: one that takes the rest of it). */
  roomStyle?: StyleProp<ViewStyle>;
}

/**
 * A title that wraps between its words and shrinks when its longest word is wider than the
 * room it has (large text, browser zoom), rather than cutting the word or breaking it apart.
 * At normal size it is the plain text.
 */
export function FitText({ children, style, minFontSize = 12, roomStyle, ...text }: FitTextProps) {
  const { fontScale } = useWindowDimensions();
  const [room, setRoom] = useState(0);
  const flat = StyleSheet.flatten(style) ?? {};
  const base = flat.fontSize ?? 14;
  const bold = flat.fontWeight === 'bold' || Number(flat.fontWeight) >= 600;
  // Phones draw the size times their font scale; the browser's zoom is in the room itself.
  const scale = Math.min(Math.max(fontScale, 1), MAX_FONT_SCALE);
  const longest = children
    .split(/\s+/)
    .reduce((widest, word) => Math.max(widest, textWidth(word, base * scale, bold)), 0);
  const fontSize =
    room > 0 && longest > room ? Math.max(minFontSize, Math.floor((base * room) / longest)) : base;
  return (
    <View style={[styles.room, roomStyle]} onLayout={(e) => setRoom(e.nativeEvent.layout.width)}>
      <Text {...text} style={[style, fontSize !== base && { fontSize }]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ room: { alignSelf: 'stretch' } });
