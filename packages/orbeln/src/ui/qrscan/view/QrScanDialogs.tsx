import React, { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, Portal, Text } from 'react-native-paper';

import { AppButton } from '#/ui/common/AppButton';
import { ModalDialog } from '#/ui/common/ModalDialog';
import { useAppTheme } from '#/ui/theme/appTheme';

/** "Sign in as another member?", asked when a member is signed in already. */
export function AnotherMemberDialog({
  visible,
  onRefused,
  onConfirmed,
}: {
  visible: boolean;
  onRefused: () => void;
  onConfirmed: () => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const textId = useId();
  return (
    <Portal>
      <ModalDialog
        labelledBy={textId}
        visible={visible}
        dismissable={false}
        testID="qr-scan-another-member-dialog"
      >
        <Dialog.Content>
          <Text variant="bodyMedium" nativeID={textId}>
            {t('sign_in_as_another_member')}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton
            textColor={theme.app.primaryDark}
            accessibilityLabel={t('no')}
            onPress={onRefused}
          >
            {t('no')}
          </AppButton>
          <AppButton
            textColor={theme.app.primaryDark}
            accessibilityLabel={t('yes')}
            onPress={onConfirmed}
          >
            {t('yes')}
          </AppButton>
        </Dialog.Actions>
      </ModalDialog>
    </Portal>
  );
}

/** The password reset e-mail went out; "ok" leaves the form. */
export function ResetEmailDialog({
  visible,
  onClosed,
}: {
  visible: boolean;
  onClosed: () => void;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const textId = useId();
  return (
    <Portal>
      <ModalDialog
        labelledBy={textId}
        visible={visible}
        dismissable={false}
        testID="qr-scan-reset-email-dialog"
      >
        <Dialog.Content>
          <Text variant="bodyMedium" nativeID={textId}>
            {t('reset_email_success')}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <AppButton
            textColor={theme.app.primaryDark}
            accessibilityLabel={t('ok')}
            onPress={onClosed}
          >
            {t('ok')}
          </AppButton>
        </Dialog.Actions>
      </ModalDialog>
    </Portal>
  );
}
