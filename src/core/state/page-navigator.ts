import { action, makeObservable, observableShallow } from "mobx";
import type { ComponentType } from "react";
import { registry as appRegistry, type ControllerRegistry } from "./controller-registry";

export interface PageProps {
  args: unknown;
}

export interface RouteDefinition {
  name: string;
  page: ComponentType<PageProps>;
  /** Registers the route's controllers, given the route's arguments; they are removed with the route. */
  binding?: (args: unknown) => void;
  /** The page fades in over this many milliseconds when it is shown; no fade when absent. */
  fadeInMs?: number;
}

export interface NavigatorOptions {
  /** A push of the route already on top does nothing (the SDK's pages are one of a kind). */
  ignorePushOfTop?: boolean;
}

export interface StackEntry {
  readonly key: number;
  readonly route: RouteDefinition;
  readonly args: unknown;
  readonly scopeKeys: readonly string[];
  readonly complete: (result: unknown) => void;
}

/** A stack of named pages: push, replace, replace the whole stack, pop and pop until. */
export class PageNavigator {
  stack: StackEntry[] = [];
  private readonly routes = new Map<string, RouteDefinition>();
  private nextKey = 1;

  constructor(
    routes: readonly RouteDefinition[],
    private readonly registry: ControllerRegistry = appRegistry,
    private readonly options: NavigatorOptions = {},
  ) {
    this.addRoutes(routes);
    makeObservable<PageNavigator, "removeTop">(this, {
      stack: observableShallow,
      push: action,
      replace: action,
      replaceAll: action,
      pop: action,
      popUntil: action,
      removeTop: action,
    });
  }

  /** Adds routes after construction, for an app whose pages import its navigator. */
  addRoutes(routes: readonly RouteDefinition[]): void {
    for (const route of routes) this.routes.set(route.name, route);
  }

  get current(): StackEntry | undefined {
    return this.stack.at(-1);
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  hasRoute(name: string): boolean {
    return this.routes.has(name);
  }

  private entry(name: string, args: unknown, complete: (result: unknown) => void): StackEntry {
    const route = this.routes.get(name);
    if (!route) throw new Error(`unknown route ${name}`);
    const binding = route.binding;
    const scopeKeys = binding ? this.registry.collect(() => binding(args)) : [];
    return { key: this.nextKey++, route, args, scopeKeys, complete };
  }

  /**
   * Opens a page over the current one; resolves with the result it is popped with. With
   * `ignorePushOfTop`, pushing the top route again resolves at once and changes nothing.
   */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (this.options.ignorePushOfTop && this.current?.route.name === name) return Promise.resolve(undefined);
    let complete: (result: unknown) => void = () => {};
    const result = new Promise<R | undefined>((resolve) => {
      complete = resolve as (result: unknown) => void;
    });
    this.stack.push(this.entry(name, args, (value) => complete(value)));
    return result;
  }

  /** Replaces the current page. */
  replace(name: string, args?: unknown): void {
    this.requireRoute(name);
    // The old page's controllers go first, so a page replaced by itself registers fresh ones.
    this.removeTop(undefined);
    this.stack.push(this.entry(name, args, () => {}));
  }

  /** Replaces the whole stack with one page. */
  replaceAll(name: string, args?: unknown): void {
    this.requireRoute(name);
    while (this.stack.length > 0) this.removeTop(undefined);
    this.stack.push(this.entry(name, args, () => {}));
  }

  private requireRoute(name: string): void {
    if (!this.routes.has(name)) throw new Error(`unknown route ${name}`);
  }

  /** Closes the current page; the first page of the stack stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this.removeTop(result);
    return true;
  }

  popUntil(name: string): void {
    while (this.canPop && this.current?.route.name !== name) this.removeTop(undefined);
  }

  private removeTop(result: unknown): void {
    const top = this.stack.pop();
    if (!top) return;
    this.registry.removeAll(top.scopeKeys);
    top.complete(result);
  }
}
