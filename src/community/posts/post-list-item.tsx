/*
 * Draws one community post as a tappable card and sends its taps to a `PostListItemState`. The
 * root component builds that state from its props, a redraw callback and a ref to the more button,
 * then passes post and state down to small parts stacked from top to bottom. The parts keep no
 * copy of the post: they read the shared, mutable `PostItem` on every render, so a change to it
 * shows when the card next renders. The author, more, like and forwarded-post areas sit in
 * `OwnTap`, nested inside the card-wide `TapBox` that opens the detail.
 */
import { useReducer, useRef } from "react";
import { emojiTextRuns } from "../../ui_kit/emoji/emoji-text-span";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../ui_kit/views/tap-box";
import { UserTitleBadge } from "../../ui_kit/views/user-title-badge";
import type { PostItem } from "../shell/models/post-item";
import { ThemeController } from "../user/theme-controller";
import { VipAvatarFrame } from "../user/vip-avatar-frame";
import { OwnTap } from "./comment-parts";
import { ForwardedPostCard } from "./forwarded-post-card";
import { PostImageGrid } from "./post-image-grid";
import { type PostListItemProps, PostListItemState } from "./post-list-item-state";
import { TopicChips } from "./topic-chips";

/**
 * Side padding in pixels, shared by the sections so that their edges line up. The more button
 * takes it as its own right padding instead, which lets its touch area run to the card's edge.
 */
const INSET = 15;
const RADIUS = 8;
/**
 * A multiple of the font size. The text block's height limit uses the same factor, so the cut
 * falls exactly after two lines: 2 × 1.5 = 3em, which is 39px at font size 13 and 42px at 14.
 * Changing one without the other would show part of a line.
 */
const TEXT_LINE_HEIGHT = 1.5;
/**
 * The ellipsis needs all three properties together. A flex child also refuses by default to shrink
 * below its content, which is why the wrappers around the author's name set `minWidth: 0`.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/**
 * Only the value 1 earns the mark; any other value returns the bare row with no extra wrapper. The
 * wrapper is the positioning anchor of the mark. `AuthorRow` must stay `position: relative`,
 * because an unpositioned row would be painted below the absolute mark, which shares the top right
 * corner with the more button.
 */
function Header({ post, state }: { post: PostItem; state: PostListItemState }) {
  const row = <AuthorRow post={post} state={state} />;
  if (post.stats.isEssence !== 1) return row;
  // The mark lies under the row, which is positioned after it.
  return (
    <div style={{ position: "relative" }}>
      <span data-testid="essence-mark" style={{ position: "absolute", top: 0, right: 0, display: "flex" }}>
        {localizedAssetImage("assets/songyu/ic_post_essence.png", { width: 152, height: 46 })}
      </span>
      {row}
    </div>
  );
}

/**
 * Two separate touch areas: avatar with name opens the author, the dots open the menu. The dots'
 * -17 top margin cancels their 17 top padding, so the area grows upwards while the icon stays in
 * place; change both together. The level flag's file name is built from the level, so level 3
 * loads `ic_flag_vip3.png`, and a level of 0 or less draws no flag.
 */
