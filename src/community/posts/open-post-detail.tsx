import { lazy, Suspense } from "react";
import { logDebug } from "../../core/log/logger";
import type { JsonInteger } from "../../core/models/community-model";
import { showSidePanelDialog, TRANSPARENT_BARRIER } from "../../ui_kit/dialogs/side-panel";
import { PostItem } from "../shell/models/post-item";
import type { PostDetailCallbacks } from "./post-actions";

// The detail page with its comments and editors loads at its first opening, not with the feed.
const PostDetailPage = lazy(() =>
  import("./post-detail-page").then((module) => ({ default: module.PostDetailPage })),
);

/** The post's detail page as a side page over a transparent barrier; resolves once it closes. */
export function showPostDetailPage(post: PostItem, callbacks: PostDetailCallbacks = {}): Promise<unknown> {
  return showSidePanelDialog(
    TRANSPARENT_BARRIER,
    <Suspense fallback={null}>
      <PostDetailPage post={post} {...callbacks} />
    </Suspense>,
  );
}

/** How every page opens a post. */
export function openPostDetail(post: PostItem, callbacks: PostDetailCallbacks = {}): void {
  logDebug("进入帖子详情");
  void showPostDetailPage(post, callbacks);
}

/** Opens a post known only by its id and publisher; id 0 (an id text that is not a number) opens nothing. */
export function openPostById(postId: JsonInteger, publisher: string): void {
  if (postId === 0 || postId === 0n) return;
  const post = PostItem.empty();
  post.body.id = postId;
  post.body.publicUser = publisher;
  openPostDetail(post);
}
