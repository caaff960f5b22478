import React, { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useCubitListener, useCubitState } from '#/core/cubitReact';
import type { TranslationKey } from '#/core/i18n';
import { OrbelnApp } from '#/core/OrbelnApp';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { appRouter } from '#/services/AppRouter';
import { AppCircularProgressIndicator } from '#/ui/common/AppCircularProgressIndicator';
import { hideMessageBar, showMessageBar } from '#/ui/common/MessageBarHost';
import { onDemand, preloadWhenIdle, useShownOnce } from '#/ui/common/onDemand';
import { OrbelnFooter } from '#/ui/common/OrbelnFooter';
import { useAppTheme } from '#/ui/theme/appTheme';
import { toCss } from '#/ui/theme/colorUtils';

import { QrScanScope } from './QrScanScope';
import { QrScanStandardView } from './QrScanStandardView';

// The camera view and the e-mail forms (with their text fields) are not part of the first
// screen's code: they are fetched once it has been drawn (below), or when first opened if that
// comes sooner. The camera's decoder loads when the member first asks for the scanner.
const QrScanCameraView = onDemand(
  () => import('./QrScanCameraView').then((m) => m.QrScanCameraView),
  LoadingPanel,
);
const QrScanEmailAccessView = onDemand(
  () => import('./QrScanEmailAccessView').then((m) => m.QrScanEmailAccessView),
  LoadingPanel,
);
const QrScanEmailPasswordView = onDemand(
  () => import('./QrScanEmailPasswordView').then((m) => m.QrScanEmailPasswordView),
  LoadingPanel,
);

// The two dialogs, fetched when one is first shown: most visits open neither.
const QrScanDialogs = {
  AnotherMember: onDemand(() => import('./QrScanDialogs').then((m) => m.AnotherMemberDialog)),
  ResetEmail: onDemand(() => import('./QrScanDialogs').then((m) => m.ResetEmailDialog)),
};

/** Height of the main panel, whatever view it shows. */
export const MAIN_PANEL_HEIGHT = 500;

export interface QrScanScreenProps {
  accessEmail: boolean;
  accessEmailPassword: boolean;
}

/** The contact line; large texts get the short form so it stays readable. */
export function contactKey(fontScale: number): TranslationKey {
  return fontScale > 1.2 ? 'have_any_problem_contact_short' : 'have_any_problem_contact';
}

