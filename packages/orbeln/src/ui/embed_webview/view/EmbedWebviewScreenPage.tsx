import React from 'react';

import type { PageProps } from '#/ui/pages';

import { EmbedWebviewScreenWithCubit } from './EmbedWebviewScreenWithCubit';

/** The route's page; the address comes with in-app navigation (a path alone never opens it). */
export default function EmbedWebviewScreenPage({
  args,
}: PageProps<'EmbedWebviewScreenWithCubitRoute'>) {
  return <EmbedWebviewScreenWithCubit url={args?.url ?? ''} />;
}
