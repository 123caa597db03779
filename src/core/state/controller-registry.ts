// biome-ignore lint/suspicious/noExplicitAny: a constructor of any arity is only used as a key.
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: unknown;
  factory: (() => unknown) | null;
  permanent: boolean;
}

export interface RegisterOptions {
  tag?: string;
  /** A permanent controller survives the removal of the route that registered it. */
  permanent?: boolean;
}

type Key = string;

/**
 * Controllers by type, or by type and tag when several live at once (one per open post).
 * Registrations made while a route's binding runs belong to that route and go with it.
 */
export class ControllerRegistry {
  private readonly entries = new Map<Key, Entry>();
  private readonly typeIds = new Map<ControllerType<unknown>, number>();
  private scope: Key[] | null = null;

  private key(type: ControllerType<unknown>, tag?: string): Key {
    let id = this.typeIds.get(type);
    if (id === undefined) {
      id = this.typeIds.size + 1;
      this.typeIds.set(type, id);
    }
    return tag === undefined ? `${id}` : `${id}#${tag}`;
  }

  private add(key: Key, entry: Entry): void {
    this.entries.set(key, entry);
    if (!entry.permanent) this.scope?.push(key);
  }

  /** Registers an instance; an existing registration under the same key is kept. */
  put<T>(type: ControllerType<T>, instance: T, options: RegisterOptions = {}): T {
    const key = this.key(type, options.tag);
    const existing = this.entries.get(key);
    if (existing) return this.resolve(existing) as T;
    this.add(key, { instance, factory: null, permanent: options.permanent ?? false });
    return instance;
  }

  /** Registers a factory that runs on the first lookup. */
  lazyPut<T>(type: ControllerType<T>, factory: () => T, options: RegisterOptions = {}): void {
    const key = this.key(type, options.tag);
    if (this.entries.has(key)) return;
    this.add(key, { instance: undefined, factory, permanent: options.permanent ?? false });
  }

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    return this.entries.has(this.key(type, tag));
  }

  find<T>(type: ControllerType<T>, tag?: string): T {
    const entry = this.entries.get(this.key(type, tag));
    if (!entry) throw new Error(`${type.name}${tag === undefined ? "" : ` (${tag})`} is not registered`);
    return this.resolve(entry) as T;
  }

  maybeFind<T>(type: ControllerType<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** Removes a registration; permanent ones only when forced. */
  remove(type: ControllerType<unknown>, tag?: string, force = false): boolean {
    return this.removeKey(this.key(type, tag), force);
  }

  /** Runs a route's binding and returns the keys it registered, for removal with the route. */
  collect(binding: () => void): Key[] {
    const outer = this.scope;
    const keys: Key[] = [];
    this.scope = keys;
    try {
      binding();
    } finally {
      this.scope = outer;
    }
    return keys;
  }

  removeAll(keys: readonly Key[]): void {
    for (const key of keys) this.removeKey(key, false);
  }

  private removeKey(key: Key, force: boolean): boolean {
    const entry = this.entries.get(key);
    if (!entry || (entry.permanent && !force)) return false;
    this.entries.delete(key);
    const instance = entry.instance as { onClose?: () => void } | undefined;
    instance?.onClose?.();
    return true;
  }

  private resolve(entry: Entry): unknown {
    if (entry.factory) {
      entry.instance = entry.factory();
      entry.factory = null;
    }
    return entry.instance;
  }
}

/** The registry of the app that runs in this process. */
export const registry = new ControllerRegistry();
