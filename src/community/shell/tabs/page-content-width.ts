import { MainTabController } from "./main-tab-controller";

/** The width a page inside a tab may use: the tab page's content width less 27. */
export const pageContentWidth = () => MainTabController.instance.contentWidth - 27;
