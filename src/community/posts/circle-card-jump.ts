import { CircleController } from "../shell/circle/circle-controller";
import type { PostItem } from "../shell/models/post-item";
import { MainTabController } from "../shell/tabs/main-tab-controller";

export const CIRCLE_JUMP_DELAY_MS = 100;

/** Whether the post belongs to the circle the community page shows. */
export function isPostOfOpenCircle(post: PostItem): boolean {
  return String(post.circle.id) === String(CircleController.instance.circleId);
}

/**
 * The community page index of the post's section tab: the home tabs are plaza (when shown),
 * follow, home, then one per section; a section missing from the list gives the home tab.
 * Null when the card does not jump (another circle, or no section name).
 */
export function circleCardJumpIndex(post: PostItem): number | null {
  if (!isPostOfOpenCircle(post) || post.section.name === "") return null;
  const circle = CircleController.instance;
  const h = circle.circleHome.sections.findIndex((section) => String(section.id) === String(post.section.id));
  return h + (circle.hasPlazaTab ? 3 : 2);
}

/** Closes the detail and opens the section's tab of the community page. */
export function onCircleCardTap(post: PostItem, closePage: () => void): void {
  const index = circleCardJumpIndex(post);
  if (index === null) return;
  closePage();
  CircleController.instance.restorePreviousView();
  const tabs = MainTabController.instance;
  const item = tabs.tabs[0];
  if (!item) return;
  item.pageIndex = index;
  setTimeout(() => tabs.switchToMainTab(item), CIRCLE_JUMP_DELAY_MS);
}
