/*
 * Binds the shared member-list states to documents, as a type and a value under one name.
 */
import type { Document } from '#/domain/model/Document';
import { memberListStates, type MemberListState } from '#/ui/common/logic/MemberListCubit';

export type DocumentsState = MemberListState<Document>;

export const DocumentsState = memberListStates<Document>('DocumentsState');
