/** A named box of the local key-value store. */
export interface KeyValueBox {
  get<T>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Opens a box by name, creating it when missing. */
export type KeyValueBoxOpener = (name: string) => Promise<KeyValueBox>;
