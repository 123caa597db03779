import { observer } from "mobx-react-lite";
import { collectPost, likePost, type PostDetailCallbacks } from "./post-actions";
import { PostDetailBottomBar } from "./post-detail-bottom-bar";
import type { PostDetailController } from "./post-detail-controller";

export interface CommentListViewProps extends PostDetailCallbacks {
  controller: PostDetailController;
}

/** The comment panel of a post detail, with the post's like and collect bar at its foot. */
export const CommentListView = observer(function CommentListView({
  controller,
  ...callbacks
}: CommentListViewProps) {
  void controller.revision;
  const stats = controller.post.stats;
  return (
    <div style={{ position: "relative", height: "100%" }}>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 19, height: 44 }}>
        <PostDetailBottomBar
          collectCount={stats.collectCount}
          likeCount={stats.supportCount}
          isCollected={stats.isCollect === 1}
          isLiked={stats.isSupport === 1}
          onCollect={() => void collectPost(controller, callbacks)}
          onLike={() => void likePost(controller, callbacks)}
          onComment={() => {}}
        />
      </div>
    </div>
  );
});
