import React from 'react';

import type { PageProps } from '#/ui/pages';

import { QrDisplayScreen } from './QrDisplayScreen';

/** The route's page; the code comes with in-app navigation (a path alone never opens it). */
export default function QrDisplayScreenPage({ args }: PageProps<'QrDisplayScreenRoute'>) {
  return <QrDisplayScreen qrCode={args?.qrCode ?? ''} />;
}
