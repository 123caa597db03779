import type { JsonMap } from "../json/json-value";

// biome-ignore lint/suspicious/noExplicitAny: a constructor of any arity is only used as a key.
type ModelType<T> = abstract new (...args: any[]) => T;
type Factory<T> = (json: JsonMap) => T;

const factories = new Map<ModelType<unknown>, Factory<unknown>>();

/** The process-wide readers of the records the shared service client's lists hold. */
export const CoreModelRegistry = {
  /** Replaces an earlier factory of the type. */
  register<T>(type: ModelType<T>, factory: Factory<T>): void {
    factories.set(type, factory);
  },

  create<T>(type: ModelType<T>, json: JsonMap): T {
    const factory = factories.get(type);
    if (!factory) throw new Error(`No factory registered for type ${type.name}`);
    return factory(json) as T;
  },

  /** Test hook: forget every factory, as at the start of the process. */
  resetForTests(): void {
    factories.clear();
  },
};
