import React, { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { exitApp } from '#/platform/appExit';
import { AppButton } from '#/ui/common/AppButton';
import { FitText } from '#/ui/common/FitText';
import { ModalDialog } from '#/ui/common/ModalDialog';
import { useAppTheme } from '#/ui/theme/appTheme';
import { launchURL } from '#/ui/utils/url';

import type { StartupState } from '../logic/StartupState';

type UpdateState = Extract<StartupState, { tag: 'needsUpdate' }>;

export interface UpdateDialogProps {
  state: Pick<UpdateState, 'url' | 'forced'>;
  onDismiss: () => void;
}

/**
 * The update dialog. Tapping outside dismisses it only when the update is forced. Where the
 * platform cannot close the app (iOS, a browser tab it did not open), "close" keeps the dialog,
 * so the store stays one tap away, and says how to go on.
 */
export function UpdateDialog({ state, onDismiss }: UpdateDialogProps) {
  const { t } = useTranslation();
  const theme = useAppTheme();
  const [cannotClose, setCannotClose] = useState(false);
  const titleId = useId();
  return (
    <Portal>
      <ModalDialog
        visible
        labelledBy={titleId}
        dismissable={state.forced}
        onDismiss={onDismiss}
        testID="update-dialog"
      >
        {/* Paper's title, shrinking where a word of it would not fit (large text). */}
        <FitText
          nativeID={titleId}
          accessibilityRole="header"
          roomStyle={styles.titleRoom}
          style={[theme.fonts.headlineSmall, styles.title, { color: theme.colors.onSurface }]}
        >
          {t('update_title')}
        </FitText>
        <Dialog.ScrollArea style={styles.dialogContent}>
          <ScrollView>
            <Text variant="bodyMedium">{t('update_description')}</Text>
            <Text variant="bodyMedium" style={styles.second}>
              {t('update_description2')}
            </Text>
            {cannotClose && (
              <Text variant="bodyMedium" style={styles.second} testID="update-close-hint">
                {t('update_close_hint')}
              </Text>
            )}
          </ScrollView>
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <AppButton
            textColor={theme.app.primaryDark}
            accessibilityLabel={t('close')}
            onPress={() => {
              if (!exitApp()) setCannotClose(true);
            }}
          >
            {t('close')}
          </AppButton>
          {state.url !== undefined && (
            <AppButton
              textColor={theme.app.primaryDark}
              accessibilityLabel={t('store')}
              onPress={() => void launchURL(state.url!).catch(() => undefined)}
            >
              {t('store')}
            </AppButton>
          )}
        </Dialog.Actions>
      </ModalDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  titleRoom: { marginHorizontal: 24 },
  // Its top margin is the dialog's, as for Paper's title.
  title: { marginBottom: 16 },
  dialogContent: { paddingHorizontal: 24 },
  second: { marginTop: 12 },
});
