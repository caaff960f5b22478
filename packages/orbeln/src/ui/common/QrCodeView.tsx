import React from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { defaultLogger } from '#/core/logger';

/** Free space on every side of the symbol, inside the given size. */
export const qrQuietZone = 10;
/** Error correction level of every code the app draws. */
export const qrErrorCorrectionLevel = 'L';

export interface QrCodeViewProps {
  /** The text to encode; the smallest symbol version that holds it is chosen. */
  value: string;
  /** Width and height, quiet zone included. */
  size: number;
  /** Colour of the modules; the background stays transparent. */
  color?: string;
  testID?: string;
}

/**
 * The one QR code renderer of the app (card face, QR display, event ticket): level L, square
 * modules drawn as one shape so neighbours join without gaps, and a transparent background.
 * It takes no touches; whoever shows it decides what a tap on its area does.
 */
export function QrCodeView({ value, size, color = '#000000', testID }: QrCodeViewProps) {
  // The renderer counts its quiet zone in the symbol's units and widens its view box by it;
  // scaled like this the free border comes out at `qrQuietZone` of the given size.
  const quietZone = size > 2 * qrQuietZone ? (qrQuietZone * size) / (size - 2 * qrQuietZone) : 0;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel="qr code"
      pointerEvents="none"
      style={{ width: size, height: size }}
      testID={testID}
    >
      <QRCode
        value={value}
        size={size}
        color={color}
        backgroundColor="transparent"
        ecl={qrErrorCorrectionLevel}
        quietZone={quietZone}
        // An empty or over-long text has no symbol: the area stays empty.
        onError={(error: unknown) => defaultLogger.error('QR code not drawn:', error)}
      />
    </View>
  );
}
