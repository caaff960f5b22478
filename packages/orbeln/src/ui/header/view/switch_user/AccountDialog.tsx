import React, { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';

import type { SwitchUserDialogProps } from './SwitchUserDialog';

// The dialog, its forms and text fields load when a member first opens it: none of it is
// needed to show the home or the card.
const LazySwitchUserDialog = React.lazy(() =>
  import('./SwitchUserDialog').then((m) => ({ default: m.SwitchUserDialog })),
);

/** The account dialog, fetched on its first opening with a progress indicator meanwhile. */
export function AccountDialog(props: SwitchUserDialogProps) {
  return (
    <Suspense fallback={<AccountDialogLoading />}>
      <LazySwitchUserDialog {...props} />
    </Suspense>
  );
}

function AccountDialogLoading() {
  return (
    <Portal>
      <View style={styles.backdrop} testID="account-dialog-loading">
        <AppCircularProgressIndicator />
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
