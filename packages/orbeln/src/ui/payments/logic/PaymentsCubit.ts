import { Cubit } from '#/core/Cubit';
import { LatestCall } from '#/core/LatestCall';
import { defaultLogger, type Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { KeptLists } from '#/data/local/KeptAnswers';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import { Payment } from '#/domain/model/Payment';
import {
  currentMemberOwner,
  KeptListLoader,
  type KeptListDependencies,
} from '#/ui/common/logic/KeptListLoader';

import { PaymentsState } from './PaymentsState';

export interface PaymentsDependencies {
  remote?: Pick<RemoteSource, 'getPayments'>;
  log?: Pick<Logger, 'error'>;
  /** The kept answer; defaults to the current member's in the registry's `KeptAnswers`. */
  kept?: KeptListLoader<Payment> | KeptListDependencies;
}

/** The member's receipts and debts, read-only. */
export class PaymentsCubit extends Cubit<PaymentsState> {
  private readonly remote: Pick<RemoteSource, 'getPayments'>;
  private readonly log: Pick<Logger, 'error'>;
  private readonly latest = new LatestCall();
  private readonly kept: KeptListLoader<Payment>;

  constructor(deps: PaymentsDependencies = {}) {
    super(PaymentsState.initial());
    this.remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
    this.log =
      deps.log ??
      (locator.isRegistered(ServiceKeys.Logger) ? locator.get(ServiceKeys.Logger) : defaultLogger);
    this.kept =
      deps.kept instanceof KeptListLoader
        ? deps.kept
        : new KeptListLoader(KeptLists.payments, Payment.codec, currentMemberOwner(), deps.kept);
  }

  initialize(): void {
    void this.onRefreshPayments();
  }

  /** Reloads the list; when reloads overlap, the last one's answer is shown. */
  async onRefreshPayments(): Promise<void> {
    const isLatest = this.latest.begin();
    // A kept list shows at once while the first answer is awaited.
    const kept = this.state.tag === 'loaded' ? undefined : this.kept.kept();
    this.emit(kept ? PaymentsState.loaded(kept.data) : PaymentsState.loading());
    try {
      const answer = await this.kept.load(() => this.remote.getPayments());
      if (isLatest()) this.emit(PaymentsState.loaded(answer.data, answer.updatedAt));
    } catch (error) {
      if (!isLatest()) return;
      this.log.error(`Payments not loaded: ${String(error)}`);
      this.emit(PaymentsState.error());
    }
  }
}
