import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { EmbeddedWebPageProps } from './EmbeddedWebPageProps';

/** Every request reaches `onNavigationRequest`; the library's own origin list would open others outside. */
const EVERY_ORIGIN = ['*'];

/**
 * The portal page on phones: the platform web view with JavaScript, no channels into the app,
 * no initial cookies, progress reports, swipe navigation and zoom, no debugging, and media
 * that neither plays inline nor starts without the user.
 */
export function EmbeddedWebPage({
  url,
  onNavigationRequest,
  onNewWindow,
  onPageStarted,
  onPageFinished,
  onProgress,
  onViewCreated,
  testID,
}: EmbeddedWebPageProps) {
  return (
    <WebView
      ref={(view) => {
        if (view) onViewCreated?.(view);
      }}
      source={{ uri: url }}
      style={styles.view}
      originWhitelist={EVERY_ORIGIN}
      javaScriptEnabled
      onShouldStartLoadWithRequest={(request) => onNavigationRequest(request.url)}
      onOpenWindow={(e) => onNewWindow?.(e.nativeEvent.targetUrl)}
      onLoadStart={(e) => onPageStarted(e.nativeEvent.url)}
      onLoadEnd={(e) => onPageFinished(e.nativeEvent.url)}
      onLoadProgress={(e) => onProgress(Math.round(e.nativeEvent.progress * 100))}
      webviewDebuggingEnabled={false}
      allowsBackForwardNavigationGestures
      setBuiltInZoomControls
      scalesPageToFit
      allowsInlineMediaPlayback={false}
      mediaPlaybackRequiresUserAction
      // Multiple windows stay supported (the library's default): turning them off lets a
      // framed page take over the top document on Android (CVE-2020-6506). No device files.
      allowFileAccess={false}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});
