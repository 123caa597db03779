import { type ControllerType, registry } from "../../../core/state/controller-registry";

/**
 * A route binding whose controller is made at the route's first opening and serves every
 * later one; a later opening makes no second instance. `onOpen` runs at every opening.
 */
export function permanentBinding<T>(
  type: ControllerType<T>,
  create: () => T,
  onOpen?: (controller: T) => void,
): () => void {
  return () => {
    if (!registry.isRegistered(type)) registry.put(type, create(), { permanent: true });
    onOpen?.(registry.find(type));
  };
}

/** A route binding whose controller is made, with the route's arguments, at its first lookup and removed with the route. */
export function lazyBinding<T>(
  type: ControllerType<T>,
  create: (args: unknown) => T,
): (args: unknown) => void {
  return (args) => registry.lazyPut(type, () => create(args));
}