/** The access screen: header, main panel, contact line and footer. */
export function QrScanScreen({ accessEmail, accessEmailPassword }: QrScanScreenProps) {
  const cubit = QrScanScope.use();
  const state = useCubitState(cubit);
  const { t } = useTranslation();
  const theme = useAppTheme();
  const { fontScale } = useWindowDimensions();
  const [profile] = useState(() => locator.get(ServiceKeys.OrbelnApp));
  // The code last taken from the scanner; later reports are ignored until an error clears it.
  const acceptedCode = useRef<string | undefined>(undefined);
  const [resetDialog, setResetDialog] = useState(false);
  // A dialog once shown stays drawn, so that it closes as it opened.
  const resetShown = useShownOnce(resetDialog);
  const anotherMemberShown = useShownOnce(state.tag === 'confirmAnotherMember');
  // The form's texts live as long as the screen: the progress view of a try replaces the form.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // What the standard view opens with one tap, fetched once it has been drawn and the app is
  // idle, so that the tap does not wait for a fetch.
  const standard = !accessEmail && !accessEmailPassword;
  useEffect(() => {
    if (!standard) return;
    return preloadWhenIdle([QrScanEmailAccessView, QrScanEmailPasswordView, QrScanCameraView]);
  }, [standard]);

  // The time-out bar belongs to the camera view: leaving that view takes it away.
  const onCamera = useRef(false);
  useCubitListener(cubit, (next) => {
    const cameraNow = next.tag === 'cameraQr' || next.tag === 'cameraTimeOut';
    if (onCamera.current && !cameraNow) hideMessageBar();
    onCamera.current = cameraNow;
    switch (next.tag) {
      case 'loaded':
        // A bar of an earlier failed try must not stay over the home.
        hideMessageBar();
        appRouter.replaceAll(profile.routes.privateHome());
        break;
      case 'error':
        acceptedCode.current = undefined;
        hideMessageBar();
        showMessageBar(next.error ?? t('error_occurred'));
        break;
      case 'invalidCredentials':
        hideMessageBar();
        showMessageBar(t('credentials_not_valid'));
        break;
      case 'cameraTimeOut':
        hideMessageBar();
        showMessageBar(t('problems_scanning_error'), undefined, {
          label: t('back'),
          onPress: () => cubit.cancelCamera(),
        });
        break;
      case 'resetEmailSuccess':
        setResetDialog(true);
        break;
    }
  });

  const onCode = (code: string) => {
    if (acceptedCode.current !== undefined) return;
    acceptedCode.current = code;
    void cubit.onQrLoaded(code);
  };

  let panel: React.ReactNode;
  switch (state.tag) {
    case 'loading':
      panel = <LoadingPanel />;
      break;
    case 'cameraQr':
    case 'cameraTimeOut':
      panel = <QrScanCameraView onBack={() => cubit.cancelCamera()} onCode={onCode} />;
      break;
    default:
      if (accessEmail) {
        panel = (
          <QrScanEmailAccessView
            email={email}
            onEmailChange={setEmail}
            onSend={(email) => void cubit.onResetEmail(email)}
            onBack={() => appRouter.pop()}
          />
        );
      } else if (accessEmailPassword) {
        panel = (
          <QrScanEmailPasswordView
            email={email}
            onEmailChange={setEmail}
            password={password}
            onPasswordChange={setPassword}
            onLogin={(email, password) => void cubit.onLoginPressed(email, password)}
            onBack={() => appRouter.pop()}
          />
        );
      } else {
        panel = (
          <QrScanStandardView
            profile={profile}
            onScanCode={() => cubit.onCameraQr()}
            onContinueWithoutIdentification={() => appRouter.open(profile.routes.publicHome())}
          />
        );
      }
  }

  return (
    <SafeAreaView
      style={[styles.screen, { backgroundColor: toCss(OrbelnApp.backgroundGrey) }]}
      edges={['top', 'bottom']}
      testID="qr-scan-screen"
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <View style={[styles.header, { backgroundColor: theme.colors.primary }]}>
          <Text
            style={[styles.headerText, { color: theme.colors.onPrimary }]}
            accessibilityRole="header"
          >
            {t('virtual_card')}
          </Text>
        </View>
        <View style={styles.panel} testID="qr-scan-main-panel">
          {state.tag === 'cameraQr' || state.tag === 'cameraTimeOut' ? (
            panel
          ) : (
            <ScrollView keyboardShouldPersistTaps="handled" nestedScrollEnabled>
              {panel}
            </ScrollView>
          )}
        </View>
        <View style={styles.contact}>
          <Text style={styles.contactText} testID="qr-scan-contact">
            {t(contactKey(fontScale), { email: profile.contactEmail })}
          </Text>
        </View>
        <View style={styles.footer}>
          <OrbelnFooter color={toCss(OrbelnApp.footerTextGrey)} />
        </View>
      </ScrollView>
      {anotherMemberShown && (
        <QrScanDialogs.AnotherMember
          visible={state.tag === 'confirmAnotherMember'}
          onRefused={() => {
            cubit.onAnotherMemberRefused();
            // Back to where the member was: the page below, or the home of a link opened as
            // the first page.
            if (appRouter.canPop()) appRouter.pop();
            else appRouter.replaceAll(profile.routes.privateHome());
          }}
          onConfirmed={() => {
            if (state.tag === 'confirmAnotherMember') {
              void cubit.onAnotherMemberConfirmed(state.token);
            }
          }}
        />
      )}
      {resetShown && (
        <QrScanDialogs.ResetEmail
          visible={resetDialog}
          onClosed={() => {
            setResetDialog(false);
            appRouter.pop();
          }}
        />
      )}
    </SafeAreaView>
  );
}

/** The main panel while a view's code is fetched. */
function LoadingPanel() {
  return (
    <View style={styles.center}>
      <AppCircularProgressIndicator />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1 },
  header: { minHeight: 56, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  headerText: { fontSize: 20, fontWeight: '600', textAlign: 'center' },
  panel: { height: MAIN_PANEL_HEIGHT },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  contact: { paddingHorizontal: 24, paddingVertical: 16, alignItems: 'center' },
  contactText: { textAlign: 'center', fontSize: 13, color: '#646464' },
  footer: { paddingVertical: 12 },
});
