import { appLogger } from '#/core/appLogger';
import { Cubit } from '#/core/Cubit';
import type { Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { getFirebase } from '#/firebase/firebase';
import type { FirebaseClient } from '#/firebase/FirebaseClient';
import {
  registerPushToken,
  runStartCheck,
  type StartCheckServices,
} from '#/ui/startup/logic/startChecks';

import { PublicHomeState, type PublicHomeEffect } from './PublicHomeState';

export interface PublicHomeDependencies extends Partial<StartCheckServices> {
  firebase?: () => Pick<FirebaseClient, 'getToken'>;
  log?: Pick<Logger, 'error'>;
}

/**
 * The public home's start: storage and the version check as at the start gate, then the
 * visitor's landing screen, or the member home for whoever holds a stored access token.
 */
export class PublicHomeCubit extends Cubit<PublicHomeState, PublicHomeEffect> {
  private readonly services: StartCheckServices;
  private readonly firebase: () => Pick<FirebaseClient, 'getToken'>;
  private readonly log: Pick<Logger, 'error'>;

  constructor(deps: PublicHomeDependencies = {}) {
    super(PublicHomeState.initial());
    this.services = {
      memberLocalSource: deps.memberLocalSource ?? locator.get(ServiceKeys.MemberLocalSource),
      preferences: deps.preferences ?? locator.get(ServiceKeys.PreferencesRepository),
      remote: deps.remote ?? locator.get(ServiceKeys.RemoteSource),
      versioner: deps.versioner ?? locator.get(ServiceKeys.VersionerService),
    };
    this.firebase = deps.firebase ?? getFirebase;
    this.log = deps.log ?? appLogger();
  }

  /**
   * Runs once. An outdated build holds the screen in `loading`; so does storage that cannot be
   * opened (the failure reaches the caller).
   */
  async initialize(): Promise<void> {
    this.emit(PublicHomeState.loading());
    const check = await runStartCheck(this.services);
    if (check.tag === 'outdated') return;
    if (check.accessToken === undefined) {
      this.emit(PublicHomeState.loaded());
      return;
    }
    try {
      await registerPushToken(this.firebase(), this.services);
    } catch (error) {
      // The member home opens all the same; the push token is registered on a later start.
      this.log.error(`Push token not registered: ${String(error)}`);
    }
    this.emit(PublicHomeState.logged());
    this.emitEffect({ tag: 'openMemberHome' });
  }
}
