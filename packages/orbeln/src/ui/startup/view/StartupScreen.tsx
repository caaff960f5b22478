import React, { useState } from 'react';
import {
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { createCubitScope, useCubitListener } from '#/core/cubitReact';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { appRouter } from '#/services/AppRouter';
import { NavigationOrbeln } from '#/services/NavigationOrbeln';
import { useAppAssets } from '#/ui/common/appAssets';
import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { onDemand } from '#/ui/common/onDemand';
import { OrbelnFooter } from '#/ui/common/OrbelnFooter';
import { useAppTheme } from '#/ui/theme/appTheme';

import type { UpdateDialogProps } from './UpdateDialog';
import { StartupCubit } from '../logic/StartupCubit';
import { claimStartup } from '../logic/startupRun';
import type { StartupState } from '../logic/StartupState';

export const StartupScope = createCubitScope<StartupCubit>('StartupCubit');

/**
 * Narrows the union to the member that has `url` and `forced`, so the dialog cannot be handed
 * another state.
 */
type UpdateState = Extract<StartupState, { tag: 'needsUpdate' }>;

/**
 * The update dialog (`UpdateDialog.tsx`), fetched when it is first shown: nearly every start
 * goes on without it, so the first screens do not carry its code.
 */
export const UpdateDialog = onDemand<UpdateDialogProps>(() =>
  import('./UpdateDialog').then((m) => m.UpdateDialog),
);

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
      startBeforePaint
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
  screen: { flex: 1, justifyContent: 'flex-end' },
  column: { alignItems: 'center' },
  logo: { height: 80, width: 240 },
  center: { flex: 1, justifyContent: 'center' },
  bottomSpace: { height: 16 },
});
