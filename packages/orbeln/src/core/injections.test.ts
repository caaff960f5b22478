/*
 * Checks the wiring done by setupInjections against the real registry: the order of registration,
 * the link from sign-out to reminders, and the errors for services asked for too early. The
 * profile has to be registered first, because setupInjections reads it before it registers
 * anything.
 */
import { setupInjections } from './injections';
import { locator, ServiceNotRegisteredError } from './registry';
import { ServiceKeys } from './serviceKeys';
import { RemoteSource } from '../data/remote/RemoteSource';
import { MemberRepository } from '../data/repository/MemberRepository';
import type { TokenRepository } from '../data/TokenRepository';
import { testProfile } from '../testing/renderWithApp';

describe('service registration', () => {
  // The tests share one registry, so each starts from an empty one.
  beforeEach(() => locator.reset());
  afterAll(() => locator.reset());

  it('registers the shared services in start-up order after the profile', () => {
    locator.register(ServiceKeys.OrbelnApp, testProfile());
    setupInjections();
    expect(locator.registrationOrder()).toEqual([
      'OrbelnApp',
      'Logger',
      'PreferencesRepository',
      'TokenRepository',
      'RemoteSource',
      'MemberLocalSource',
      'KeptAnswers',
      'MemberRepository',
      'NotificationService',
      'VersionerService',
      'EventReminders',
    ]);
    expect(locator.get(ServiceKeys.MemberRepository)).toBeInstanceOf(MemberRepository);
  });

  it('cancels every reminder when the preference store is emptied (every sign-out)', async () => {
    locator.register(ServiceKeys.OrbelnApp, testProfile());
    setupInjections();
    // The spy can be set after the wiring, since the cleared callback looks up cancelAll on the
    // registered instance only when it runs.
    const cancelAll = jest.spyOn(locator.get(ServiceKeys.EventReminders), 'cancelAll');
    const preferences = locator.get(ServiceKeys.PreferencesRepository);
    await preferences.initialize();
    await locator.get(ServiceKeys.TokenRepository).clean();
    expect(cancelAll).toHaveBeenCalledTimes(1);
  });

  it('refuses services asked for before they are registered, naming them', () => {
    // Fails on the profile lookup, its first step.
    expect(() => setupInjections()).toThrow(new ServiceNotRegisteredError('OrbelnApp'));
    locator.reset();
    locator.register(ServiceKeys.OrbelnApp, testProfile());
    // Only the profile is registered here, so the constructor's own registry lookup throws; this
    // is why setupInjections registers RemoteSource before MemberRepository.
    expect(() => new MemberRepository()).toThrow('Service RemoteSource is not registered');
    expect(() => locator.get(ServiceKeys.TokenRepository)).toThrow(ServiceNotRegisteredError);
    expect(() => new RemoteSource({} as TokenRepository)).toThrow(
      'Service Logger is not registered',
    );
  });
});
