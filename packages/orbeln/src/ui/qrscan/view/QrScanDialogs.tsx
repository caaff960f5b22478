/*
 * Shows the access screen's two message dialogs above the page, through a Portal. The exported
 * components only choose a text, buttons and a test id; TextDialog translates and lays them out.
 * Neither keeps track of being open: a button just calls the caller's handler, and the dialog
 * stays until the caller passes visible as false.
 */
import React, { useId } from 'react';
import { useTranslation } from 'react-i18next';
import { Dialog, Portal, Text } from 'react-native-paper';

import type { TranslationKey } from '#/core/i18n';
import { AppButton } from '#/ui/common/AppButton';
import { ModalDialog } from '#/ui/common/ModalDialog';
import { useAppTheme } from '#/ui/theme/appTheme';

interface DialogAction {
  /**
   * Also serves as the button's React key, so the actions of one dialog need different labels.
   */
  label: TranslationKey;
  onPress: () => void;
}

/** A dialog of one text and its buttons, which only a button closes. */
function TextDialog({
  visible,
  text,
  actions,
  testID,
}: {
  visible: boolean;
  text: TranslationKey;
  /**
   * Buttons are drawn in array order. Since the dialog cannot be dismissed, an empty list would
   * leave the member no way out of it.
   */
  actions: readonly DialogAction[];
  testID: string;
}) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  // Links the dialog to its text: the same id is the text's nativeID and the dialog's labelledBy.
  const textId = useId();
  return (
    <Portal>
      <ModalDialog labelledBy={textId} visible={visible} dismissable={false} testID={testID}>
        <Dialog.Content>
          <Text variant="bodyMedium" nativeID={textId}>
            {t(text)}
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          {actions.map(({ label, onPress }) => (
            <AppButton
              key={label}
              textColor={theme.app.primaryDark}
              accessibilityLabel={t(label)}
              onPress={onPress}
            >
              {t(label)}
            </AppButton>
          ))}
        </Dialog.Actions>
      </ModalDialog>
    </Portal>
  );
}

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
  return (
    <TextDialog
      visible={visible}
      text="sign_in_as_another_member"
      actions={[
        { label: 'no', onPress: onRefused },
        { label: 'yes', onPress: onConfirmed },
      ]}
      testID="qr-scan-another-member-dialog"
    />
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
  return (
    <TextDialog
      visible={visible}
      text="reset_email_success"
      actions={[{ label: 'ok', onPress: onClosed }]}
      testID="qr-scan-reset-email-dialog"
    />
  );
}
