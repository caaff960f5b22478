import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCubitListener, useCubitState } from '#/core/cubitReact';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { appRouter } from '#/services/AppRouter';
import { NavigationOrbeln } from '#/services/NavigationOrbeln';
import { StartupScreenWithCubitRoute } from '#/services/routes';
import { useHardwareBack } from '#/ui/common/useHardwareBack';
import { QrDisplayScreen } from '#/ui/qrdisplay/view/QrDisplayScreen';
import { StartupCubit } from '#/ui/startup/logic/StartupCubit';
import type { StartupState } from '#/ui/startup/logic/StartupState';
import { StartupScope, UpdateDialog } from '#/ui/startup/view/StartupScreen';

import { ShowCardScope } from './ShowCardScope';

type UpdateState = Extract<StartupState, { tag: 'needsUpdate' }>;

/** Back to the home below, or the home in its place when the card is the only route. */
function leaveToHome(): void {
  if (appRouter.canPop()) appRouter.pop();
  else appRouter.replace(locator.get(ServiceKeys.OrbelnApp).routes.privateHome());
}

/**
 * The QR display of the card the state holder chose, with the start-up steps of this run behind
 * it when they have not run yet. A required update shows its dialog over the code, and then
 * back leads to the start gate (which holds the member on the dialog), never into the app.
 */
export function ShowCardScreen({ runsStartup }: { runsStartup: boolean }) {
  const cubit = ShowCardScope.use();
  const state = useCubitState(cubit);
  const [update, setUpdate] = useState<UpdateState | undefined>();
  const [updateNeeded, setUpdateNeeded] = useState(false);

  useEffect(() => {
    if (state.tag !== 'signedOut' && state.tag !== 'noCode') return;
    // Nothing to show at the door: a start of the run goes the normal way, through the gate's
    // checks (to the access screen or the home); later in the run straight there.
    if (runsStartup) appRouter.replaceAll(StartupScreenWithCubitRoute());
    else if (state.tag === 'signedOut') {
      appRouter.replaceAll(NavigationOrbeln.goToPublicHomeOrLogin());
    } else leaveToHome();
  }, [state.tag, runsStartup]);

  const onUpdate = useCallback((next: UpdateState) => {
    setUpdate(next);
    setUpdateNeeded(true);
  }, []);
  const close = useCallback(() => {
    if (updateNeeded) appRouter.replaceAll(StartupScreenWithCubitRoute());
    else leaveToHome();
  }, [updateNeeded]);
  useHardwareBack(updateNeeded ? close : undefined);

  return (
    <View style={styles.page}>
      {state.tag === 'code' ? (
        <QrDisplayScreen qrCode={state.qrCode} onClose={close} />
      ) : (
        <View style={styles.page} testID="show-card-leaving" />
      )}
      {runsStartup && state.tag === 'code' && <StartupBehind onUpdate={onUpdate} />}
      {update && <UpdateDialog state={update} onDismiss={() => setUpdate(undefined)} />}
    </View>
  );
}

/** This run's start-up steps, with no view of their own. */
function StartupBehind({ onUpdate }: { onUpdate: (state: UpdateState) => void }) {
  return (
    <StartupScope.Provider
      create={() => new StartupCubit()}
      start={(cubit) => void cubit.initialiaze().catch(() => undefined)}
    >
      <StartupReactions onUpdate={onUpdate} />
    </StartupScope.Provider>
  );
}

function StartupReactions({ onUpdate }: { onUpdate: (state: UpdateState) => void }) {
  const cubit = StartupScope.use();
  useCubitListener(cubit, (state) => {
    if (state.tag === 'needsUpdate') onUpdate(state);
    // Signed out meanwhile (a reinstall forgot the tokens): the access screen, as at the gate.
    else if (state.tag === 'notlogged') {
      appRouter.replaceAll(NavigationOrbeln.goToPublicHomeOrLogin());
    }
  });
  return null;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
