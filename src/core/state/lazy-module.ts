/**
 * Code kept out of an app's first load: fetched once, when it is first needed or preloaded,
 * and handed out at once from then on. The module announces itself with `arrived` when it is
 * evaluated, so once anything has imported it (a later chunk, a test) no fetch is made and
 * `current` holds it.
 */
export class LazyModule<T> {
  private value: T | undefined;
  private fetching: Promise<T> | undefined;

  constructor(private readonly fetch: () => Promise<T>) {}

  /** Called by the module itself as it is evaluated. */
  arrived(value: T): void {
    this.value = value;
  }

  /** The module once it has arrived. */
  get current(): T | undefined {
    return this.value;
  }

  /** The module, fetched on the first call; a failed fetch is made again by the next call. */
  load(): Promise<T> {
    if (this.value) return Promise.resolve(this.value);
    this.fetching ??= this.fetch().then(
      (value) => {
        this.value = value;
        return value;
      },
      (error: unknown) => {
        this.fetching = undefined;
        throw error;
      },
    );
    return this.fetching;
  }

  /** Runs `use` with the module: at once when it has arrived, else once it has. */
  run(use: (value: T) => void): Promise<void> {
    if (this.value) {
      use(this.value);
      return Promise.resolve();
    }
    return this.load().then(use);
  }
}
