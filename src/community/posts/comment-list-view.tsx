/*
 * Lays out a post's comment column: sort bar on top, the paged comments or an empty view in the
 * middle, the like and collect bar at the bottom. The controller holds the comments, sort, filter
 * and load status; this code reads them and calls back into it to sort, filter, refresh, load more
 * or retry. The load status decides what lies on top: loading and failure each cover the whole
 * column with an opaque layer, while success uncovers the list or the empty view. The footer
 * element is exported for use by other lists too.
 */
import { runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { PageStatus } from "../../core/enums";
import { logDebug } from "../../core/log/logger";
import { objectKey } from "../../core/state/object-key";
import { translate } from "../../ui_kit/i18n/translate";
import { useRefreshController } from "../../ui_kit/refresh-list/refresh-context";
import type { FooterState } from "../../ui_kit/refresh-list/refresh-controller";
import { RefreshList } from "../../ui_kit/refresh-list/refresh-list";
import { EmptyStateView } from "../../ui_kit/views/empty-state-view";
import { GifLoadingView } from "../../ui_kit/views/gif-loading-view";
import { ServerErrorView } from "../../ui_kit/views/server-error-view";
import { MasonryGrid } from "../shell/grid/masonry-grid";
import { openCommentInput } from "./comment-input";
import { CommentItem } from "./comment-item";
import { CommentSortBar } from "./comment-sort-bar";
import { collectPost, likePost, type PostDetailCallbacks } from "./post-actions";
import { PostDetailBottomBar } from "./post-detail-bottom-bar";
import { type PostDetailController, tabOfSortType } from "./post-detail-controller";

/** A one-line comment without replies. */
const COMMENT_HEIGHT_GUESS = 60;

/**
 * States without an entry here show no text, though the footer keeps its height of 60.
 */
const FOOTER_KEYS: Partial<Record<FooterState, string>> = {
  noMore: "alreadyAtBottomGoComment",
  loading: "loading",
};

/**
 * Takes its state from the refresh controller in context, not from props. That is what lets one
 * shared element serve several lists, each showing its own state. Without a controller it falls
 * back to "idle", which has no text.
 */
const CommentFooterView = observer(function CommentFooterView() {
  const state = useRefreshController()?.footerState ?? "idle";
  const key = FOOTER_KEYS[state];
  return (
    <div
      data-testid="comment-footer"
      data-state={state}
      style={{
        height: 60,
        boxSizing: "border-box",
        paddingTop: 8,
        textAlign: "center",
        fontSize: 9,
        lineHeight: 1,
        color: "#9E9E9E",
      }}
    >
      {key ? translate(key) : ""}
    </div>
  );
});

/** The footer of the comment and reply lists: the end of the list invites a comment. */
export const commentListFooter = <CommentFooterView />;

/** A layer over the whole column, its corners as the column's. */
export function ColumnLayer({ children }: { children: ReactNode }) {
  // Fills the nearest positioned ancestor, so the caller's box needs a position. The opaque
  // background hides what lies beneath, and the layer also takes the taps meant for it.
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        borderRadius: 8,
        overflow: "hidden",
        background: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {children}
    </div>
  );
}

/** The comments near the visible band, one under another, each keeping its place and height. */
const CommentColumnList = observer(function CommentColumnList({
  controller,
}: {
  controller: PostDetailController;
}) {
  // Read during render so that this observer can follow the controller's list by itself. The two
  // callbacks below share this one array, which keeps items and keys in step.
  const comments = controller.comments;
  return (
    <MasonryGrid
      itemCount={comments.length}
      itemBuilder={(index) => {
        // An index past the end yields undefined and draws nothing.
        const comment = comments[index];
        return comment ? <CommentItem controller={controller} comment={comment} /> : null;
      }}
      itemKey={(index) => {
        // The key comes from the comment object, not its position, so a comment keeps its identity
        // when others are added or removed before it. The index serves only where there is no
        // comment.
        const comment = comments[index];
        return comment ? objectKey(comment, "comment") : String(index);
      }}
      columns={1}
      columnWidth={0}
      columnGap={0}
      rowGap={0}
      estimatedItemHeight={COMMENT_HEIGHT_GUESS}
    />
  );
});

