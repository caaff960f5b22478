/**
 * The process-wide service registry: one ready instance per key.
 *
 * Registration order is start-up order: a service may take earlier services from the
 * registry in its constructor, so asking for one that is not registered yet fails loudly
 * with its name instead of handing out undefined.
 *
 * Keys are values of their own (`ServiceKeys` in `serviceKeys.ts`, a capability's key beside
 * its implementation), typed by the service, so asking for a service needs only a type import
 * of its class.
 */
declare const serviceType: unique symbol;

export interface ServiceKey<T> {
  readonly name: string;
  /** Ties the key to its service's type; only `serviceKey` makes keys. */
  readonly [serviceType]: T;
  /**
   * What `get` gives while nothing is registered under the key: the platform's own
   * implementation of a capability. Services of the start-up have none.
   */
  readonly fallback?: () => T;
}

/** A key for services of type `T`, named for error messages and the registration order. */
export function serviceKey<T>(name: string, fallback?: () => T): ServiceKey<T> {
  return Object.freeze({ name, fallback }) as ServiceKey<T>;
}

export class ServiceNotRegisteredError extends Error {
  constructor(readonly serviceName: string) {
    super(`Service ${serviceName} is not registered`);
    this.name = 'ServiceNotRegisteredError';
  }
}

export class ServiceRegistry {
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();
  private readonly order: string[] = [];

  register<T>(key: ServiceKey<T>, instance: T): T {
    if (this.instances.has(key)) {
      throw new Error(`Service ${key.name} is already registered`);
    }
    this.instances.set(key, instance);
    this.order.push(key.name);
    return instance;
  }

  get<T>(key: ServiceKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    if (key.fallback) return key.fallback();
    throw new ServiceNotRegisteredError(key.name);
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.instances.has(key);
  }

  /** Names of the registered services, in registration order. */
  registrationOrder(): readonly string[] {
    return [...this.order];
  }

  /** Tests only: forgets one service (a fake put in place of a capability). */
  unregister<T>(key: ServiceKey<T>): void {
    if (!this.instances.delete(key)) return;
    this.order.splice(this.order.lastIndexOf(key.name), 1);
  }

  /** Tests only: forget every service. */
  reset(): void {
    this.instances.clear();
    this.order.length = 0;
  }
}

export const locator = new ServiceRegistry();
