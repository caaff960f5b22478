import { appLogger } from '#/core/appLogger';
import { Cubit } from '#/core/Cubit';
import type { Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { getFirebase } from '#/firebase/firebase';
import type { FirebaseClient } from '#/firebase/FirebaseClient';
import { remoteConfigSettled } from '#/firebase/initializeFirebase';
import type { VersionerService } from '#/services/VersionerService';

import { heedLateUpdate, type UpdateNotice } from './lateUpdate';
import { registerPushTokenAside, runStartCheck, type StartCheckServices } from './startChecks';
import { StartupState } from './StartupState';

export interface StartupDependencies {
  /** Where a version answer after the bound opens the update dialog; the app's one by default. */
  notice?: UpdateNotice;
  log?: Pick<Logger, 'error'>;
}

/** The start decision: update dialog, access screen, or member home. */
export class StartupCubit extends Cubit<StartupState> {
  private readonly services: StartCheckServices & { versioner: VersionerService } = {
    memberLocalSource: locator.get(ServiceKeys.MemberLocalSource),
    preferences: locator.get(ServiceKeys.PreferencesRepository),
    remote: locator.get(ServiceKeys.RemoteSource),
    versioner: locator.get(ServiceKeys.VersionerService),
  };
  private readonly log: Pick<Logger, 'error'>;

  constructor(
    private readonly firebase: () => FirebaseClient = getFirebase,
    private readonly deps: StartupDependencies = {},
  ) {
    super(StartupState.initial());
    this.log = deps.log ?? appLogger();
  }

  /**
   * Runs the start decision once. The version answer is waited for a short bound at most (no
   * answer: on as up to date), and the push token's registration is not waited for at all.
   * Resolves once the decision is emitted; `settled` resolves when what runs on has ended too.
   */
  async initialiaze(): Promise<{ settled: Promise<void> }> {
    this.emit(StartupState.loading());
    const check = await runStartCheck(this.services, { together: true });
    // Logouts that did not reach the server are sent again, alongside the start.
    if (locator.isRegistered(ServiceKeys.MemberRepository)) {
      void locator
        .get(ServiceKeys.MemberRepository)
        .retryPendingRevokes()
        .catch(() => undefined);
    }
    if (check.tag === 'outdated') {
      // The store address is a remote value. Start-up runs in parallel now and no longer gives
      // its first fetch time by chance, so the dialog waits for that fetch (bounded by its own
      // time-out) rather than show no store button.
      await remoteConfigSettled();
      this.emit(StartupState.needsUpdate(this.services.versioner.getUrlApp(), check.forced));
      return { settled: Promise.resolve() };
    }
    const late = check.lateUpdate
      ? heedLateUpdate(check.lateUpdate, {
          ...this.deps,
          versioner: this.services.versioner,
          log: this.log,
        })
      : Promise.resolve();
    if (check.accessToken === undefined) {
      this.emit(StartupState.notlogged());
      return { settled: late };
    }
    // The member home opens at once; the registration runs on and is tried again next start.
    this.emit(StartupState.loaded());
    const registered = registerPushTokenAside(this.firebase, this.services, this.log);
    return { settled: Promise.all([late, registered]).then(() => undefined) };
  }
}
