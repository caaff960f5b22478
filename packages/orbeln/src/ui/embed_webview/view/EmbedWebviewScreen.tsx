import React, { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { OrbelnApp } from '#/core/OrbelnApp';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { appOrigin } from '#/platform/appOrigin';
import { appRouter } from '#/services/AppRouter';
import { AppButton } from '#/ui/common/AppButton';
import { ErrorScreen } from '#/ui/common/ErrorScreen';
import { OrbelnFooter } from '#/ui/common/OrbelnFooter';
import { HeaderMemberWidget } from '#/ui/header/view/HeaderMemberWidget';
import { toCss } from '#/ui/theme/colorUtils';
import { launchURL } from '#/ui/utils/url';

import { EmbeddedWebPage } from './EmbeddedWebPage';
import {
  isShowableAddress,
  isSurveyListAddress,
  navigationDecision,
  portalOrigin,
  webViewLog,
} from '../logic/webNavigation';

export interface EmbedWebviewScreenProps {
  /** The page to open. */
  url: string;
  title?: string;
  needsCookieTracking: boolean;
}

/** Where a refused or outside address ends up is only logged; the page stays as it is. */
function openOutside(address: string): void {
  launchURL(address).catch((error: unknown) =>
    webViewLog(error instanceof Error ? error.message : String(error)),
  );
}

/**
 * A portal page inside the app, under the member header and above the footer. When the portal
 * goes to its survey list (a survey is finished), the app returns to the member home.
 */
export function EmbedWebviewScreen({ url }: EmbedWebviewScreenProps) {
  const [profile] = useState(() => locator.get(ServiceKeys.OrbelnApp));
  // No path of the app opens a page that needs tracking, so this stays allowed.
  const [trackingAllowed] = useState(true);
  const controller = useRef<unknown>(undefined);

  const onNavigationRequest = (address: string): boolean => {
    const decision = navigationDecision(address);
    if (decision === 'refuse') {
      webViewLog(`blocking navigation to ${address}`);
      return false;
    }
    if (decision === 'outside') {
      webViewLog(`opening outside the app ${address}`);
      openOutside(address);
      return false;
    }
    webViewLog(`allowing navigation to ${address}`);
    if (isSurveyListAddress(address, profile.memberWebUrl)) {
      appRouter.replace(profile.routes.privateHome());
    }
    return true;
  };

  // A new window of the page goes to the system browser, under the same rules.
  const onNewWindow = (address: string): void => {
    if (navigationDecision(address) === 'refuse') {
      webViewLog(`blocking navigation to ${address}`);
      return;
    }
    webViewLog(`opening outside the app ${address}`);
    openOutside(address);
  };

  let child: React.ReactNode;
  if (!isShowableAddress(url, appOrigin())) {
    // Only web pages of another origin are shown; any other address could run script in the app.
    child = <ErrorScreen />;
  } else if (trackingAllowed) {
    child = (
      <EmbeddedWebPage
        url={url}
        portalOrigin={portalOrigin(profile.memberWebUrl)}
        onNavigationRequest={onNavigationRequest}
        onNewWindow={onNewWindow}
        onPageStarted={(address) => webViewLog(`Page started loading: ${address}`)}
        onPageFinished={(address) => webViewLog(`Page finished loading: ${address}`)}
        onProgress={(percent) => webViewLog(`WebView is loading (progress : ${percent}%)`)}
        onViewCreated={(view) => (controller.current = view)}
        testID="embedded-web-page"
      />
    );
  } else {
    child = <TrackingNotAllowed url={url} />;
  }

  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom', 'left', 'right']}>
      <HeaderMemberWidget title="" profile={profile} />
      <View style={styles.panel} testID="embed-webview-panel">
        {child}
      </View>
      <View style={styles.footer}>
        <OrbelnFooter color={toCss(OrbelnApp.footerTextGrey)} />
      </View>
    </SafeAreaView>
  );
}

/** Without tracking the page is offered outside the app instead. */
function TrackingNotAllowed({ url }: { url: string }) {
  const { t } = useTranslation();
  return (
    <View style={styles.center}>
      <Text style={styles.centerText}>{t('permission_tracking_diable')}</Text>
      <AppButton
        mode="text"
        accessibilityLabel={t('open_webview')}
        onPress={() => openOutside(url)}
      >
        {t('open_webview')}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  panel: { flex: 1, backgroundColor: '#ffffff', overflow: 'hidden' },
  footer: { paddingVertical: 8 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 8 },
  centerText: { textAlign: 'center' },
});
