import React from 'react';
import { useTranslation } from 'react-i18next';
import { HelperText } from 'react-native-paper';

import { AppButton } from '#/ui/common/AppButton';

import { qrScanStyles } from './qrScanStyles';
import type { FieldError } from './qrScanValidation';

/** The translated error under a form field; keeps its space when there is none. */
export function QrScanFieldError({
  error,
  testID,
}: {
  error: FieldError | undefined;
  testID: string;
}) {
  const { t } = useTranslation();
  return (
    <HelperText
      style={qrScanStyles.fieldError}
      type="error"
      visible={error !== undefined}
      testID={testID}
    >
      {error ? t(error) : ''}
    </HelperText>
  );
}

/** The text button "back" that closes the access screen's form views. */
export function QrScanBackButton({ onPress }: { onPress: () => void }) {
  const { t } = useTranslation();
  return (
    <AppButton
      mode="text"
      style={qrScanStyles.textButton}
      textColor={qrScanStyles.textButton.color}
      accessibilityLabel={t('back')}
      onPress={onPress}
    >
      {t('back')}
    </AppButton>
  );
}
