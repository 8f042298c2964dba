/** A registry key for a value that has no class of its own (e.g. a library's module object). */
export class Token<T> {
  // Keeps Token<A> and Token<B> apart for the type checker; never set.
  private readonly _type: ((value: T) => T) | undefined = undefined;

  constructor(readonly name: string) {}
}

type Constructor<T> = abstract new (...args: never[]) => T;

export type ServiceKey<T> = Constructor<T> | Token<T>;

interface Registration<T> {
  factory: () => T;
  built: boolean;
  instance?: T;
}

/** Process-wide registry of lazily built single instances; the one place that builds the graph. */
class ServiceLocator {
  private readonly registrations = new Map<object, Registration<unknown>>();

  /** The factory runs at the first `get` of the key; later lookups return that instance. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    if (this.registrations.has(key)) {
      throw new Error(`${key.name} is already registered in the service registry.`);
    }
    this.registrations.set(key, { factory, built: false });
  }

  get<T>(key: ServiceKey<T>): T {
    const registration = this.registrations.get(key) as Registration<T> | undefined;
    if (!registration) {
      throw new Error(`${key.name} is not registered in the service registry.`);
    }
    if (!registration.built) {
      registration.instance = registration.factory();
      registration.built = true;
    }
    return registration.instance as T;
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.registrations.has(key);
  }

  /** Tests only: forget every registration and instance. */
  reset(): void {
    this.registrations.clear();
  }
}

export const sl = new ServiceLocator();
