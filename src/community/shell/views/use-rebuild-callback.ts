import { useEffect, useReducer } from "react";

/**
 * Stores the view's rebuild in a controller's change callback while the view exists, and a
 * no-op once it is gone. Controllers call it after loads that change records in place.
 */
export function useRebuildCallback(store: (callback: () => void) => void): () => void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the callback is stored once per view.
  useEffect(() => {
    store(rebuild);
    return () => store(() => {});
  }, []);
  return rebuild;
}
