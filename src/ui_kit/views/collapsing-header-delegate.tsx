import type { ReactNode } from "react";

/** Beyond this much shrinking the header shows its collapsed bar. */
export const COLLAPSE_AFTER = 154;

export interface CollapsingHeaderOptions {
  expanded: ReactNode;
  collapsed: ReactNode;
  minExtent: number;
  maxExtent: number;
}

/** The pinned header of a list page: its expanded content, then its collapsed bar. */
export class CollapsingHeaderDelegate {
  constructor(readonly options: CollapsingHeaderOptions) {}

  get minExtent(): number {
    return this.options.minExtent;
  }

  get maxExtent(): number {
    return Math.max(this.options.minExtent, this.options.maxExtent);
  }

  /** The header as drawn after the list has scrolled it `shrinkOffset` points shorter. */
  build(shrinkOffset: number): ReactNode {
    const height = Math.max(this.minExtent, this.maxExtent - Math.max(0, shrinkOffset));
    return (
      <div style={{ position: "relative", height, overflow: "hidden" }}>
        {shrinkOffset <= COLLAPSE_AFTER ? this.options.expanded : this.options.collapsed}
      </div>
    );
  }
}
