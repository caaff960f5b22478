import { Cubit } from '#/core/Cubit';
import { LatestCall } from '#/core/LatestCall';
import { defaultLogger, type Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { KeptLists } from '#/data/local/KeptAnswers';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import { Document } from '#/domain/model/Document';
import {
  currentMemberOwner,
  KeptListLoader,
  type KeptListDependencies,
} from '#/ui/common/logic/KeptListLoader';
import { launchWebURL } from '#/ui/utils/url';

import { DocumentsState } from './DocumentsState';

export interface DocumentsDependencies {
  remote?: Pick<RemoteSource, 'getDocuments'>;
  log?: Pick<Logger, 'error'>;
  /** The kept answer; defaults to the current member's in the registry's `KeptAnswers`. */
  kept?: KeptListLoader<Document> | KeptListDependencies;
}

/** The member's documents, each opened outside the app. */
export class DocumentsCubit extends Cubit<DocumentsState> {
  private readonly remote: Pick<RemoteSource, 'getDocuments'>;
  private readonly log: Pick<Logger, 'error'>;
  private readonly latest = new LatestCall();
  private readonly kept: KeptListLoader<Document>;

  constructor(deps: DocumentsDependencies = {}) {
    super(DocumentsState.initial());
    this.remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
    this.log =
      deps.log ??
      (locator.isRegistered(ServiceKeys.Logger) ? locator.get(ServiceKeys.Logger) : defaultLogger);
    this.kept =
      deps.kept instanceof KeptListLoader
        ? deps.kept
        : new KeptListLoader(KeptLists.documents, Document.codec, currentMemberOwner(), deps.kept);
  }

  initialize(): void {
    void this.onRefreshDocuments();
  }

  /** Reloads the list; when reloads overlap, the last one's answer is shown. */
  async onRefreshDocuments(): Promise<void> {
    const isLatest = this.latest.begin();
    // A kept list shows at once while the first answer is awaited.
    const kept = this.state.tag === 'loaded' ? undefined : this.kept.kept();
    this.emit(kept ? DocumentsState.loaded(kept.data) : DocumentsState.loading());
    try {
      const answer = await this.kept.load(() => this.remote.getDocuments());
      if (isLatest()) this.emit(DocumentsState.loaded(answer.data, answer.updatedAt));
    } catch (error) {
      if (!isLatest()) return;
      this.log.error(`Documents not loaded: ${String(error)}`);
      this.emit(DocumentsState.error());
    }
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
