/*
 * Shows a modal with a confirm button and a close button, and leaves every decision to its two
 * callbacks. It holds no state: it is visible for as long as its parent renders it.
 */
import React, { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

import { AppButton } from '#/ui/common/AppButton';
import { ModalDialog } from '#/ui/common/ModalDialog';
import { RaisedButton } from '#/ui/common/RaisedButton';
import { useEscapeKey } from '#/ui/common/useEscapeKey';
import { useAppTheme } from '#/ui/theme/appTheme';

import { dialogStyles } from './dialogStyles';

/** Asks once more before the account's deletion is requested. */
export function DeleteConfirmation({
  onDismiss,
  onConfirm,
}: {
  /**
   * Reached from the close button, the Escape key and the modal itself, so it may be called from
   * several places and must simply hide the dialog.
   */
  onDismiss: () => void;
  /**
   * Confirming does not dismiss: the dialog stays up until the parent removes it.
   */
  onConfirm: () => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  useEscapeKey(onDismiss);
  // Links the modal to its title, so that a screen reader announces the dialog by the question it
  // asks.
  const titleId = useId();
  return (
    <ModalDialog
      visible
      labelledBy={titleId}
      onDismiss={onDismiss}
      style={{ backgroundColor: theme.colors.primary }}
      testID="delete-confirmation"
    >
      <Dialog.Title
        nativeID={titleId}
        style={[theme.fonts.bodyLarge, dialogStyles.centred, { color: theme.colors.onPrimary }]}
      >
        {t('delete_account_confirmation')}
      </Dialog.Title>
      <Dialog.Content style={styles.confirmColumn}>
        <RaisedButton
          icon={0xf071}
          label={t('delete_account')}
          onPress={onConfirm}
          style={dialogStyles.wide}
          contentStyle={dialogStyles.buttonContent}
          testID="delete-confirm-button"
        />
        <AppButton
          mode="text"
          onPress={onDismiss}
          accessibilityLabel={t('close')}
          textColor={theme.colors.onPrimary}
          testID="delete-close-button"
        >
          {t('close')}
        </AppButton>
      </Dialog.Content>
    </ModalDialog>
  );
}

const styles = StyleSheet.create({
  confirmColumn: { rowGap: 8 },
});
