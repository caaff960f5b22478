import { MemberLocalSource } from '../data/local/MemberLocalSource';
import { PreferencesRepository } from '../data/PreferencesRepository';
import { RemoteSource } from '../data/remote/RemoteSource';
import { MemberRepository } from '../data/repository/MemberRepository';
import { TokenRepository } from '../data/TokenRepository';
import { NotificationService } from '../services/NotificationService';
import { openAccessScreenOnSignOut } from '../services/openAccessScreen';
import { VersionerService } from '../services/VersionerService';
import { setCurrentMemberSourceLookup } from '../ui/menu/logic/MenuCubit';
import { Logger } from './logger';
import { OrbelnApp } from './OrbelnApp';
import { locator } from './registry';

/**
 * Registers the shared services as ready instances, in start-up order. The order is binding:
 * a service may take the ones above it from the registry while it is constructed.
 */
export function setupInjections(): void {
  const profile = locator.get(OrbelnApp);
  locator.register(Logger, new Logger());
  const preferences = locator.register(PreferencesRepository, new PreferencesRepository());
  const tokens = locator.register(TokenRepository, new TokenRepository(preferences));
  locator.register(
    RemoteSource,
    new RemoteSource(tokens, { onSignedOut: openAccessScreenOnSignOut(profile) }),
  );
  locator.register(MemberLocalSource, new MemberLocalSource());
  const members = locator.register(MemberRepository, new MemberRepository());
  locator.register(NotificationService, new NotificationService());
  locator.register(VersionerService, new VersionerService());
  setCurrentMemberSourceLookup(() => ({
    getCurrentMember: () => members.getMemberSync()?.member,
  }));
}

/** The profile's start-up: services, then storage, then push messaging. */
export async function initializeOrbeln(): Promise<void> {
  setupInjections();
  await locator.get(MemberLocalSource).initialize();
  await locator.get(PreferencesRepository).initialize();
  await locator.get(NotificationService).initialize();
}
