import { type ControllerType, registry } from "../../../core/state/controller-registry";

/**
 * A route binding whose controller is made at the route's first opening and serves every
 * later one; a later opening makes no second instance.
 */
export function permanentBinding<T>(type: ControllerType<T>, create: () => T): () => void {
  return () => {
    if (!registry.isRegistered(type)) registry.put(type, create(), { permanent: true });
  };
}

/** A route binding whose controller is made at its first lookup and removed with the route. */
export function lazyBinding<T>(type: ControllerType<T>, create: () => T): () => void {
  return () => registry.lazyPut(type, create);
}
