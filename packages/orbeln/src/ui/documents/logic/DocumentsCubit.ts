import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { KeptLists } from '#/data/local/KeptAnswers';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import { Document } from '#/domain/model/Document';
import type { RefreshOptions } from '#/ui/common/logic/KeptListLoader';
import { MemberListCubit, type MemberListDependencies } from '#/ui/common/logic/MemberListCubit';
import { launchWebURL } from '#/ui/utils/url';

import { DocumentsState } from './DocumentsState';

export interface DocumentsDependencies extends MemberListDependencies<Document> {
  remote?: Pick<RemoteSource, 'getDocuments'>;
}

/** The member's documents, each opened outside the app. */
export class DocumentsCubit extends MemberListCubit<Document> {
  constructor(deps: DocumentsDependencies = {}) {
    const remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
    super(
      {
        label: 'Documents',
        states: DocumentsState,
        keptAs: KeptLists.documents,
        codec: Document.codec,
        fetch: () => remote.getDocuments(),
      },
      deps,
    );
  }

  /** Reloads the list; when reloads overlap, the last one's answer is shown. */
  onRefreshDocuments(options?: RefreshOptions): Promise<void> {
    return this.refresh(options);
  }

  /** Opens the document's address; a document without one has nothing to open. */
  onDownloadDocument(url: string | undefined): void {
    if (url === undefined) return;
    // Nobody waits for the opening: an address that cannot be opened is only logged.
    this._launchURL(url).catch((error: unknown) =>
      this.log.error(error instanceof Error ? error.message : String(error)),
    );
  }

  /**
   * Hands the address to the platform's launcher (a new tab in the browser). Only web
   * addresses are opened: a document's address comes from the server, and no other scheme
   * belongs to a document. Fails with "Could not launch <address>".
   */
  async _launchURL(url: string): Promise<void> {
    await launchWebURL(url);
  }
}
