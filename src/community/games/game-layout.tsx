import type { ReactNode } from "react";
import { MainTabController } from "../shell/tabs/main-tab-controller";

/** The width a games page may use: the tab page's content width less 27. */
export const pageContentWidth = () => MainTabController.instance.contentWidth - 27;

/** Clips the child to top corners of radius 8, its bottom square. */
export function clipRounded8(child: ReactNode): ReactNode {
  return <div style={{ borderTopLeftRadius: 8, borderTopRightRadius: 8, overflow: "hidden" }}>{child}</div>;
}
