import React, { useId, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Image,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { createCubitScope, useCubitListener } from '#/core/cubitReact';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { exitApp } from '#/platform/appExit';
import { appRouter } from '#/services/AppRouter';
import { NavigationOrbeln } from '#/services/NavigationOrbeln';
import { useAppAssets } from '#/ui/common/appAssets';
import { AppButton } from '#/ui/common/AppButton';
import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { FitText } from '#/ui/common/FitText';
import { ModalDialog } from '#/ui/common/ModalDialog';
import { OrbelnFooter } from '#/ui/common/OrbelnFooter';
import { useAppTheme } from '#/ui/theme/appTheme';
import { launchURL } from '#/ui/utils/url';

import { StartupCubit } from '../logic/StartupCubit';
import { claimStartup } from '../logic/startupRun';
import type { StartupState } from '../logic/StartupState';

export const StartupScope = createCubitScope<StartupCubit>('StartupCubit');

type UpdateState = Extract<StartupState, { tag: 'needsUpdate' }>;

/**
 * The update dialog. Tapping outside dismisses it only when the update is forced. Where the
 * platform cannot close the app (iOS, a browser tab it did not open), "close" keeps the dialog,
 * so the store stays one tap away, and says how to go on.
 */
export function UpdateDialog({
  state,
  onDismiss,
}: {
  state: Pick<UpdateState, 'url' | 'forced'>;
  onDismiss: () => void;
}) {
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

/**
 * The start gate's look: the logo, the progress indicator and the footer on the primary colour,
 * in the lower 80 % of the height. Also what the late update dialog holds the app on.
 */
export function StartupLook({
  testID,
  style,
  children,
}: {
  testID: string;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}) {
  const theme = useAppTheme();
  const assets = useAppAssets();
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.screen, { backgroundColor: theme.colors.primary }, style]} testID={testID}>
      <View style={[styles.column, { height: height * 0.8 }]}>
        <Image
          source={assets.logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="logo"
        />
        <View style={styles.center}>
          <AppCircularProgressIndicator />
        </View>
        <OrbelnFooter color={theme.colors.onPrimary} />
        <View style={styles.bottomSpace} />
      </View>
      {children}
    </View>
  );
}

export function StartupScreen() {
  const cubit = StartupScope.use();
  const [dialog, setDialog] = useState<UpdateState | undefined>();

  useCubitListener(cubit, (state) => {
    switch (state.tag) {
      case 'loaded':
        appRouter.replace(locator.get(ServiceKeys.OrbelnApp).routes.privateHome());
        break;
      case 'notlogged':
        appRouter.replace(NavigationOrbeln.goToPublicHomeOrLogin());
        break;
      case 'needsUpdate':
        setDialog(state);
        break;
    }
  });

  return (
    <StartupLook testID="startup-screen">
      {dialog && <UpdateDialog state={dialog} onDismiss={() => setDialog(undefined)} />}
    </StartupLook>
  );
}

/** The start route's page: makes the state holder at once and runs the start decision. */
export function StartupScreenWithCubit() {
  return (
    <StartupScope.Provider
      create={() => new StartupCubit()}
      start={(cubit) => {
        claimStartup();
        void cubit.initialiaze().catch(() => undefined);
      }}
    >
      <StartupScreen />
    </StartupScope.Provider>
  );
}

const styles = StyleSheet.create({
  titleRoom: { marginHorizontal: 24 },
  // Its top margin is the dialog's, as for Paper's title.
  title: { marginBottom: 16 },
  screen: { flex: 1, justifyContent: 'flex-end' },
  column: { alignItems: 'center' },
  logo: { height: 80, width: 240 },
  center: { flex: 1, justifyContent: 'center' },
  bottomSpace: { height: 16 },
  dialogContent: { paddingHorizontal: 24 },
  second: { marginTop: 12 },
});
