import type { PostPublishType } from "../../../core/enums";
import { showSidePanelDialog, TRANSPARENT_BARRIER } from "../../../ui_kit/dialogs/side-panel";
import type { PostItem } from "../../shell/models/post-item";

/**
 * Opens the publish page for a new post (no post), an edit of an own post or a forward of
 * another's. The page and its uploads load only when a player first publishes.
 */
export function openPublishPage(post: PostItem | null, type: PostPublishType): void {
  void import("./publish-page").then(({ PublishPage }) =>
    showSidePanelDialog(TRANSPARENT_BARRIER, <PublishPage post={post} type={type} />),
  );
}
