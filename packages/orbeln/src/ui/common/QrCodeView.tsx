import React from 'react';
import { View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';

import { defaultLogger } from '#/core/logger';

import { qrErrorCorrectionLevel, qrQuietZoneUnits, type QrCodeViewProps } from './qrSymbol';

export { qrErrorCorrectionLevel, qrQuietZone, type QrCodeViewProps } from './qrSymbol';

/**
 * The one QR code renderer of the app (card face, QR display, event ticket): level L, square
 * modules drawn as one shape so neighbours join without gaps, and a transparent background.
 * It takes no touches; whoever shows it decides what a tap on its area does.
 */
export function QrCodeView({ value, size, color = '#000000', testID }: QrCodeViewProps) {
  // The renderer counts its quiet zone in the symbol's units and widens its view box by it.
  const quietZone = qrQuietZoneUnits(size);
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
