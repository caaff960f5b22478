/*
 * Draws the ticket from the attendance it is given, in one or two boxes. The first holds the QR
 * code; the second, with the download button, exists only while `downloadTicketUrl` is defined.
 * Pressing the button just calls `onDownload`, so fetching the PDF stays with the parent.
 */
import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import type { Attendance } from '#/domain/model/Attendance';
import { AppButton } from '#/ui/common/AppButton';
import { QrCodeView } from '#/ui/common/QrCodeView';
import { LIGHT_BOX, useAppTheme } from '#/ui/theme/appTheme';
import { toCss } from '#/ui/theme/colorUtils';

/**
 * Side of the QR code. With the box's padding of 16 on each side, the box needs a width of 232.
 */
export const TICKET_QR_SIZE = 200;

/** The member's entry ticket: the QR code of the attendance token and, when there is one, the PDF. */
export function TicketView({
  attendance,
  onDownload,
}: {
  attendance: Attendance;
  /**
   * Receives no URL: `downloadTicketUrl` only decides here whether the button shows.
   */
  onDownload: () => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  return (
    <View testID="event-ticket">
      <View style={styles.box}>
        <Text style={[styles.title, { color: theme.app.primaryText }]}>{t('show_qr_title')}</Text>
        <Text style={styles.centred}>{t('show_qr')}</Text>
        <View style={styles.qr}>
          <QrCodeView value={attendance.token ?? ''} size={TICKET_QR_SIZE} testID="ticket-qr" />
        </View>
      </View>
      {attendance.downloadTicketUrl !== undefined ? (
        <View style={[styles.box, styles.second]} testID="ticket-download">
          <Text style={styles.centred}>{t('download_pdf_title')}</Text>
          <AppButton
            mode="contained"
            buttonColor={theme.colors.primary}
            textColor={theme.colors.onPrimary}
            onPress={onDownload}
            accessibilityLabel={t('download_pdf')}
            style={styles.button}
            testID="ticket-download-button"
          >
            {t('download_pdf').toUpperCase()}
          </AppButton>
        </View>
      ) : null}
    </View>
  );
}

/**
 * `box` is shared by both boxes, and `second` adds the space between them, so a ticket without a
 * PDF has no gap below it.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: toCss(LIGHT_BOX),
    borderRadius: 12,
    padding: 16,
    alignItems: 'center',
    gap: 8,
  },
  second: { marginTop: 16 },
  title: { fontSize: 20, textAlign: 'center' },
  centred: { textAlign: 'center' },
  qr: { marginTop: 8 },
  button: { marginTop: 8, borderRadius: 8 },
});
