import React from 'react';

import type { PageProps } from '#/ui/pages';

import { QrScanScope } from './QrScanScope';
import { QrScanScreen } from './QrScanScreen';
import { QrScanCubit } from '../logic/QrScanCubit';

export interface QrScanScreenWithCubitProps {
  token?: string;
  accessEmail?: boolean;
  accessEmailPassword?: boolean;
  /** Tests hand in a state holder with fakes; the app uses the registry's services. */
  createCubit?: () => QrScanCubit;
}

function QrScanPage({
  token,
  accessEmail = false,
  accessEmailPassword = false,
  createCubit = () => new QrScanCubit(),
}: QrScanScreenWithCubitProps) {
  return (
    <QrScanScope.Provider
      create={createCubit}
      start={(cubit) => void cubit.initialize(token).catch(() => undefined)}
    >
      <QrScanScreen accessEmail={accessEmail} accessEmailPassword={accessEmailPassword} />
    </QrScanScope.Provider>
  );
}

/**
 * The access screen's page. Keyed by the access code, so a new code builds a new screen and
 * a new state holder, which signs in with it.
 */
export function QrScanScreenWithCubit(props: QrScanScreenWithCubitProps) {
  return <QrScanPage key={props.token ?? ''} {...props} />;
}

/** The route's page: arguments from in-app navigation, or built from the path "/qr/<code>". */
export function QrScanScreenWithCubitPage({ args }: PageProps<'QrScanScreenWithCubitRoute'>) {
  return (
    <QrScanScreenWithCubit
      token={args?.token}
      accessEmail={args?.accessEmail ?? false}
      accessEmailPassword={args?.accessEmailPassword ?? false}
    />
  );
}
