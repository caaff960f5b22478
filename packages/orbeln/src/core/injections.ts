import { Logger } from './logger';
import { locator } from './registry';
import { ServiceKeys } from './serviceKeys';
import { InstallationMarker } from '../data/local/InstallationMarker';
import { KeptAnswers } from '../data/local/KeptAnswers';
import { MemberLocalSource } from '../data/local/MemberLocalSource';
import { PreferencesRepository } from '../data/PreferencesRepository';
import { RemoteSource } from '../data/remote/RemoteSource';
import { MemberRepository } from '../data/repository/MemberRepository';
import { TokenRepository } from '../data/TokenRepository';
import { EventReminders } from '../services/EventReminders';
import { NotificationService } from '../services/NotificationService';
import { openAccessScreenOnSignOut } from '../services/openAccessScreen';
import { VersionerService } from '../services/VersionerService';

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
  const members = locator.register(ServiceKeys.MemberRepository, new MemberRepository());
  locator.register(ServiceKeys.NotificationService, new NotificationService());
  locator.register(ServiceKeys.VersionerService, new VersionerService());
  const reminders = locator.register(ServiceKeys.EventReminders, new EventReminders());
  // Every sign-out empties the preference store; a switch changes whose reminders count.
  preferences.onCleared(() => void reminders.cancelAll());
  members.onSwitched((member) => void reminders.onMemberSwitched(member.member?.idMember));
}

/**
 * The start-up after the profile is registered: services, then storage and push messaging.
 * `main` calls it; nothing below the registry imports it, so the services' modules never
 * load this one.
 */
export async function initializeOrbeln(): Promise<void> {
  setupInjections();
  // Independent of each other: the box and the preference store (then the installation check,
  // before the start-up gate reads a token: a reinstalled app forgets the old installation's)
  // and the push subscription are opened together; the first failure fails start-up.
  const members = locator.get(ServiceKeys.MemberLocalSource);
  const preferences = locator.get(ServiceKeys.PreferencesRepository);
  await Promise.all([
    locator.get(ServiceKeys.KeptAnswers).initialize(),
    Promise.all([members.initialize(), preferences.initialize()]).then(() =>
      new InstallationMarker(preferences, members)
        .onStart()
        .catch((error: unknown) => {
          locator.get(ServiceKeys.Logger).error('The installation check failed:', error);
        })
        // Reads the signed-in member, so after the check; it waits for nothing itself.
        .then(() => {
          void locator.get(ServiceKeys.EventReminders).initialize();
        }),
    ),
    locator.get(ServiceKeys.NotificationService).initialize(),
  ]);
}
