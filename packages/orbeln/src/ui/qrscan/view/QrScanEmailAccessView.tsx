/*
 * Draws the form that requests an access e-mail. The address belongs to the caller and each edit
 * goes back through onEmailChange, while the validation error is kept here. The send button and
 * the keyboard's submit key share one path, which calls onSend only for an address that passes
 * validation.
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
import { validateEmail, type FieldError } from './qrScanValidation';

const sendIcon = iconData(0xf1d8, 'solid');

export interface QrScanEmailAccessViewProps {
  /** The text is the screen's, so it outlives the progress view of the request. */
  email: string;
  onEmailChange: (text: string) => void;
  onSend: (email: string) => void;
  onBack: () => void;
}

/** The access e-mail request. The address is checked only when "send" is pressed. */
export function QrScanEmailAccessView({
  email,
  onEmailChange,
  onSend,
  onBack,
}: QrScanEmailAccessViewProps) {
  const { t } = useTranslation();
  // Its fontSize may be undefined, and then the field keeps the size from qrScanStyles.field.
  const emailLabel = useFittingFieldLabel(t('email'));
  // Undefined means no error. Typing does not clear it: the message stays until the next submit
  // checks the address again.
  const [error, setError] = useState<FieldError>(undefined);

  const submit = () => {
    // The result is kept in a local because setError only shows in the next render; testing
    // `error` here would read the previous attempt's result.
    const next = validateEmail(email);
    setError(next);
    // The address goes out as typed, with no trimming here.
    if (next === undefined) onSend(email);
  };

  return (
    <View testID="qr-scan-email-access-view">
      <QrScanLogo />
      <Text style={qrScanStyles.description}>{t('access_description_reset_email')}</Text>
      <TextInput
        label={t('email')}
        accessibilityLabel={t('email')}
        value={email}
        onChangeText={onEmailChange}
        error={error !== undefined}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        keyboardType="email-address"
        textContentType="emailAddress"
        onSubmitEditing={submit}
        style={[
          qrScanStyles.field,
          emailLabel.fontSize !== undefined && { fontSize: emailLabel.fontSize },
        ]}
        onLayout={emailLabel.onLayout}
        testID="qr-scan-email"
      />
      <QrScanFieldError error={error} testID="qr-scan-email-error" />
      <View style={qrScanStyles.buttonRow}>
        <DefaultLoginActionButton name="send" icon={sendIcon} onPressed={submit} />
      </View>
      <QrScanBackButton onPress={onBack} />
    </View>
  );
}
