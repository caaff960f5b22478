import React, { useEffect, useMemo } from 'react';
import { View } from 'react-native';

import { defaultLogger } from '#/core/logger';

import { qrDrawing, type QrCodeViewProps, type QrDrawing } from './qrSymbol';

export { qrErrorCorrectionLevel, qrQuietZone, type QrCodeViewProps } from './qrSymbol';

type Drawn = { drawing: QrDrawing } | { error: unknown };

/**
 * The one QR code renderer of the app (card face, QR display, event ticket), drawn as the
 * browser's own SVG: the same symbol, path and quiet zone as on phones, without their SVG
 * library. It takes no touches; whoever shows it decides what a tap on its area does.
 */
export function QrCodeView({ value, size, color = '#000000', testID }: QrCodeViewProps) {
  const drawn = useMemo<Drawn>(() => {
    try {
      return { drawing: qrDrawing(value, size) };
    } catch (error) {
      return { error };
    }
  }, [value, size]);
  useEffect(() => {
    // An empty or over-long text has no symbol: the area stays empty.
    if ('error' in drawn) defaultLogger.error('QR code not drawn:', drawn.error);
  }, [drawn]);
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="qr code"
      pointerEvents="none"
      style={{ width: size, height: size }}
      testID={testID}
    >
      {'drawing' in drawn && (
        <svg viewBox={drawn.drawing.viewBox} width={size} height={size}>
          <path
            d={drawn.drawing.path}
            fill="none"
            stroke={color}
            strokeWidth={drawn.drawing.cellSize}
            strokeLinecap="butt"
          />
        </svg>
      )}
    </View>
  );
}
