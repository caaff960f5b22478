/*
 * Lays out the access screen's first view from top to bottom: logo, description, sign-in buttons
 * and the optional public entry. It holds no state and does no navigation of its own; the scan
 * button and the public entry report through callbacks, while each login action brings its own
 * behaviour in its menu item.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { DefaultLoginActionButton } from '#/core/DefaultLoginActionButton';
import type { OrbelnApp } from '#/core/OrbelnApp';
import { AppButton } from '#/ui/common/AppButton';
import { iconData } from '#/ui/common/icons';

import { QrScanLogo } from './QrScanLogo';
import { qrScanStyles } from './qrScanStyles';

const cameraIcon = iconData(0xf030, 'solid');

export interface QrScanStandardViewProps {
  /**
   * Its loginActions set the order of the buttons above the scan button. Their names serve as
   * React keys, so they must differ within one profile.
   */
  profile: OrbelnApp;
  /**
   * QrScanScreen answers this by switching its cubit to the camera, which replaces this view.
   */
  onScanCode: () => void;
  /**
   * Called only when the profile has a public zone, as the button is otherwise not drawn.
   */
  onContinueWithoutIdentification: () => void;
}

/** The ways in: the profile's login actions, the QR scanner and, with a public zone, the public area. */
export function QrScanStandardView({
  profile,
  onScanCode,
  onContinueWithoutIdentification,
}: QrScanStandardViewProps) {
  const { t } = useTranslation();
  return (
    <View testID="qr-scan-standard-view">
      <QrScanLogo />
      <Text style={qrScanStyles.description}>{t('access_description')}</Text>
      <View style={styles.buttons}>
        {profile.loginActions.map((entry) => (
          <View key={entry.name} style={qrScanStyles.buttonRow}>
            {DefaultLoginActionButton.fromMenuItem(entry)}
          </View>
        ))}
        <View style={qrScanStyles.buttonRow}>
          <DefaultLoginActionButton
            name="scan_code"
            icon={cameraIcon}
            onPressed={() => onScanCode()}
          />
        </View>
      </View>
      {profile.hasPublicZone && (
        <AppButton
          mode="text"
          style={qrScanStyles.textButton}
          textColor={qrScanStyles.textButton.color}
          accessibilityLabel={t('continue_without_identification')}
          onPress={onContinueWithoutIdentification}
          testID="continue-without-identification"
        >
          {t('continue_without_identification')}
        </AppButton>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { marginTop: 4 },
});
