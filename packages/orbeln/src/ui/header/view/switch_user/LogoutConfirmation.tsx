/*
 * Shows a modal with a single confirm button that starts the logout through onConfirm. It has no
 * close button, so backing out goes through Escape or the modal's own dismissal.
 */
import React, { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog } from 'react-native-paper';

import { ModalDialog } from '#/ui/common/ModalDialog';
import { RaisedButton } from '#/ui/common/RaisedButton';
import { useEscapeKey } from '#/ui/common/useEscapeKey';
import { useAppTheme } from '#/ui/theme/appTheme';

import { dialogStyles } from './dialogStyles';

/** Asks once more before the logout; the button stays disabled once pressed. */
export function LogoutConfirmation({
  onDismiss,
  onConfirm,
}: {
  onDismiss: () => void;
  /**
   * The returned promise is not awaited here, so handling its outcome and taking the dialog away
   * belong to the parent.
   */
  onConfirm: () => Promise<void>;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  useEscapeKey(onDismiss);
  const titleId = useId();
  // Starts as false on each mount, so reopening the dialog gives a usable button again.
  const [busy, setBusy] = useState(false);
  return (
    <ModalDialog
      visible
      labelledBy={titleId}
      onDismiss={onDismiss}
      style={{ backgroundColor: theme.colors.primary }}
      testID="logout-confirmation"
    >
      <Dialog.Title
        nativeID={titleId}
        style={[theme.fonts.bodyLarge, dialogStyles.centred, { color: theme.colors.onPrimary }]}
      >
        {t('want_logout')}
      </Dialog.Title>
      <Dialog.Content>
        <RaisedButton
          icon={0xf08b}
          label={t('really_logout')}
          disabled={busy}
          onPress={() => {
            // Disabled before the call, so a second tap cannot start another logout while the
            // first is running.
            setBusy(true);
            void onConfirm();
          }}
          style={dialogStyles.wide}
          contentStyle={dialogStyles.buttonContent}
          testID="logout-confirm-button"
        />
      </Dialog.Content>
    </ModalDialog>
  );
}
