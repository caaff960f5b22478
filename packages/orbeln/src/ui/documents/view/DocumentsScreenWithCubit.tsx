import React from 'react';

import { MemberListPage } from '#/ui/common/MemberListScreen';
import type { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';

import { DocumentsScope } from './DocumentsScope';
import { DocumentsScreen } from './DocumentsScreen';
import { documentsCubit, type DocumentsCubit } from '../logic/DocumentsCubit';

export interface DocumentsScreenWithCubitProps {
  /** Tests hand in state holders with their own services. */
  createCubit?: () => DocumentsCubit;
  createHeaderCubit?: () => HeaderMemberCubit;
}

/** The documents page: the member header's state holder and the list's, loading at once. */
export function DocumentsScreenWithCubit({
  createCubit,
  createHeaderCubit,
}: DocumentsScreenWithCubitProps) {
  return (
    <MemberListPage
      scope={DocumentsScope}
      create={createCubit ?? (() => documentsCubit())}
      createHeaderCubit={createHeaderCubit}
    >
      <DocumentsScreen />
    </MemberListPage>
  );
}
