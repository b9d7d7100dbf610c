/** A typed key under which one lazily built service is registered. */
export interface ServiceKey<T> {
  readonly name: string;
  /**
   * Never set by `serviceKey`; it ties T into the type, so the compiler can tell keys of different
   * services apart.
   */
  readonly _type?: T;
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  // Keys are matched by object identity, so two keys with the same name are still separate
  // entries.
  return { name };
}

export class ServiceLocator {
  private readonly factories = new Map<ServiceKey<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    if (this.factories.has(key)) throw new Error(`${key.name} is already registered`);
    this.factories.set(key, factory);
  }

  get<T>(key: ServiceKey<T>): T {
    // Asking `has` keeps even an undefined instance cached. A factory that throws stores nothing,
    // so the next `get` runs it again.
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`${key.name} is not registered`);
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }

  isRegistered(key: ServiceKey<unknown>): boolean {
    return this.factories.has(key);
  }
}

export const serviceLocator = new ServiceLocator();
