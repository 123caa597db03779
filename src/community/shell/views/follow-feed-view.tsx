/*
 * Shows the follow feed in a PostGrid inside a RefreshList. The feed object owns the posts and
 * paging; the view redraws when the feed calls the callback it was given.
 */
import { observer } from "mobx-react-lite";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { RefreshList } from "../../../ui_kit/refresh-list/refresh-list";
import { CircleController } from "../circle/circle-controller";
import { GRID_COLUMN_GAP, GRID_ROW_GAP, gridTileWidth } from "../home/grid-tile-width";
import { PostGrid } from "./post-grid";
import { useRebuildCallback } from "./use-rebuild-callback";

/** The posts of the users the current user follows; an empty feed is an empty grid. */
export const FollowFeedView = observer(function FollowFeedView() {
  const feed = CircleController.instance.followFeed;
  useRebuildCallback((callback) => {
    feed.onChanged = callback;
  });
  return (
    <RefreshList
      onRefresh={async () => {
        // Not awaited, so the refresh handler finishes at once and the new posts arrive later
        // through the feed.
        void feed.reload();
      }}
      onLoading={async () => {
        // An empty string means success. On a failure the text is shown as a toast and true is
        // returned, so the failed page isn't reported as the end of the feed.
        const failure = await feed.loadMore();
        if (failure === "") return feed.hasMore;
        OverlayController.instance.toast(failure);
        return true;
      }}
      child={
        <PostGrid
          posts={feed.posts}
          onDeleted={(post) => feed.removePost(post)}
          columnWidth={gridTileWidth()}
          columnGap={GRID_COLUMN_GAP}
          rowGap={GRID_ROW_GAP}
        />
      }
    />
  );
});
