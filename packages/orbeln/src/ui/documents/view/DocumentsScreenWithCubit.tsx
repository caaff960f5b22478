import React from 'react';

import type { HeaderMemberCubit } from '#/ui/header/logic/HeaderMemberCubit';
import { HeaderMemberProvider } from '#/ui/header/view/HeaderMemberScope';

import { DocumentsScope } from './DocumentsScope';
import { DocumentsScreen } from './DocumentsScreen';
import { DocumentsCubit } from '../logic/DocumentsCubit';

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
    <HeaderMemberProvider create={createHeaderCubit}>
      <DocumentsScope.Provider
        create={createCubit ?? (() => new DocumentsCubit())}
        start={(cubit) => cubit.initialize()}
      >
        <DocumentsScreen />
      </DocumentsScope.Provider>
    </HeaderMemberProvider>
  );
}
