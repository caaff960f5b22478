import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { onDemand, preloadWhenIdle, useShownOnce } from './onDemand';

export interface MessageBarAction {
  label: string;
  onPress: () => void;
}

export interface MessageBar {
  text: string;
  durationMs?: number;
  action?: MessageBarAction;
}

/**
 * Paper's message bar (`MessageBarView.tsx`), fetched once the app is idle after its start or
 * when the first message comes, if sooner: no first screen draws one.
 */
const MessageBarView = onDemand(() => import('./MessageBarView').then((m) => m.MessageBarView));

type Listener = (message: MessageBar | undefined) => void;
const listeners = new Set<Listener>();

/** Shows a message bar above every page, so it outlives the page that asked for it. */
export function showMessageBar(text: string, durationMs = 4000, action?: MessageBarAction): void {
  for (const l of listeners) l({ text, durationMs, action });
}

export function hideMessageBar(): void {
  for (const l of listeners) l(undefined);
}

/** The one host of message bars, mounted above the navigator. */
export function MessageBarHost() {
  const [message, setMessage] = useState<MessageBar | undefined>();
  const [seq, setSeq] = useState(0);
  useEffect(() => {
    const l: Listener = (m) => {
      setMessage(m);
      setSeq((s) => s + 1);
    };
    listeners.add(l);
    const cancelPreload = preloadWhenIdle([MessageBarView]);
    return () => {
      listeners.delete(l);
      cancelPreload();
    };
  }, []);
  const drawn = useShownOnce(message !== undefined);
  // The live region stays mounted between messages, so screen readers read each new one out
  // (a region that appears together with its text is often passed over).
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" aria-live="polite">
      {drawn && (
        <MessageBarView key={seq} message={message} onDismiss={() => setMessage(undefined)} />
      )}
    </View>
  );
}
