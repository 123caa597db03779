/*
 * Shows one user's posts, comments and collected posts as three pages under a tab bar.
 * `UserContentTabs` gets the user's `UserHomeController` and keeps just the selected index itself;
 * the lists live in the controller, and the tabs read them from there and redraw when its
 * `revision` moves. Published posts are requested on mount, the other lists when their tab is
 * tapped or a swipe onto it has settled. Pulling and scrolling within a filled list go back to the
 * controller for page 1 or the next page.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { logDebug } from "../../core/log/logger";
import { objectKey } from "../../core/state/object-key";
import { translate } from "../../ui_kit/i18n/translate";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { RefreshList } from "../../ui_kit/refresh-list/refresh-list";
import { EmptyStateView } from "../../ui_kit/views/empty-state-view";
import { PageView } from "../../ui_kit/views/page-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import { openPostById } from "../posts/open-post-detail";
import { PostListItem } from "../posts/post-list-item";
import type { PostSnippet } from "../shell/models/circle-models";
import { userCentreHooks } from "./user-centre-hooks";
import { UserHomeController } from "./user-home-controller";
import { VipAvatarFrame } from "./vip-avatar-frame";

/** A swipe has settled once the pager has not moved for this long. */
const SETTLE_MS = 150;
/**
 * The position here is the index used by `select`, `swiped` and
 * `UserHomeController.loadTabIfEmpty`, and it must match the order of `pages` in
 * `UserContentTabs`. Moving an entry in one place alone would highlight one tab and load another.
 * The strings are also the translation keys of the labels.
 */
const TAB_KEYS = ["publish", "comment", "collect"] as const;

/**
 * Rounded at the bottom corners only, because `TabBar` above carries the rounded top corners and
 * the two read as one white card. It depends on the list's length alone, so it also shows while a
 * first page is still on its way.
 */
function EmptyBox() {
  return (
    <div
      style={{
        height: 335,
        background: "#FFFFFF",
        borderBottomLeftRadius: 8,
        borderBottomRightRadius: 8,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <EmptyStateView message={translate("contentEmpty")} />
    </div>
  );
}

function ListFrame({ children }: { children: ReactNode }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, paddingBottom: 10 }}>{children}</div>
  );
}

/** The published (collect false) or collected posts of the user. */
export const UserPostListTab = observer(function UserPostListTab({
  home,
  collect,
}: {
  home: UserHomeController;
  collect: boolean;
}) {
  // Reading `revision` subscribes this observer to it. The controller raises it after an applied
  // page and after `removePost`, so the tab is drawn again without relying on the list itself
  // being observable.
  void home.revision;
  const list = collect ? home.collectionList : home.publishedList;
  // True asks for page 1 again, false for the next page. Once `hasMore` is false, `onLoading`
  // below is left undefined, so no further page is requested.
  const load = (refresh: boolean) =>
    collect ? home.loadCollections(refresh) : home.loadPublishedPosts(refresh);
  // An empty list is drawn without `RefreshList`, so its first page comes from the loads that
  // `UserContentTabs` starts and not from a pull.
  if (list.items.length === 0) return <EmptyBox />;
  return (
    <RefreshList
      onRefresh={() => load(true)}
      onLoading={list.hasMore ? () => load(false) : undefined}
      child={
        <ListFrame>
          {list.items.map((post) => (
            <PostListItem
              key={post.body.id.toString()}
              post={post}
              onDeleted={() => {
                // `removePost` also raises `revision`, which is what makes the deleted post vanish
                // from the published tab.
                if (!collect) home.removePost(list, post);
              }}
            />
          ))}
        </ListFrame>
      }
    />
  );
});