/**
 * The inherited callbacks are collected by the rest parameter below and handed unchanged to
 * collectPost and likePost.
 */
export interface CommentListViewProps extends PostDetailCallbacks {
  controller: PostDetailController;
}

/** The comment column: the sort bar, the comments page by page, and the post's like and collect bar. */
export const CommentListView = observer(function CommentListView({
  controller,
  ...callbacks
}: CommentListViewProps) {
  // Subscribes this view to the controller's revision; the value itself is not used. The post's
  // counts and the load status below are then read afresh on each redraw.
  void controller.revision;
  const stats = controller.post.stats;
  logDebug(`收藏 ？ ${stats.isCollect}`);
  // Runs from the button on the failure layer. The status goes back to loading before the request
  // starts, so the loading layer replaces the error at once.
  const retry = () => {
    logDebug("点击评论加载失败！");
    // Groups the status change and the update into one action, so observers react once, after
    // both.
    runInAction(() => {
      controller.commentStatus = PageStatus.loading;
      controller.update();
    });
    // Not awaited: the outcome reaches the view through the controller's state, not through this
    // promise.
    void controller.loadComments();
  };
  // Demands success as well as an empty list. While loading or after a failure, zero comments
  // means nothing is known yet, so the list stays in place under the layer instead of inviting a
  // first comment.
  const empty = controller.commentStatus === PageStatus.success && controller.comments.length === 0;
  // The middle area starts 30 below the top, under the sort bar, and ends 64 above the bottom. The
  // bottom bar takes 19 + 44 = 63 of that, leaving a gap of 1. Changing either bar's height means
  // changing these offsets too. The layers come last so that they paint over both bars.
  return (
    <div data-view="comment-list" style={{ position: "relative", height: "100%" }}>
      <div style={{ position: "absolute", left: 0, right: 0, top: 0 }}>
        <CommentSortBar
          count={controller.commentCount}
          selectedTab={tabOfSortType(controller.sortType)}
          isLook={controller.isLook}
          onSort={(tab) => void controller.sortByTab(tab)}
          onFilter={(isLook) => void controller.filterBy(isLook)}
        />
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, top: 30, bottom: 64 }}>
        {empty ? (
          <div style={{ height: "100%", display: "flex", justifyContent: "center", background: "#FFFFFF" }}>
            <EmptyStateView
              message={translate("contentEmpty")}
              subText={translate("publishHint")}
              subTextSpacing={9}
              actionLabel={translate("goPublish")}
              actionSpacing={15}
              onAction={() => openCommentInput(controller)}
            />
          </div>
        ) : (
          <RefreshList
            // A new sort or filter is a new list: its end is not the old one's.
            key={`${controller.sortType}-${controller.isLook}`}
            onRefresh={async () => {
              // Awaited, so the refresh counts as finished only once the comments have loaded.
              logDebug("手动刷新评论");
              await controller.loadComments();
            }}
            onLoading={async () => {
              // The result of loadMoreComments is returned to RefreshList, so it must not be
              // dropped here.
              logDebug("加载更多！");
              return controller.loadMoreComments();
            }}
            footer={commentListFooter}
            child={<CommentColumnList controller={controller} />}
          />
        )}
      </div>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 19, height: 44 }}>
        <PostDetailBottomBar
          collectCount={stats.collectCount}
          likeCount={stats.supportCount}
          isCollected={stats.isCollect === 1}
          isLiked={stats.isSupport === 1}
          onCollect={() => void collectPost(controller, callbacks)}
          onLike={() => void likePost(controller, callbacks)}
          onComment={() => openCommentInput(controller)}
        />
      </div>
      {controller.commentStatus === PageStatus.loading && (
        <ColumnLayer>
          <GifLoadingView />
        </ColumnLayer>
      )}
      {controller.commentStatus === PageStatus.failure && (
        <ColumnLayer>
          <ServerErrorView onButtonTap={retry} />
        </ColumnLayer>
      )}
    </div>
  );
});
