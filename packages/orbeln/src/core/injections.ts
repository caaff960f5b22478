import { KeptAnswers } from '../data/local/KeptAnswers';
import { MemberLocalSource } from '../data/local/MemberLocalSource';
import { PreferencesRepository } from '../data/PreferencesRepository';
import { RemoteSource } from '../data/remote/RemoteSource';
import { MemberRepository } from '../data/repository/MemberRepository';
import { TokenRepository } from '../data/TokenRepository';
import { NotificationService } from '../services/NotificationService';
import { openAccessScreenOnSignOut } from '../services/openAccessScreen';
import { VersionerService } from '../services/VersionerService';
import { Logger } from './logger';
import { locator } from './registry';
import { ServiceKeys } from './serviceKeys';

/**
 * Registers the shared services as ready instances, in start-up order. The order is binding:
 * a service may take the ones above it from the registry while it is constructed.
 */
export function setupInjections(): void {
  const profile = locator.get(ServiceKeys.OrbelnApp);
  locator.register(ServiceKeys.Logger, new Logger());
  const preferences = locator.register(
    ServiceKeys.PreferencesRepository,
    new PreferencesRepository(),
  );
  const tokens = locator.register(ServiceKeys.TokenRepository, new TokenRepository(preferences));
  locator.register(
    ServiceKeys.RemoteSource,
    new RemoteSource(tokens, { onSignedOut: openAccessScreenOnSignOut(profile) }),
  );
  locator.register(ServiceKeys.MemberLocalSource, new MemberLocalSource());
  locator.register(ServiceKeys.KeptAnswers, new KeptAnswers());
  locator.register(ServiceKeys.MemberRepository, new MemberRepository());
  locator.register(ServiceKeys.NotificationService, new NotificationService());
  locator.register(ServiceKeys.VersionerService, new VersionerService());
}

/**
 * The start-up after the profile is registered: services, then storage and push messaging.
 * `main` calls it; nothing below the registry imports it, so the services' modules never
 * load this one.
 */
export async function initializeOrbeln(): Promise<void> {
  setupInjections();
  // Independent of each other: the box, the preference store and the push subscription are
  // opened together, and the first failure fails start-up.
  await Promise.all([
    locator.get(ServiceKeys.MemberLocalSource).initialize(),
    locator.get(ServiceKeys.KeptAnswers).initialize(),
    locator.get(ServiceKeys.PreferencesRepository).initialize(),
    locator.get(ServiceKeys.NotificationService).initialize(),
  ]);
}
