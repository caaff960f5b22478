import React from 'react';

import { QrScanScreenWithCubitRouteArgs } from '../../../services/routeArgs';
import { QrScanCubit } from '../logic/QrScanCubit';
import { QrScanScope } from './QrScanScope';
import { QrScanScreen } from './QrScanScreen';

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
export function QrScanScreenWithCubitPage({ args }: { args: unknown }) {
  const a = args instanceof QrScanScreenWithCubitRouteArgs ? args : readArgs(args);
  return (
    <QrScanScreenWithCubit
      token={a.token}
      accessEmail={a.accessEmail}
      accessEmailPassword={a.accessEmailPassword}
    />
  );
}

/** Arguments that lost their class on the way (a restored navigation state) are read field by field. */
function readArgs(args: unknown): QrScanScreenWithCubitRouteArgs {
  const o = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return new QrScanScreenWithCubitRouteArgs(
    typeof o.token === 'string' ? o.token : undefined,
    o.accessEmail === true,
    o.accessEmailPassword === true,
  );
}
