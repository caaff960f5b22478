import { NotificationService } from '../services/NotificationService';
import { Logger } from './logger';
import { locator } from './registry';

/**
 * Registers the shared services as ready instances, in start-up order. The order is binding:
 * a service may take the ones above it from the registry while it is constructed.
 */
export function setupInjections(): void {
  // Binding order: Logger, PreferencesRepository, TokenRepository, RemoteSource,
  // MemberLocalSource, MemberRepository, NotificationService, VersionerService.
  locator.register(Logger, new Logger());
  locator.register(NotificationService, new NotificationService());
}

/** The profile's start-up: services, then storage, then push messaging. */
export async function initializeOrbeln(): Promise<void> {
  setupInjections();
  await locator.get(NotificationService).initialize();
}
