import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet } from 'react-native';

import { closeAllDialogs } from '#/ui/common/DialogHost';

import { StartupLook, UpdateDialog } from './StartupScreen';
import { updateNotice, type UpdateNotice } from '../logic/lateUpdate';

/**
 * The update dialog that a version answer arriving after the start's bound opens, over
 * whatever screen is shown. As at the start gate there is no way past it: it stands on the
 * gate's look, which covers every page and stays when the dialog is dismissed, until the app
 * is started again. Mounted above the navigator.
 */
export function LateUpdateHost({ notice = updateNotice }: { notice?: UpdateNotice }) {
  const due = useSyncExternalStore(notice.subscribe, notice.current, notice.current);
  const [dismissed, setDismissed] = useState(false);
  // A dialog a page opened (the account dialog) would stand above the cover.
  useEffect(() => {
    if (due) closeAllDialogs();
  }, [due]);
  if (!due) return null;
  return (
    <StartupLook testID="update-cover" style={StyleSheet.absoluteFill}>
      {!dismissed && <UpdateDialog state={due} onDismiss={() => setDismissed(true)} />}
    </StartupLook>
  );
}
