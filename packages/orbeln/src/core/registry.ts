/**
 * The process-wide service registry: one ready instance per class.
 *
 * Registration order is start-up order: a service may take earlier services from the
 * registry in its constructor, so asking for one that is not registered yet fails loudly
 * with its name instead of handing out undefined.
 */
export type ServiceKey<T> = abstract new (...args: any[]) => T;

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
    if (!this.instances.has(key)) throw new ServiceNotRegisteredError(key.name);
    return this.instances.get(key) as T;
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.instances.has(key);
  }

  /** Names of the registered services, in registration order. */
  registrationOrder(): readonly string[] {
    return [...this.order];
  }

  /** Tests only: forget every service. */
  reset(): void {
    this.instances.clear();
    this.order.length = 0;
  }
}

export const locator = new ServiceRegistry();
