import { action, makeObservable, observableShallow } from "mobx";
import type { ComponentType } from "react";
import { registry as appRegistry, type ControllerRegistry } from "./controller-registry";

export interface PageProps {
  args: unknown;
}

export interface RouteDefinition {
  name: string;
  page: ComponentType<PageProps>;
  /** Registers the route's controllers; they are removed with the route. */
  binding?: () => void;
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
  ) {
    for (const route of routes) this.routes.set(route.name, route);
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
    const scopeKeys = route.binding ? this.registry.collect(route.binding) : [];
    return { key: this.nextKey++, route, args, scopeKeys, complete };
  }

  /** Opens a page over the current one; resolves with the result it is popped with. */
  push<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    let complete: (result: unknown) => void = () => {};
    const result = new Promise<R | undefined>((resolve) => {
      complete = resolve as (result: unknown) => void;
    });
    this.stack.push(this.entry(name, args, (value) => complete(value)));
    return result;
  }

  /** Replaces the current page. */
  replace(name: string, args?: unknown): void {
    const next = this.entry(name, args, () => {});
    this.removeTop(undefined);
    this.stack.push(next);
  }

  /** Replaces the whole stack with one page. */
  replaceAll(name: string, args?: unknown): void {
    const next = this.entry(name, args, () => {});
    while (this.stack.length > 0) this.removeTop(undefined);
    this.stack.push(next);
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
