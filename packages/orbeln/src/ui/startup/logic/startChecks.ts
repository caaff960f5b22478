import type { Logger } from '#/core/logger';
import type { MemberLocalSource } from '#/data/local/MemberLocalSource';
import type { PreferencesRepository } from '#/data/PreferencesRepository';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { FirebaseClient } from '#/firebase/FirebaseClient';
import type { VersionerService } from '#/services/VersionerService';

/**
 * How long the start waits for the version answer before it counts as no answer, and the app
 * goes on as up to date. A member at a door with one bar of signal must not wait for the
 * request's own time-out; an answer that comes later is still heard (`lateUpdate`).
 */
export const VERSION_ANSWER_BOUND_MS = 1000;

/**
 * The checks every entry screen makes before it decides where the user goes: the start gate
 * and the public home run the same steps in the same order, so they share them here.
 */
export interface StartCheckServices {
  memberLocalSource: Pick<MemberLocalSource, 'initialize'>;
  preferences: Pick<PreferencesRepository, 'initialize' | 'apiToken' | 'setFirebaseToken'>;
  remote: Pick<RemoteSource, 'setFirebaseToken'>;
  versioner: Pick<VersionerService, 'isUpdated' | 'needsUpdate' | 'getUrlApp'>;
}

/** What a version answer that came after the bound says: an update is due, forced or not. */
export type LateUpdate = { forced: boolean } | undefined;

export type StartCheck =
  /** The installed build is below the server's current version. */
  | { tag: 'outdated'; forced: boolean }
  /**
   * Up to date, or the check could not be made; the stored access token, when there is one.
   * When the answer did not come within the bound, `lateUpdate` settles once it does.
   */
  | { tag: 'current'; accessToken: string | undefined; lateUpdate?: Promise<LateUpdate> };

/**
 * Settles with the promise's value, or with `undefined` when it has not settled within `ms`.
 * The promise itself goes on; its value is not lost, only not waited for.
 */
export function withinBound<T>(promise: Promise<T>, ms: number): Promise<T | undefined> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<undefined>((resolve) => {
    timer = setTimeout(() => resolve(undefined), ms);
  });
  return Promise.race([promise, bound]).finally(() => clearTimeout(timer));
}

/**
 * Opens the member cache and the preference store, reads the stored access token and checks
 * the version, waiting for its answer `VERSION_ANSWER_BOUND_MS` at most. A failure to open
 * storage reaches the caller, which then stays where it is. With `together`, the member box
 * opens alongside the version request (which carries the stored token, so it waits for the
 * preference store only); otherwise one after another.
 */
export async function runStartCheck(
  services: StartCheckServices,
  { together = false }: { together?: boolean } = {},
): Promise<StartCheck> {
  const version = async () => {
    await services.preferences.initialize();
    const answer = services.versioner.isUpdated();
    return { answer, updated: await withinBound(answer, VERSION_ANSWER_BOUND_MS) };
  };
  let check: { answer: Promise<boolean>; updated: boolean | undefined };
  if (together) {
    [, check] = await Promise.all([services.memberLocalSource.initialize(), version()]);
  } else {
    await services.memberLocalSource.initialize();
    check = await version();
  }
  const accessToken = services.preferences.apiToken;
  if (check.updated === false) {
    return { tag: 'outdated', forced: await services.versioner.needsUpdate() };
  }
  if (check.updated === undefined) {
    // No answer in time: on as up to date, and the answer is heard when it comes.
    const lateUpdate = check.answer.then(async (late): Promise<LateUpdate> =>
      late ? undefined : { forced: await services.versioner.needsUpdate() },
    );
    return { tag: 'current', accessToken, lateUpdate };
  }
  return { tag: 'current', accessToken };
}

/**
 * Registers the device's push token with the member API and stores it. Without a token from
 * Firebase nothing is sent.
 */
export async function registerPushToken(
  firebase: Pick<FirebaseClient, 'getToken'>,
  services: Pick<StartCheckServices, 'remote' | 'preferences'>,
): Promise<void> {
  const pushToken = await firebase.getToken();
  if (!pushToken) return;
  await services.remote.setFirebaseToken(pushToken);
  await services.preferences.setFirebaseToken(pushToken);
}

/**
 * The push token's registration on the way to the member home, which never holds the home: it
 * runs on, and a failure is logged. Every start registers it again, so a failed one is sent at
 * the next start.
 */
export function registerPushTokenAside(
  firebase: () => Pick<FirebaseClient, 'getToken'>,
  services: Pick<StartCheckServices, 'remote' | 'preferences'>,
  log: Pick<Logger, 'error'>,
): Promise<void> {
  return Promise.resolve()
    .then(() => registerPushToken(firebase(), services))
    .catch((error: unknown) => log.error(`Push token not registered: ${String(error)}`));
}
