import { Cubit } from '#/core/Cubit';
import { LatestCall } from '#/core/LatestCall';
import { defaultLogger, type Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { RemoteSource } from '#/data/remote/RemoteSource';

import { PaymentsState } from './PaymentsState';

export interface PaymentsDependencies {
  remote?: Pick<RemoteSource, 'getPayments'>;
  log?: Pick<Logger, 'error'>;
}

/** The member's receipts and debts, read-only. */
export class PaymentsCubit extends Cubit<PaymentsState> {
  private readonly remote: Pick<RemoteSource, 'getPayments'>;
  private readonly log: Pick<Logger, 'error'>;
  private readonly latest = new LatestCall();

  constructor(deps: PaymentsDependencies = {}) {
    super(PaymentsState.initial());
    this.remote = deps.remote ?? locator.get(ServiceKeys.RemoteSource);
    this.log =
      deps.log ??
      (locator.isRegistered(ServiceKeys.Logger) ? locator.get(ServiceKeys.Logger) : defaultLogger);
  }

  initialize(): void {
    void this.onRefreshPayments();
  }

  /** Reloads the list; when reloads overlap, the last one's answer is shown. */
  async onRefreshPayments(): Promise<void> {
    const isLatest = this.latest.begin();
    this.emit(PaymentsState.loading());
    try {
      const data = await this.remote.getPayments();
      if (isLatest()) this.emit(PaymentsState.loaded(data));
    } catch (error) {
      if (!isLatest()) return;
      this.log.error(`Payments not loaded: ${String(error)}`);
      this.emit(PaymentsState.error());
    }
  }
}
