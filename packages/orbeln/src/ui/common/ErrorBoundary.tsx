import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { appLogger } from '#/core/appLogger';
import { maskValue } from '#/core/mask';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { getFirebase } from '#/firebase/firebase';
import { appRouter } from '#/services/AppRouter';
import type { RouteName } from '#/services/routes';

import { AppButton } from './AppButton';
import { ErrorScreen } from './ErrorScreen';
import { useAppTheme } from '../theme/appTheme';

/**
 * Reports an error thrown while drawing: to the log writer and to crash reports, both masked
 * (a failed draw may carry server text). Reporting never throws.
 */
export function reportDrawingError(where: string, error: unknown, componentStack?: string): void {
  try {
    const log = appLogger();
    log.error(`Drawing ${where} failed:`, error, componentStack ?? '');
  } catch {
    // Nothing more to do: the error view is drawn all the same.
  }
  try {
    const masked = maskValue(error instanceof Error ? error : new Error(String(error)));
    getFirebase().recordError(masked as Error);
  } catch {
    // No crash reporting in this run (tests, before start-up).
  }
}

interface BoundaryProps {
  /** Named in the log line. */
  where: string;
  children: React.ReactNode;
  fallback: (reset: () => void) => React.ReactNode;
}

/** Catches what its children throw while drawing and shows `fallback` instead of a blank app. */
export class ErrorBoundary extends React.Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    reportDrawingError(this.props.where, error, info.componentStack ?? undefined);
  }

  private readonly reset = () => this.setState({ failed: false });

  override render(): React.ReactNode {
    return this.state.failed ? this.props.fallback(this.reset) : this.props.children;
  }
}

/** The error view with one button. */
function ErrorView({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.screen, { backgroundColor: theme.app.scaffoldBackground }]}>
      <ErrorScreen />
      <View style={styles.action}>
        <AppButton
          mode="contained"
          buttonColor={theme.app.primaryDark}
          textColor="#ffffff"
          accessibilityLabel={label}
          onPress={onPress}
          testID="error-boundary-back"
        >
          {label}
        </AppButton>
      </View>
    </View>
  );
}

function isSignedIn(): boolean {
  try {
    return locator.get(ServiceKeys.TokenRepository).getApiToken() !== undefined;
  } catch {
    return false;
  }
}

/**
 * Where the way back of a failed page leads: the member home for a signed-in member (unless
 * the home itself failed), the access screen otherwise.
 */
export function wayBackFrom(route: RouteName, signedIn: boolean = isSignedIn()) {
  const routes = locator.get(ServiceKeys.OrbelnApp).routes;
  return signedIn && route !== 'HomeScreenWithCubitRoute' ? routes.privateHome() : routes.login();
}

function PageErrorView({ route }: { route: RouteName }) {
  const { t } = useTranslation();
  return <ErrorView label={t('back')} onPress={() => appRouter.replaceAll(wayBackFrom(route))} />;
}

/** Around each page: a page that fails to draw shows the error view with a way back. */
export function PageErrorBoundary({
  route,
  children,
}: {
  route: RouteName;
  children: React.ReactNode;
}) {
  return (
    <ErrorBoundary where={`page ${route}`} fallback={() => <PageErrorView route={route} />}>
      {children}
    </ErrorBoundary>
  );
}

function RootErrorView({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return <ErrorView label={t('back')} onPress={onRetry} />;
}

/**
 * Around the navigator and the hosts: when something outside the pages fails, the error view
 * draws them again from the start route.
 */
export function RootErrorBoundary({ children }: { children: React.ReactNode }) {
  const [generation, setGeneration] = React.useState(0);
  return (
    <ErrorBoundary
      where="the app"
      fallback={(reset) => (
        <RootErrorView
          onRetry={() => {
            setGeneration((g) => g + 1);
            reset();
          }}
        />
      )}
    >
      <React.Fragment key={generation}>{children}</React.Fragment>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  action: { alignItems: 'center', paddingBottom: 48 },
});
