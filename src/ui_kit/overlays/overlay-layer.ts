import { action, makeObservable, observableShallow } from "mobx";
import type { ReactNode } from "react";
import { type Service, ServiceLocator } from "../../core/service-locator";

let nextId = 1;

/** One piece of content drawn above an app's pages until it is removed. */
export class OverlayEntry {
  readonly id = nextId++;
  layer: OverlayLayer | null = null;

  constructor(readonly content: ReactNode) {}

  get isShown(): boolean {
    return this.layer?.entries.includes(this) ?? false;
  }

  /** Takes the entry off its layer; an entry that is not shown stays as it is. */
  remove(): void {
    this.layer?.remove(this);
  }
}

/** The entries drawn above an app's pages, the last inserted on top. */
export class OverlayLayer implements Service {
  entries: OverlayEntry[] = [];

  constructor() {
    makeObservable(this, { entries: observableShallow, insert: action, remove: action });
  }

  insert(entry: OverlayEntry): OverlayEntry {
    entry.layer?.remove(entry);
    entry.layer = this;
    this.entries.push(entry);
    return entry;
  }

  remove(entry: OverlayEntry): void {
    const index = this.entries.indexOf(entry);
    if (index >= 0) this.entries.splice(index, 1);
  }

  /** The overlay of the app's root, which every app root mounts with `OverlayHost`. */
  static get root(): OverlayLayer {
    return ServiceLocator.find(OverlayLayer, () => new OverlayLayer());
  }
}