function AuthorRow({ post, state }: { post: PostItem; state: PostListItemState }) {
  const { author, body } = post;
  return (
    <div
      style={{
        position: "relative",
        padding: `12px 0 0 ${INSET}px`,
        display: "flex",
        justifyContent: "space-between",
        alignItems: "flex-start",
      }}
    >
      <OwnTap>
        <TapBox
          label={author.userName}
          onTap={() => state.openAuthor()}
          decoration={{ display: "flex", alignItems: "center", minWidth: 0 }}
          child={
            <>
              <VipAvatarFrame
                avatarUrl={author.userIcon}
                showOfficialLabel={author.isOfficial === 1}
                labelWidth={13}
                labelHeight={15}
                labelRight={-2}
                labelBottom={2}
                vipLevel={author.communityLevel}
                width={33}
                height={33}
              />
              <div
                style={{
                  marginLeft: 6,
                  height: 28,
                  minWidth: 0,
                  display: "flex",
                  flexDirection: "column",
                  justifyContent: "space-between",
                }}
              >
                <span style={{ display: "flex", alignItems: "center", columnGap: 3, minWidth: 0 }}>
                  <span style={{ fontSize: 13, lineHeight: 1, color: "#261313", ...oneLine }}>
                    {author.userName}
                  </span>
                  {author.medalImg !== "" &&
                    localizedAssetImage("assets/songyu/10.png", { width: 16, height: 16 })}
                  {author.titleLevel > 0 && <UserTitleBadge titleLevel={author.titleLevel} compact />}
                  {author.communityLevel > 0 &&
                    localizedAssetImage(`assets/mine/level/ic_flag_vip${author.communityLevel}.png`, {
                      height: 12,
                      fit: "contain",
                    })}
                </span>
                <span style={{ fontSize: 10, lineHeight: 1, color: "#C8C5C5", ...oneLine }}>
                  {body.timeDesc}
                </span>
              </div>
            </>
          }
        />
      </OwnTap>
      <OwnTap ref={state.moreButtonKey} style={{ display: "block", marginTop: -17, flexShrink: 0 }}>
        <TapBox
          label="more"
          onTap={() => void state.showMoreMenu()}
          paddingLeft={30}
          paddingTop={17}
          paddingRight={INSET}
          height={33 + 17}
          child={localizedAssetImage("assets/songyu/more.png", { width: 17, height: 3.5 })}
        />
      </OwnTap>
    </div>
  );
}

function TitleAndText({ post }: { post: PostItem }) {
  // A forwarded id of 0 means an ordinary post. `PostListItem` makes the same test before drawing
  // the forwarded card, so the two must agree, or a forward would show a title line of its own
  // above that card.
  const isForward = post.forwarded.postId !== 0;
  // A forward has no title line, and its text is one pixel larger. Emoji follow the text at 5
  // pixels more: 19 for a forward's 14, 18 for an ordinary post's 13. Both stay below the line
  // heights of 21 and 19.5 pixels.
  const fontSize = isForward ? 14 : 13;
  return (
    <div style={{ padding: `10px ${INSET}px 0` }}>
      {!isForward && (
        <div
          data-testid="post-title"
          style={{
            fontSize: 15,
            fontWeight: 500,
            color: "#261313",
            lineHeight: TEXT_LINE_HEIGHT,
            ...oneLine,
          }}
        >
          {post.body.title}
        </div>
      )}
      {post.body.text !== "" && (
        // Lines break only where the text breaks, as many as two, each cut with an ellipsis.
        <div
          data-testid="post-text"
          style={{
            whiteSpace: "pre",
            overflow: "hidden",
            textOverflow: "ellipsis",
            maxHeight: `${2 * TEXT_LINE_HEIGHT}em`,
            fontSize,
            lineHeight: TEXT_LINE_HEIGHT,
            color: "#857F7F",
          }}
        >
          {emojiTextRuns(post.body.text, { imageSize: fontSize + 5 })}
        </div>
      )}
    </div>
  );
}

function VoteRow({ post }: { post: PostItem }) {
  // Taken from the device's clock at render time, so the icon follows the vote's state as of the
  // latest redraw. The caller draws this row only when the vote has content.
  const open = post.vote.isOpenAt(new Date());
  return (
    <div
      data-testid="vote-row"
      style={{
        margin: `8px ${INSET}px 0`,
        height: 29,
        padding: "0 8px",
        borderRadius: 6,
        background: "#F6F6F6",
        display: "flex",
        alignItems: "center",
      }}
    >
      {localizedAssetImage(open ? "assets/songyu/vote_a.png" : "assets/songyu/vote_d.png", {
        width: 43,
        height: 18,
      })}
      <span style={{ marginLeft: 6, fontSize: 12, color: "#261313", ...oneLine }}>{post.vote.content}</span>
    </div>
  );
}

/**
 * The colour comes from the caller because only the like counter changes it. The count is printed
 * as it is, with no shortening of large numbers, and zero is drawn as 0.
 */
function Counter({ icon, count, colour }: { icon: string; count: number; colour: string }) {
  return (
    <span style={{ display: "inline-flex", alignItems: "center" }}>
      {localizedAssetImage(icon, { width: 18, height: 25 })}
      <span style={{ marginLeft: 3, fontSize: 11, color: colour }}>{count}</span>
    </span>
  );
}

