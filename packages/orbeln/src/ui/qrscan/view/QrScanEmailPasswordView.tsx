/*
 * Draws a two-field sign-in form whose texts belong to the parent: each edit goes up through a
 * change callback and comes back as a prop. Only the validation results are held here. The button
 * and the password field's submit key run the same check, which calls the parent's login callback
 * only when neither field has an error.
 */
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { View } from 'react-native';
import { Text } from 'react-native-paper';

import { DefaultLoginActionButton } from '#/core/DefaultLoginActionButton';
import { useFittingFieldLabel } from '#/ui/common/fieldLabelFit';
import { iconData } from '#/ui/common/icons';
import { TextInput } from '#/ui/common/paperTextFields';

import { QrScanBackButton, QrScanFieldError } from './QrScanFormParts';
import { QrScanLogo } from './QrScanLogo';
import { qrScanStyles } from './qrScanStyles';
import { validateRequired, type FieldError } from './qrScanValidation';

const sendIcon = iconData(0xf1d8, 'solid');

export interface QrScanEmailPasswordViewProps {
  /** The texts are the screen's, so they outlive the progress view of a failed try. */
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  onLogin: (email: string, password: string) => void;
  onBack: () => void;
}

/** E-mail address and password. The fields are checked only when "login" is pressed. */
export function QrScanEmailPasswordView({
  email,
  onEmailChange,
  password,
  onPasswordChange,
  onLogin,
  onBack,
}: QrScanEmailPasswordViewProps) {
  const { t } = useTranslation();
  // The label hook needs the field's onLayout to do its work. While its fontSize is undefined, the
  // style array gets false and the field keeps the size from the shared style.
  const userLabel = useFittingFieldLabel(t('user'));
  const passwordLabel = useFittingFieldLabel(t('password'));
  // Starts without errors, so an untouched form shows none. Unlike the texts, these results are
  // lost when the progress view replaces the form.
  const [errors, setErrors] = useState<{ user: FieldError; password: FieldError }>({
    user: undefined,
    password: undefined,
  });

  const submit = () => {
    // Both fields are checked before anything is decided, so two empty fields show two errors
    // after one press. Typing does not clear an error; the next submit does.
    const next = { user: validateRequired(email), password: validateRequired(password) };
    setErrors(next);
    // Reads next rather than errors, because setErrors only shows its effect in the following
    // render. The texts are passed on as typed, without trimming.
    if (next.user === undefined && next.password === undefined) onLogin(email, password);
  };

  return (
    <View testID="qr-scan-email-password-view">
      <QrScanLogo />
      <Text style={qrScanStyles.description}>{t('access_description_email_password')}</Text>
      <TextInput
        label={t('user')}
        accessibilityLabel={t('user')}
        value={email}
        onChangeText={onEmailChange}
        error={errors.user !== undefined}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        keyboardType="email-address"
        textContentType="username"
        style={[
          qrScanStyles.field,
          userLabel.fontSize !== undefined && { fontSize: userLabel.fontSize },
        ]}
        onLayout={userLabel.onLayout}
        testID="qr-scan-user"
      />
      <QrScanFieldError error={errors.user} testID="qr-scan-user-error" />
      <TextInput
        label={t('password')}
        accessibilityLabel={t('password')}
        value={password}
        onChangeText={onPasswordChange}
        error={errors.password !== undefined}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        onSubmitEditing={submit}
        style={[
          qrScanStyles.field,
          passwordLabel.fontSize !== undefined && { fontSize: passwordLabel.fontSize },
        ]}
        onLayout={passwordLabel.onLayout}
        testID="qr-scan-password"
      />
      <QrScanFieldError error={errors.password} testID="qr-scan-password-error" />
      <View style={qrScanStyles.buttonRow}>
        <DefaultLoginActionButton name="login" icon={sendIcon} onPressed={submit} />
      </View>
      <QrScanBackButton onPress={onBack} />
    </View>
  );
}