/** One of the user's comments with the post it was written on. */
export function CommentEntry({ comment }: { comment: PostSnippet }) {
  const openAuthor = () => {
    if (comment.publicUser !== "") userCentreHooks.openUserHomePage(comment.publicUser);
  };
  const openPost = () => {
    logDebug(`点击了帖子 ${comment.postId}`);
    // The id is compared with both zeros because strict comparison keeps number and bigint apart:
    // `0n !== 0` is true, so with the first test alone an id of `0n` would count as a real post.
    // An empty author also leads to the toast, since `openPostById` is given both values.
    if (comment.postId !== 0 && comment.postId !== 0n && comment.publicUser !== "")
      openPostById(comment.postId, comment.publicUser);
    else showToast(translate("postDeleted"));
  };
  // Trimmed first, so a text of nothing but spaces falls back to the `deletedPost` wording like an
  // empty one.
  const postText = comment.text.trim();
  // Without content its block is left out together with the 10 px margin above it, so the quoted
  // post then takes a `marginTop` of 10 itself to keep clear of the header.
  return (
    <div data-testid="comment-entry" style={{ background: "#FFFFFF", padding: "11px 10px", borderRadius: 8 }}>
      <div style={{ display: "flex", alignItems: "center" }}>
        <TapBox
          label={comment.name || translate("deletedUser")}
          onTap={openAuthor}
          decoration={{ display: "flex" }}
          child={
            <VipAvatarFrame
              avatarUrl={comment.icon}
              showOfficialLabel={comment.isOfficial === 1}
              labelWidth={15}
              labelHeight={13}
              labelRight={-2}
              labelBottom={2}
              width={33}
              height={33}
            />
          }
        />
        <span style={{ width: 8, flexShrink: 0 }} />
        <span style={{ display: "flex", flexDirection: "column", gap: 8, minWidth: 0 }}>
          <span style={{ fontSize: 11, color: "#261313", lineHeight: 1, whiteSpace: "nowrap" }}>
            {translate("commented")}
            <TapBox
              onTap={openAuthor}
              decoration={{ display: "inline", color: "#E53917" }}
              child={`@${comment.name || translate("deletedUser")}`}
            />
            {translate("postText")}
          </span>
          <span style={{ fontSize: 10, color: "#C8C5C5", lineHeight: 1 }}>{comment.timeDesc}</span>
        </span>
      </div>
      {comment.content !== "" && (
        <div
          style={{
            margin: "10px 0 8px",
            fontSize: 14,
            color: "#261313",
            lineHeight: 1.5,
            display: "-webkit-box",
            WebkitLineClamp: 4,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            wordBreak: "break-word",
          }}
        >
          {comment.content}
        </div>
      )}
      <TapBox
        label={postText || translate("deletedPost")}
        onTap={openPost}
        height={40}
        paddingLeft={7.5}
        paddingRight={7.5}
        decoration={{
          marginTop: comment.content === "" ? 10 : 0,
          background: "#F7F6F6",
          borderRadius: 6,
          display: "flex",
          alignItems: "center",
        }}
        child={
          <span
            style={{
              fontSize: 12,
              color: "#857F7F",
              lineHeight: 1.3,
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {postText || translate("deletedPost")}
          </span>
        }
      />
    </div>
  );
}

/**
 * Works like `UserPostListTab`, but keys its rows through `objectKey`: `postId` would not do, as
 * two comments on the same post would share it.
 */
export const UserCommentListTab = observer(function UserCommentListTab({
  home,
}: {
  home: UserHomeController;
}) {
  void home.revision;
  if (home.comments.length === 0) return <EmptyBox />;
  return (
    <RefreshList
      onRefresh={() => home.loadComments(true)}
      onLoading={home.commentList.hasMore ? () => home.loadComments(false) : undefined}
      child={
        <ListFrame>
          {home.comments.map((comment) => (
            <CommentEntry key={objectKey(comment, "comment")} comment={comment} />
          ))}
        </ListFrame>
      }
    />
  );
});

/**
 * Holds no selection of its own; the parent passes `selected`, so taps and swipes end in the same
 * highlight.
 */
function TabBar({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div
      data-testid="content-tab-bar"
      style={{
        height: 34.5,
        flexShrink: 0,
        boxSizing: "border-box",
        background: "#FFFFFF",
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        borderBottom: "0.5px solid #EAEAEA",
        display: "flex",
        alignItems: "stretch",
        paddingLeft: 6,
      }}
    >
      {TAB_KEYS.map((key, index) => {
        // The active tab gets an underline inset by 15.5 px on each side, the 12 px padding plus
        // 3.5, which makes it 7 px shorter than the label. A label 24 px wide sits in a 48 px box
        // and gets a 17 px line.
        const active = index === selected;
        return (
          <TapBox
            key={key}
            label={translate(key)}
            onTap={() => onSelect(index)}
            paddingLeft={12}
            paddingRight={12}
            decoration={{ position: "relative", display: "flex", alignItems: "center" }}
            child={
              <>
                <span
                  data-selected={active}
                  style={{ fontSize: 12, lineHeight: 1, color: active ? "#261313" : "#857F7F" }}
                >
                  {translate(key)}
                </span>
                {active && (
                  <span
                    style={{
                      position: "absolute",
                      left: 12 + 3.5,
                      right: 12 + 3.5,
                      bottom: 0,
                      height: 1.5,
                      background: "#E53917",
                    }}
                  />
                )}
              </>
            }
          />
        );
      })}
    </div>
  );
}

/** The user's published posts, comments and collected posts in three swipeable tabs. */
export const UserContentTabs = observer(function UserContentTabs({ userId }: { userId: string }) {
  // `of` returns the controller already registered for this user, so lists loaded on an earlier
  // visit are there at the first draw.
  const home = useMemo(() => UserHomeController.of(userId), [userId]);
  const [tab, setTab] = useState(0);
  // Kept in a ref so that it survives renders and a later swipe can cancel the timer of an earlier
  // one.
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Another user's tabs start again on the published posts, as their pager does.
    setTab(0);
    // `refresh` defaults to true, so page 1 is requested on each mount even when the controller
    // still holds posts.
    void home.loadPublishedPosts();
  }, [home]);
  // Stops a pending tab load from firing after the view has gone.
  useEffect(() => () => clearTimeout(settle.current), []);
  // A tap moves the highlight, the pager and the data together, and loads at once because there is
  // no swipe to wait for. With pages 375 px wide, index 2 scrolls to 750.
  const select = (index: number) => {
    setTab(index);
    const pager = frame.current?.querySelector<HTMLElement>("[data-testid=content-pages]");
    if (pager) pager.scrollLeft = index * pager.clientWidth;
    home.loadTabIfEmpty(index);
  };
  // Each reported page restarts the timer, so pages merely passed on the way are not loaded: index
  // 1 at 0 ms and index 2 at 100 ms lead to a single load, of index 2, at about 250 ms.
  const swiped = (index: number) => {
    setTab(index);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => home.loadTabIfEmpty(index), SETTLE_MS);
  };
  // `key={userId}` below makes React build a new pager for another user, which drops the old
  // scroll position and keeps it in step with `setTab(0)`.
  return (
    <div
      ref={frame}
      data-testid="user-content-tabs"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <TabBar selected={tab} onSelect={select} />
      <PageView
        key={userId}
        testId="content-pages"
        onPageChanged={swiped}
        style={{ flex: 1, minHeight: 0 }}
        pages={[
          { key: "publish", content: <UserPostListTab home={home} collect={false} /> },
          { key: "comment", content: <UserCommentListTab home={home} /> },
          { key: "collect", content: <UserPostListTab home={home} collect /> },
        ]}
      />
    </div>
  );
});
