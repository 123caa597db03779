import { action, makeObservable, observableShallow } from "mobx";
import type { ReactNode } from "react";
import { type Service, ServiceLocator } from "../../core/service-locator";

let nextId = 1;

/**
 * Where an entry stands, back to front: pages opened over the app (side panels, the full-screen
 * video), dialogs, the tab overlay, the loading layer, toasts. The order is fixed whatever the
 * order of opening, so a blocking loading layer stays above a panel opened under it and a toast
 * stays readable above everything.
 */
export const OverlayTier = { route: 0, dialog: 1, tabOverlay: 2, loading: 3, toast: 4 } as const;
export type OverlayTier = (typeof OverlayTier)[keyof typeof OverlayTier];

/** One piece of content drawn above an app's pages until it is removed. */
export class OverlayEntry {
  readonly id = nextId++;
  layer: OverlayLayer | null = null;

  constructor(
    readonly content: ReactNode,
    readonly tier: OverlayTier,
  ) {}

  get isShown(): boolean {
    return this.layer?.entries.includes(this) ?? false;
  }

  /** Takes the entry off its layer; an entry that is not shown stays as it is. */
  remove(): void {
    this.layer?.remove(this);
  }
}

/** The entries drawn above an app's pages, by tier, and within a tier the last inserted on top. */
export class OverlayLayer implements Service {
  entries: OverlayEntry[] = [];

  constructor() {
    makeObservable(this, { entries: observableShallow, insert: action, remove: action });
  }

  insert(entry: OverlayEntry): OverlayEntry {
    entry.layer?.remove(entry);
    entry.layer = this;
    const above = this.entries.findIndex((shown) => shown.tier > entry.tier);
    this.entries.splice(above < 0 ? this.entries.length : above, 0, entry);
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
