/*
 * Draws one message bar with Paper's Snackbar, shown while there is a message and for 4000 ms
 * unless the message says otherwise.
 */
import React from 'react';
import { Snackbar } from 'react-native-paper';

import type { MessageBar } from './MessageBarHost';

/** The message bar itself: Paper's, with its action named for screen readers. */
export function MessageBarView({
  message,
  onDismiss,
}: {
  message: MessageBar | undefined;
  /**
   * Only reports the dismissal; the bar hides once the caller passes an undefined `message`.
   */
  onDismiss: () => void;
}) {
  return (
    <Snackbar
      visible={message !== undefined}
      duration={message?.durationMs ?? 4000}
      onDismiss={onDismiss}
      action={
        message?.action && {
          label: message.action.label,
          accessibilityLabel: message.action.label,
          onPress: message.action.onPress,
        }
      }
      testID="message-bar"
    >
      {message?.text ?? ''}
    </Snackbar>
  );
}
