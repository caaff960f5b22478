import { Cubit } from '#/core/Cubit';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { getFirebase } from '#/firebase/firebase';
import type { FirebaseClient } from '#/firebase/FirebaseClient';
import { remoteConfigSettled } from '#/firebase/initializeFirebase';
import type { VersionerService } from '#/services/VersionerService';

import { registerPushToken, runStartCheck, type StartCheckServices } from './startChecks';
import { StartupState } from './StartupState';

/** The start decision: update dialog, access screen, or member home. */
export class StartupCubit extends Cubit<StartupState> {
  private readonly services: StartCheckServices & { versioner: VersionerService } = {
    memberLocalSource: locator.get(ServiceKeys.MemberLocalSource),
    preferences: locator.get(ServiceKeys.PreferencesRepository),
    remote: locator.get(ServiceKeys.RemoteSource),
    versioner: locator.get(ServiceKeys.VersionerService),
  };

  constructor(private readonly firebase: () => FirebaseClient = getFirebase) {
    super(StartupState.initial());
  }

  async initialiaze(): Promise<void> {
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
      return;
    }
    if (check.accessToken === undefined) {
      this.emit(StartupState.notlogged());
      return;
    }
    try {
      await registerPushToken(this.firebase(), this.services);
    } finally {
      // The member home opens even when the push token could not be registered.
      this.emit(StartupState.loaded());
    }
  }
}
