/**
 * The process-wide registry of long-lived objects. Each type is registered once with a
 * builder; the first lookup builds it and every later lookup returns the same instance.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServiceKey<T> = abstract new (...args: any[]) => T;

interface Entry<T> {
  builder: () => T;
  instance?: T;
  built: boolean;
  building: boolean;
}

export class ServiceContainer {
  private readonly _entries = new Map<ServiceKey<unknown>, Entry<unknown>>();

  registerLazySingleton<T>(type: ServiceKey<T>, builder: () => T): void {
    if (this._entries.has(type)) {
      throw new Error(`Service container: ${type.name} is already registered`);
    }
    this._entries.set(type, { builder, built: false, building: false });
  }

  get<T>(type: ServiceKey<T>): T {
    const entry = this._entries.get(type) as Entry<T> | undefined;
    if (!entry) throw new Error(`Service container: no entry for ${type.name}; register it first`);
    if (entry.built) return entry.instance as T;
    if (entry.building) {
      throw new Error(`Service container: the builder of ${type.name} asks for ${type.name} itself`);
    }
    entry.building = true;
    try {
      entry.instance = entry.builder();
      entry.built = true;
      return entry.instance;
    } finally {
      entry.building = false;
    }
  }

  isRegistered<T>(type: ServiceKey<T>): boolean {
    return this._entries.has(type);
  }
}

let current: ServiceContainer | null = null;

/** The one container of the process, created on first use. */
export function serviceContainer(): ServiceContainer {
  current ??= new ServiceContainer();
  return current;
}

/** Shorthand for a lookup in the process's container. */
export function sl<T>(type: ServiceKey<T>): T {
  return serviceContainer().get(type);
}

/** Gives tests a fresh, empty container. */
export function resetServiceContainerForTests(): void {
  current = null;
}
