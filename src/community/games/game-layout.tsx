import type { ReactNode } from "react";

/** Clips the child to top corners of radius 8, its bottom square. */
export function clipRounded8(child: ReactNode): ReactNode {
  return <div style={{ borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: "hidden" }}>{child}</div>;
}
