import { KeptLists } from '#/data/local/KeptAnswers';
import { Document } from '#/domain/model/Document';
import {
  MemberListCubit,
  type MemberList,
  type MemberListDependencies,
} from '#/ui/common/logic/MemberListCubit';
import { launchWebURL } from '#/ui/utils/url';

/** The member's documents, each opened outside the app. */
export const documentsList: MemberList<Document, 'getDocuments'> = {
  stateName: 'DocumentsState',
  label: 'Documents',
  keptAs: KeptLists.documents,
  codec: Document.codec,
  fetch: (remote) => remote.getDocuments(),
  // Only web addresses are opened (a new tab in the browser): a document's address comes from
  // the server, and no other scheme belongs to a document. Fails with "Could not launch <address>".
  open: launchWebURL,
};

export type DocumentsCubit = MemberListCubit<Document, 'getDocuments'>;

export const documentsCubit = (
  deps: MemberListDependencies<Document, 'getDocuments'> = {},
): DocumentsCubit => new MemberListCubit(documentsList, deps);
