// Type-keyed registry: one lazily built, shared instance per type for the whole run.

/** A class used as its own key, or a named token for values that have no class of their own. */
export type RegistryKey<T> = (abstract new (...args: never[]) => T) | Token<T>;

export class Token<T> {
  // The phantom field keeps tokens of different value types apart for the compiler.
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

type Factory<T> = (registry: Registry) => T;

export class Registry {
  private readonly factories = new Map<unknown, Factory<unknown>>();
  private readonly instances = new Map<unknown, unknown>();

  /** Stores the factory only; a second registration of the same key is ignored. */
  register<T>(key: RegistryKey<T>, factory: Factory<T>): void {
    if (this.factories.has(key)) return;
    this.factories.set(key, factory);
  }

  /** Builds the instance on first lookup and returns the same one afterwards. */
  find<T>(key: RegistryKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`Registry: nothing registered for ${keyName(key)}`);
    const instance = factory(this) as T;
    this.instances.set(key, instance);
    return instance;
  }

  isRegistered(key: RegistryKey<unknown>): boolean {
    return this.factories.has(key);
  }

  /** The instances built so far, in the order they were built; nothing new is built. */
  builtInstances(): unknown[] {
    return [...this.instances.values()];
  }
}

function keyName(key: RegistryKey<unknown>): string {
  return key instanceof Token ? key.name : key.name;
}

// The registry of the running app. Start-up (or a test) installs it; code that has no
// React context at hand (controllers, helpers) looks services up through it.
let active: Registry | undefined;

export function setActiveRegistry(registry: Registry): void {
  active = registry;
}

export function activeRegistry(): Registry {
  if (!active) throw new Error("Registry: no registry installed");
  return active;
}

export function find<T>(key: RegistryKey<T>): T {
  return activeRegistry().find(key);
}
