import { logDebug } from "../../core/log/logger";
import type { JsonInteger } from "../../core/models/community-model";
import { PostItem } from "../shell/models/post-item";

/** How every page opens a post; the post detail page loads the rest of the post by its id. */
export function openPostDetail(post: PostItem): void {
  logDebug(`进入帖子详情 ${String(post.body.id)}`);
}

/** Opens a post known only by its id and publisher; id 0 (an id text that is not a number) opens nothing. */
export function openPostById(postId: JsonInteger, publisher: string): void {
  if (postId === 0 || postId === 0n) return;
  const post = PostItem.empty();
  post.body.id = postId;
  post.body.publicUser = publisher;
  openPostDetail(post);
}
