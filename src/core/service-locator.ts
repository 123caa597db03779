/** Common base of every class the locator holds. */
export type Service = object;

// biome-ignore lint/suspicious/noExplicitAny: a constructor of any arity is only used as a map key.
type ServiceType<T> = abstract new (...args: any[]) => T;

const instances = new Map<ServiceType<unknown>, unknown>();

/** One instance per type for the life of the process, created on first lookup. */
export const ServiceLocator = {
  find<T extends Service>(type: ServiceType<T>, factory: () => T): T {
    if (!instances.has(type)) instances.set(type, factory());
    return instances.get(type) as T;
  },

  /** Test hook: forget every instance so each test starts from a fresh process. */
  resetForTests(): void {
    instances.clear();
  },
};
