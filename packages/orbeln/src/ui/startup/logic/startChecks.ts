import type { MemberLocalSource } from '#/data/local/MemberLocalSource';
import type { PreferencesRepository } from '#/data/PreferencesRepository';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { FirebaseClient } from '#/firebase/FirebaseClient';
import type { VersionerService } from '#/services/VersionerService';

/**
 * The checks every entry screen makes before it decides where the user goes: the start gate
 * and the public home run the same steps in the same order, so they share them here.
 */
export interface StartCheckServices {
  memberLocalSource: Pick<MemberLocalSource, 'initialize'>;
  preferences: Pick<PreferencesRepository, 'initialize' | 'apiToken' | 'setFirebaseToken'>;
  remote: Pick<RemoteSource, 'setFirebaseToken'>;
  versioner: Pick<VersionerService, 'isUpdated' | 'needsUpdate'>;
}

export type StartCheck =
  /** The installed build is below the server's current version. */
  | { tag: 'outdated'; forced: boolean }
  /** Up to date, or the check could not be made; the stored access token, when there is one. */
  | { tag: 'current'; accessToken: string | undefined };

/**
 * Opens the member cache and the preference store, reads the stored access token and checks
 * the version. A failure to open storage reaches the caller, which then stays where it is.
 * With `together`, the member box opens alongside the version request (which carries the
 * stored token, so it waits for the preference store only); otherwise one after another.
 */
export async function runStartCheck(
  services: StartCheckServices,
  { together = false }: { together?: boolean } = {},
): Promise<StartCheck> {
  const version = () =>
    services.preferences.initialize().then(() => services.versioner.isUpdated());
  let updated: boolean;
  if (together) {
    [, updated] = await Promise.all([services.memberLocalSource.initialize(), version()]);
  } else {
    await services.memberLocalSource.initialize();
    updated = await version();
  }
  const accessToken = services.preferences.apiToken;
  if (!updated) {
    return { tag: 'outdated', forced: await services.versioner.needsUpdate() };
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
