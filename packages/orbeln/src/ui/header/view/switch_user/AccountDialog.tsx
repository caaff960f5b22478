import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';

import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { onDemand } from '#/ui/common/onDemand';

import type { SwitchUserDialogProps } from './SwitchUserDialog';

/**
 * The account dialog, fetched on its first opening with a progress indicator meanwhile: the
 * dialog, its forms and text fields are not needed to show the home or the card.
 */
export const AccountDialog = onDemand<SwitchUserDialogProps>(
  () => import('./SwitchUserDialog').then((m) => m.SwitchUserDialog),
  AccountDialogLoading,
);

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
