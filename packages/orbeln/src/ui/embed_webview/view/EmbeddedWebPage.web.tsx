import React, { useEffect, useEffectEvent, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import type { EmbeddedWebPageProps } from './EmbeddedWebPageProps';
import { isWebAddress } from '../logic/webNavigation';

/**
 * What a portal page needs and no more: its scripts and forms, its own origin for its cookies,
 * and links that open new tabs (which leave the sandbox so they work as ordinary pages). No
 * top navigation, so a page can never take the app's own window elsewhere.
 */
export const PORTAL_FRAME_SANDBOX =
  'allow-scripts allow-forms allow-same-origin allow-popups allow-popups-to-escape-sandbox';

/**
 * The frame's permissions policy: no feature beyond the defaults, and media that waits for the
 * member's own action (phones' web views do the same), so a page cannot start sound by itself.
 */
export const PORTAL_FRAME_ALLOW = "autoplay 'none'";

/** What the portal posts to its framing window on every page it loads. */
interface PortalMessage {
  source: 'member-portal';
  href: string;
}

function isPortalMessage(data: unknown): data is PortalMessage {
  if (typeof data !== 'object' || data === null) return false;
  const m = data as Record<string, unknown>;
  return m.source === 'member-portal' && typeof m.href === 'string';
}

/**
 * The portal page on the web: a sandboxed frame. A cross-origin frame's navigations cannot be
 * watched from outside, so the portal tells where it is by a message; only messages from the
 * portal's origin and from this very frame count.
 */
export function EmbeddedWebPage({
  url,
  portalOrigin,
  onNavigationRequest,
  onPageStarted,
  onPageFinished,
  onProgress,
  onViewCreated,
  testID,
}: EmbeddedWebPageProps) {
  const { t } = useTranslation();
  const frame = useRef<HTMLIFrameElement | null>(null);
  // The last address the portal reported, for the "finished" line of the frame's load.
  const shown = useRef(url);

  const onMessage = useEffectEvent((event: MessageEvent) => {
    if (portalOrigin === undefined || event.origin !== portalOrigin) return;
    if (!frame.current || event.source !== frame.current.contentWindow) return;
    // The frame reports where it already is: only a web page can be, never a link to follow.
    if (!isPortalMessage(event.data) || !isWebAddress(event.data.href)) return;
    shown.current = event.data.href;
    onNavigationRequest(event.data.href);
  });
  const onStart = useEffectEvent(() => {
    onPageStarted(url);
    if (frame.current) onViewCreated?.(frame.current);
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => onMessage(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);
  useEffect(() => {
    shown.current = url;
    onStart();
  }, [url]);

  return (
    <View style={styles.box} testID={testID}>
      <iframe
        ref={frame}
        src={url}
        title={t('embedded_page')}
        sandbox={PORTAL_FRAME_SANDBOX}
        referrerPolicy="strict-origin-when-cross-origin"
        allow={PORTAL_FRAME_ALLOW}
        onLoad={() => {
          onProgress(100);
          onPageFinished(shown.current);
        }}
        style={frameStyle}
        data-testid="embedded-web-page-frame"
      />
    </View>
  );
}

const frameStyle: React.CSSProperties = {
  border: 'none',
  width: '100%',
  height: '100%',
  display: 'block',
};

const styles = StyleSheet.create({
  box: { flex: 1 },
});
