/*
 * Puts the documents screen behind its route; the route's props do not affect it.
 */
import React from 'react';

import type { PageProps } from '#/ui/pages';

import { DocumentsScreenWithCubit } from './DocumentsScreenWithCubit';

export default function DocumentsScreenPage(_props: PageProps<'DocumentsScreenWithCubitRoute'>) {
  return <DocumentsScreenWithCubit />;
}
