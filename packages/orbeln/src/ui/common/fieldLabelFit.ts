import { useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { MAX_FONT_SCALE } from './largeText';
import { useScreenSize } from './screenSize';
import { textWidth } from './textWidth';

/** Paper's text field: its text size, and the insets of its label at either side. */
const FIELD_FONT_SIZE = 16;
const LABEL_INSETS = 2 * 12;
const MIN_FONT_SIZE = 12;

/**
 * A Paper text field's label stays on one line, cut with an ellipsis where the field is too
 * narrow for it (large text, browser zoom). This gives the field a font size at which its
 * label fits (the label follows the field's size), down to 12, and the layout handler that
 * tells it the field's width.
 */
export function useFittingFieldLabel(label: string): {
  fontSize: number | undefined;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  const { fontScale } = useScreenSize();
  const [room, setRoom] = useState(0);
  const scale = Math.min(Math.max(fontScale, 1), MAX_FONT_SCALE);
  const needed = textWidth(label, FIELD_FONT_SIZE * scale, false);
  const fits = room <= 0 || needed <= room - LABEL_INSETS;
  const fontSize = fits
    ? undefined
    : Math.max(MIN_FONT_SIZE, Math.floor((FIELD_FONT_SIZE * (room - LABEL_INSETS)) / needed));
  return { fontSize, onLayout: (e) => setRoom(e.nativeEvent.layout.width) };
}
