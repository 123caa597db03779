import { type ComponentType, type LazyExoticComponent, lazy } from "react";

/** A view of a chunk of its own: the module's export `name`, fetched when the view first draws. */
export function lazyNamed<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() => load().then((module) => ({ default: module[name] })));
}
