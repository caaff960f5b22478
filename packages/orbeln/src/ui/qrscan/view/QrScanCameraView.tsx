/*
 * Shows the live scanner once the camera is granted, and until then a progress indicator or a
 * message about the permission. useCameraAnswer checks the permission on mount, asks if needed,
 * prepares the scan engine and then publishes one answer, from which the view picks its body. The
 * back arrow is there in all of these cases, and decoded text goes straight to onCode.
 */
import { CameraView, type BarcodeScanningResult } from 'expo-camera';
import React, { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { locator } from '#/core/registry';
import type { CameraPermission, CameraPermissionAnswer } from '#/platform/capabilities';
import { Capabilities } from '#/platform/capabilityKeys';
import { prepareQrScanEngine } from '#/platform/qrScanEngine';
import { AppButton } from '#/ui/common/AppButton';
import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { Icon } from '#/ui/common/icons';

export interface QrScanCameraViewProps {
  onBack: () => void;
  /** Each decoded QR code's raw text, as often as the scanner reports it. */
  onCode: (code: string) => void;
}

/** Asks for the camera when it was never asked; the answer decides what the panel shows. */
function useCameraAnswer(permission: CameraPermission) {
  // Undefined means the check, the question or the engine preparation is still running.
  const [answer, setAnswer] = useState<CameraPermissionAnswer | undefined>();
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late is dropped.
    let live = true;
    (async () => {
      let next = await permission.check();
      // Only a permission that was never decided is asked for here; after a refusal, asking again
      // is left to the button.
      if (next.status === 'undetermined' && next.canAskAgain) next = await permission.request();
      // The decoder is ready before the scanner starts reporting.
      if (next.status === 'granted') await prepareQrScanEngine();
      return next;
    })()
      .catch((): CameraPermissionAnswer => ({ status: 'unavailable', canAskAgain: false }))
      .then((next) => {
        // Runs after the catch, so a rejected check, request or engine preparation arrives here as
        // 'unavailable' instead of leaving the progress indicator up.
        if (live) setAnswer(next);
      });
    return () => {
      live = false;
    };
  }, [permission]);

  // The button's action. It branches on the same canAskAgain flag as the button's label, so the
  // two must change together.
  const askAgain = async () => {
    if (answer?.canAskAgain) {
      const next = await permission.request();
      // As on mount, the engine is prepared before the answer is set, because setting 'granted'
      // mounts the scanner.
      if (next.status === 'granted') await prepareQrScanEngine();
      setAnswer(next);
    } else if (permission.canOpenSettings) await permission.openSettings();
  };
  return { answer, askAgain };
}

/** The back camera's live QR scanner under a back arrow. */
export function QrScanCameraView({ onBack, onCode }: QrScanCameraViewProps) {
  // Looked up once and kept, since the effect depends on this object and a new one per render
  // would repeat the permission check.
  const [permission] = useState(() => locator.get(Capabilities.CameraPermission));
  const { t } = useTranslation();
  const { answer, askAgain } = useCameraAnswer(permission);

  let body: React.ReactNode;
  if (answer === undefined) {
    body = (
      <View style={styles.center}>
        <AppCircularProgressIndicator />
      </View>
    );
  } else if (answer.status === 'granted') {
    body = (
      <CameraView
        style={styles.camera}
        facing="back"
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onBarcodeScanned={(result: BarcodeScanningResult) => onCode(result.data)}
        testID="qr-scan-camera"
      />
    );
  } else {
    const unavailable = answer.status === 'unavailable';
    // A refused camera gets "allow" if it may be asked again, otherwise "open settings" where the
    // platform can do that. With neither, or when the camera is unavailable, only the message is
    // shown.
    const canFix = !unavailable && (answer.canAskAgain || permission.canOpenSettings);
    body = (
      <View style={styles.center} testID="qr-scan-camera-permission">
        <Text style={styles.message}>
          {t(unavailable ? 'camera_unavailable' : 'camera_permission_needed')}
        </Text>
        {canFix && (
          <AppButton
            mode="contained-tonal"
            accessibilityLabel={t(
              answer.canAskAgain ? 'camera_permission_allow' : 'camera_open_settings',
            )}
            onPress={() => void askAgain().catch(() => undefined)}
          >
            {t(answer.canAskAgain ? 'camera_permission_allow' : 'camera_open_settings')}
          </AppButton>
        )}
      </View>
    );
  }

  return (
    <View style={styles.panel} testID="qr-scan-camera-view">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('back')}
        onPress={onBack}
        style={styles.back}
        hitSlop={8}
      >
        <Icon codePoint={0xf060} style="solid" size={22} color="#000000" />
      </Pressable>
      <View style={styles.body}>{body}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1 },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  camera: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center', fontSize: 15 },
});
