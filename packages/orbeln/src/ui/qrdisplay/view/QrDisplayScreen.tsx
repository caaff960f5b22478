import React, { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrbelnApp } from '#/core/OrbelnApp';
import { appRouter } from '#/services/AppRouter';
import { Icon } from '#/ui/common/icons';
import { useLargeText } from '#/ui/common/largeText';
import { OrbelnFooter } from '#/ui/common/OrbelnFooter';
import { QrCodeView } from '#/ui/common/QrCodeView';
import { useScreenSize } from '#/ui/common/screenSize';
import { useEscapeKey } from '#/ui/common/useEscapeKey';
import { QrDisplayCubit } from '#/ui/qrdisplay/logic/QrDisplayCubit';
import { useAppTheme } from '#/ui/theme/appTheme';
import { toCss } from '#/ui/theme/colorUtils';

import { QrDisplayScope } from './QrDisplayScope';

/** Side of the code on the screen. */
export const QR_DISPLAY_SIZE = 230;

export interface QrDisplayScreenProps {
  /** The text to encode. */
  qrCode: string;
  /** Tests hand in a state holder with fakes; the app uses the platform's brightness. */
  createCubit?: () => QrDisplayCubit;
  /** What the close button and Escape do; the route below comes back by default. */
  onClose?: () => void;
}

/** The QR display's page: the state holder, started at once, and the screen. */
export function QrDisplayScreen({ qrCode, createCubit, onClose }: QrDisplayScreenProps) {
  return (
    <QrDisplayScope.Provider
      create={createCubit ?? (() => new QrDisplayCubit({ qrCode }))}
      start={(cubit) => void cubit.initialize()}
    >
      <QrDisplayScreenView qrCode={qrCode} onClose={onClose ?? (() => appRouter.pop())} />
    </QrDisplayScope.Provider>
  );
}

/**
 * The code large, centred, with its texts and the footer. The same in every state. Leaving the
 * screen by any way (its close button, the system's back) gives the brightness back.
 */
function QrDisplayScreenView({ qrCode, onClose }: { qrCode: string; onClose: () => void }) {
  const cubit = QrDisplayScope.use();
  const { t } = useTranslation();
  const theme = useAppTheme();

  useEffect(() => () => void cubit.resetBrightness(), [cubit]);
  useEscapeKey(onClose);
  // At large text the screen scrolls, each part as high as it needs, and the code fits across.
  const large = useLargeText();
  const { width } = useScreenSize();
  const codeSize = large ? Math.min(QR_DISPLAY_SIZE, width - 32) : QR_DISPLAY_SIZE;

  const body = (
    <>
      <View style={[styles.top, large && styles.natural]}>
        <IconButton
          icon={({ color }) => <Icon codePoint={0xea12} style="feather" size={34} color={color} />}
          size={34}
          iconColor={theme.colors.onSurface}
          accessibilityLabel={t('close')}
          onPress={onClose}
        />
      </View>
      <View style={[styles.middle, large && styles.natural]}>
        <Text style={[styles.title, { color: theme.colors.onSurface }]}>{t('your_qr_code')}</Text>
        <Text style={[styles.description, { color: toCss(OrbelnApp.orbelnDarkGrey) }]}>
          {t('your_qr_code_description')}
        </Text>
        <View style={[styles.code, large && styles.naturalCode]}>
          <QrCodeView value={qrCode} size={codeSize} />
        </View>
        <View style={[styles.bottomTextArea, large && styles.natural]}>
          <Text style={[styles.bottomText, { color: toCss(OrbelnApp.footerTextGrey) }]}>
            {t('your_qr_code_bottom_text')}
          </Text>
        </View>
      </View>
      <View style={[styles.footer, large && styles.naturalFooter]}>
        <OrbelnFooter color={toCss(OrbelnApp.footerTextGrey)} />
      </View>
    </>
  );
  return (
    <SafeAreaView style={styles.page} testID="qr-display">
      {large ? <ScrollView contentContainerStyle={styles.scrolled}>{body}</ScrollView> : body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { flex: 2, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  middle: { flex: 7 },
  title: { fontSize: 25, fontWeight: '300', textAlign: 'center', paddingHorizontal: 16 },
  description: { textAlign: 'center', paddingHorizontal: 16 },
  code: { flex: 3, alignItems: 'center', justifyContent: 'center' },
  bottomTextArea: { flex: 1, paddingHorizontal: 16 },
  bottomText: { fontSize: 11, textAlign: 'center' },
  footer: { flex: 1, justifyContent: 'center' },
  scrolled: { flexGrow: 1 },
  natural: { flex: 0, flexGrow: 0, flexBasis: 'auto' },
  naturalCode: { flex: 0, flexGrow: 0, flexBasis: 'auto', paddingVertical: 16 },
  naturalFooter: { flex: 0, flexGrow: 0, flexBasis: 'auto', paddingVertical: 12 },
});
