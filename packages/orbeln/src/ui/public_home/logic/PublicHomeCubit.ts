import { appLogger } from '#/core/appLogger';
import { Cubit } from '#/core/Cubit';
import type { Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import { getFirebase } from '#/firebase/firebase';
import type { FirebaseClient } from '#/firebase/FirebaseClient';
import { heedLateUpdate, type UpdateNotice } from '#/ui/startup/logic/lateUpdate';
import {
  registerPushTokenAside,
  runStartCheck,
  type StartCheckServices,
} from '#/ui/startup/logic/startChecks';

import { PublicHomeState, type PublicHomeEffect } from './PublicHomeState';

export interface PublicHomeDependencies extends Partial<StartCheckServices> {
  firebase?: () => Pick<FirebaseClient, 'getToken'>;
  log?: Pick<Logger, 'error'>;
  notice?: UpdateNotice;
}

/**
 * The public home's start: storage and the version check as at the start gate, then the
 * visitor's landing screen, or the member home for whoever holds a stored access token.
 */
export class PublicHomeCubit extends Cubit<PublicHomeState, PublicHomeEffect> {
  private readonly services: StartCheckServices;
  private readonly firebase: () => Pick<FirebaseClient, 'getToken'>;
  private readonly log: Pick<Logger, 'error'>;
  private readonly notice: UpdateNotice | undefined;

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
    this.notice = deps.notice;
  }

  /**
   * Runs once. An outdated build holds the screen in `loading`; so does storage that cannot be
   * opened (the failure reaches the caller). As at the start gate, the version answer is waited
   * for a short bound at most, an answer after it that asks for an update opens the update
   * dialog over whatever is shown, and the push token's registration is not waited for.
   * Resolves once the screen's state is decided; `settled` when what runs on has ended too.
   */
  async initialize(): Promise<{ settled: Promise<void> }> {
    this.emit(PublicHomeState.loading());
    const check = await runStartCheck(this.services);
    if (check.tag === 'outdated') return { settled: Promise.resolve() };
    const late = check.lateUpdate
      ? heedLateUpdate(check.lateUpdate, {
          versioner: this.services.versioner,
          log: this.log,
          notice: this.notice,
        })
      : Promise.resolve();
    if (check.accessToken === undefined) {
      this.emit(PublicHomeState.loaded());
      return { settled: late };
    }
    // The member home opens at once; the registration runs on and is tried again next start.
    this.emit(PublicHomeState.logged());
    this.emitEffect({ tag: 'openMemberHome' });
    const registered = registerPushTokenAside(this.firebase, this.services, this.log);
    return { settled: Promise.all([late, registered]).then(() => undefined) };
  }
}
