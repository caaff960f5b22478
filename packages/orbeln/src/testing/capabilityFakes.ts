import { locator, type ServiceKey } from '../core/registry';

const installed = new Map<ServiceKey<unknown>, unknown>();

/**
 * Puts a fake in place of a platform capability (`Capabilities.X`) and gives it back; a
 * fake installed before under the key is replaced. The fakes outlive `createTestApp`'s
 * fresh registry; `removeFakes()` (in `afterEach`) brings the platform's implementations back.
 */
export function installFake<T>(key: ServiceKey<T>, fake: T): T {
  locator.unregister(key);
  locator.register(key, fake);
  installed.set(key, fake);
  return fake;
}

/** Takes away every fake `installFake` put in place. */
export function removeFakes(): void {
  for (const key of installed.keys()) locator.unregister(key);
  installed.clear();
}

/** Puts the installed fakes back into a registry that was just reset. */
export function reinstallFakes(): void {
  for (const [key, fake] of installed) {
    if (!locator.isRegistered(key)) locator.register(key, fake);
  }
}
