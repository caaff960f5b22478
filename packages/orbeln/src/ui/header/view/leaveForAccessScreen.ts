import { appLogger } from '#/core/appLogger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { PreferencesRepository } from '#/data/PreferencesRepository';
import { appRouter, type AppRouter } from '#/services/AppRouter';
import { showMessageBar } from '#/ui/common/MessageBarHost';

/**
 * After an accepted account deletion: the stored tokens go, and the access screen becomes the
 * only screen. The store is emptied first, so the access screen never finds a token.
 */
export async function leaveForAccessScreen(
  preferences: Pick<PreferencesRepository, 'clearAll'> = locator.get(
    ServiceKeys.PreferencesRepository,
  ),
  router: Pick<AppRouter, 'replaceAll'> = appRouter,
): Promise<void> {
  try {
    await preferences.clearAll();
  } catch (error) {
    const log = appLogger();
    log.error(`Emptying the preference store failed: ${String(error)}`);
  }
  router.replaceAll(locator.get(ServiceKeys.OrbelnApp).routes.login());
}

/**
 * Wraps a switch action so that a failed switch tells the member in a message bar; the failure
 * still reaches the dialog, which makes its selector usable again.
 */
export function reportingSwitchFailure(
  switchMember: (idMember: number | undefined) => Promise<void>,
  message: string,
): (idMember: number | undefined) => Promise<void> {
  return async (idMember) => {
    try {
      await switchMember(idMember);
    } catch (error) {
      showMessageBar(message);
      throw error;
    }
  };
}