/**
 * The like icon and its colour both hang on `isSupport` being exactly 1, so they switch in the
 * same render. The comment and like counters share a box of fixed width, which keeps the comment
 * icon in place when the like count gains a digit.
 */
function Counters({ post, state }: { post: PostItem; state: PostListItemState }) {
  const { hot, commentCount, supportCount, isSupport } = post.stats;
  const liked = isSupport === 1;
  return (
    <div
      style={{
        height: 38,
        padding: `0 ${INSET}px`,
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <Counter icon="assets/songyu/view1.png" count={hot} colour="#C8C5C5" />
      <span style={{ width: 120, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <Counter icon="assets/songyu/discuss1.png" count={commentCount} colour="#C8C5C5" />
        <OwnTap>
          <TapBox
            label="like"
            onTap={() => void state.toggleLike()}
            child={
              <Counter
                icon={liked ? "assets/songyu/support_active1.png" : "assets/songyu/support2.png"}
                count={supportCount}
                colour={liked ? "#E53917" : "#C8C5C5"}
              />
            }
          />
        </OwnTap>
      </span>
    </div>
  );
}

/**
 * The post card of the community lists: the author, the texts, the pictures or the forwarded
 * post, the topics, the vote and the counters. It shows the list's own `PostItem` and redraws
 * itself after each change it or the detail opened from it makes to that object.
 */
export function PostListItem(props: PostListItemProps) {
  // The number itself is never read. Each call yields a new one (0, 1, 2), so React has a changed
  // state and renders again. Handing React the post would not do that, since it is altered in
  // place and stays the same object.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Lives across renders, unlike the state object below. It is null until the more button's
  // wrapper is mounted.
  const moreButtonKey = useRef<HTMLElement>(null);
  // Built anew on each render, so its handlers see the current props. Nothing stored on it
  // outlasts a redraw: lasting values belong in the post or in a ref. A handler still running from
  // an earlier render holds that older instance, but `rebuild` is the same function throughout, so
  // it can still redraw the card.
  const state = new PostListItemState(props, rebuild, moreButtonKey);
  const { post, flatTop = false } = props;
  // `flatTop` squares only the upper corners; the lower ones keep their 8 pixels.
  const topRadius = flatTop ? 0 : RADIUS;
  // An empty list, a forwarded id of 0 or an empty vote text leaves out the whole section, its
  // margin included, so no gap remains. The topic-top mark comes last and is placed against the
  // card's own relative box, so it lies over the header's left corner, and the card's hidden
  // overflow clips it to the rounded shape.
  return (
    // Contained: a card's layout never reaches its neighbours, which the grid keeps measuring.
    <div data-post-id={post.body.id.toString()} style={{ contain: "content" }}>
      <TapBox
        label={post.body.title}
        onTap={() => state.openDetail()}
        decoration={{
          position: "relative",
          display: "block",
          overflow: "hidden",
          background: ThemeController.instance.panelColour,
          borderRadius: `${topRadius}px ${topRadius}px ${RADIUS}px ${RADIUS}px`,
        }}
        child={
          <>
            <Header post={post} state={state} />
            <TitleAndText post={post} />
            {post.images.length > 0 && <PostImageGrid images={post.images} postType={post.stats.postType} />}
            {post.forwarded.postId !== 0 && (
              <OwnTap style={{ display: "block", margin: `9.5px ${INSET}px 0` }}>
                <ForwardedPostCard forward={post.forwarded} />
              </OwnTap>
            )}
            {post.subjects.length > 0 && (
              <div style={{ marginTop: 6 }}>
                <TopicChips
                  subjects={post.subjects}
                  inset={INSET}
                  onTap={(subject) => state.openTopic(subject)}
                />
              </div>
            )}
            {post.vote.content !== "" && <VoteRow post={post} />}
            <Counters post={post} state={state} />
            {post.stats.isSubjectTop === 1 && (
              <span
                data-testid="topic-top-mark"
                style={{ position: "absolute", top: 0, left: 0, display: "flex" }}
              >
                {localizedAssetImage("assets/songyu/huati/icon_top.png", { width: 38, height: 29 })}
              </span>
            )}
          </>
        }
      />
    </div>
  );
}
