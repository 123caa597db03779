/**
 * `load`, called once and its answer kept for every later call, until it fails: the call after
 * a failure loads again, so a flaky network does not keep a chunk or a table away for good.
 */
export function keptUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let kept: Promise<T> | undefined;
  return () => {
    kept ??= load().catch((error: unknown) => {
      kept = undefined;
      throw error;
    });
    return kept;
  };
}
