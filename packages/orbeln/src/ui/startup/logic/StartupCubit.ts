import { Cubit } from '../../../core/Cubit';
import { locator } from '../../../core/registry';
import { ServiceKeys } from '../../../core/serviceKeys';
import { getFirebase } from '../../../firebase/firebase';
import type { FirebaseClient } from '../../../firebase/FirebaseClient';
import { StartupState } from './StartupState';

/** The start decision: update dialog, access screen, or member home. */
export class StartupCubit extends Cubit<StartupState> {
  private readonly memberLocalSource = locator.get(ServiceKeys.MemberLocalSource);
  private readonly preferences = locator.get(ServiceKeys.PreferencesRepository);
  private readonly remote = locator.get(ServiceKeys.RemoteSource);
  private readonly versioner = locator.get(ServiceKeys.VersionerService);

  constructor(private readonly firebase: () => FirebaseClient = getFirebase) {
    super(StartupState.initial());
  }

  async initialiaze(): Promise<void> {
    this.emit(StartupState.loading());
    await this.memberLocalSource.initialize();
    await this.preferences.initialize();
    const token = this.preferences.apiToken;

    if (!(await this.versioner.isUpdated())) {
      const forced = await this.versioner.needsUpdate();
      this.emit(StartupState.needsUpdate(this.versioner.getUrlApp(), forced));
      return;
    }
    if (token === undefined) {
      this.emit(StartupState.notlogged());
      return;
    }
    try {
      const pushToken = await this.firebase().getToken();
      if (pushToken) {
        await this.remote.setFirebaseToken(pushToken);
        await this.preferences.setFirebaseToken(pushToken);
      }
    } finally {
      // The member home opens even when the push token could not be registered.
      this.emit(StartupState.loaded());
    }
  }
}
