/*
 * Draws the page of a single post and ties it to a controller shared through a registry under a
 * tag made from the post's id. Opening the page puts or finds that controller, hands it the
 * opener's post and starts loading once the page is mounted; leaving removes the registration. The
 * controller's status then picks the body: a placeholder, one of two error views, or the content
 * panel beside the comments. The top bar sits outside that choice, so the way back is there in
 * each state. Panels redraw by reading the controller's revision, and a vote goes through the
 * controller and ends in a reload.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { PageStatus, PostDetailType, VideoPlayerStyle } from "../../core/enums";
import { ConsoleLog } from "../../core/log/console-log";
import type { JsonInteger } from "../../core/models/community-model";
import { registry } from "../../core/state/controller-registry";
import { parseWebAddress } from "../../core/web-address";
import { buildEmojiTextSpan } from "../../ui_kit/emoji/emoji-text-span";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { useBackgroundImage } from "../../ui_kit/images/use-background-image";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { VideoItem } from "../../ui_kit/video/video-item";
import { VideoPlayerView } from "../../ui_kit/video/video-player-view";
import { loadingPlaceholder } from "../../ui_kit/views/gif-loading-view";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { PageView } from "../../ui_kit/views/page-view";
import { ServerErrorView } from "../../ui_kit/views/server-error-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { PostItem } from "../shell/models/post-item";
import { screenMetrics } from "../shell/screen-metrics";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { GameBackgroundImage } from "../shell/views/game-background-image";
import { isPostOfOpenCircle, onCircleCardTap } from "./circle-card-jump";
import { CommentListView } from "./comment-list-view";
import { heroTag } from "./hero-tag";
import { openGallery } from "./image-gallery-page";
import type { PostDetailCallbacks } from "./post-actions";
import { PostBodyView } from "./post-body-view";
import { PostDetailController } from "./post-detail-controller";
import { PostDetailTopBar } from "./post-detail-top-bar";
import { ReplyListPage } from "./reply-list-page";
import { TopicChips } from "./topic-chips";
import { VoteCard } from "./vote-card";

/**
 * Fixed, so the content panel takes what is left: with a page width of 800 the panels and gaps use
 * 220 + 8 + 10 = 238 and the post gets 562.
 */
const COMMENT_PANEL_WIDTH = 220;
/** The comment panel, the 8 between the panels and the panel's 10 on the right. */
const BESIDE_CONTENT = COMMENT_PANEL_WIDTH + 8 + 10;
/**
 * These two values are compared with the post's postType; any other type shows no media, even when
 * the post carries images.
 */
const VIDEO_POST = 3;
const IMAGE_POST = 1;

/** Sends the vote, then reloads the detail so the card shows the service's counts, accepted or not. */
export async function voteAndReload(
  controller: PostDetailController,
  optionIds: JsonInteger[],
): Promise<void> {
  // The order matters: the reload must start after the vote has been answered, or it could bring
  // back counts from before it.
  await controller.submitVote(optionIds);
  await controller.loadDetail();
}

/**
 * Gives the address back unchanged when it parses as a web address and empty text otherwise, so an
 * address of another kind never reaches the player.
 */
const webAddressOrEmpty = (address: string) => (parseWebAddress(address) ? address : "");

/**
 * Shows the post's images as swipeable pages, with a row of dots from two images up. A tap opens
 * the gallery at the tapped index and passes the element on the page as the start of the flight.
 */
function ImagePager({ images, width }: { images: string[]; width: number }) {
  // Starts at the first page and follows the pager's page changes; it only decides which dot is
  // drawn as selected.
  const [shown, setShown] = useState(0);
  // The pictures by place, for the gallery's flight from the one tapped and back to it.
  const pictures = useRef<(HTMLDivElement | null)[]>([]);
  // The pages have a fixed 16:9 frame whatever the pictures measure, so a width of 562 gives a
  // height of 316.125 and pictures of other proportions are cropped by the cover fit.
  const height = (width * 9) / 16;
  return (
    <>
      <PageView
        testId="image-pager"
        onPageChanged={setShown}
        style={{ width, height, background: "#F3F0EE" }}
        pages={images.map((image, index) => ({
          key: heroTag(image, index),
          content: (
            <TapBox
              label={`image ${index + 1}`}
              onTap={() => openGallery(images, index, pictures.current[index] ?? null)}
              child={
                <div
                  data-hero-tag={heroTag(image, index)}
                  ref={(element) => {
                    // React calls this with the element on mount and with null on unmount, so the
                    // slot never keeps a removed element. The tap reads the slot when it happens,
                    // not when the page was drawn, and so gets the current element.
                    pictures.current[index] = element;
                  }}
                >
                  <NetworkImageView
                    address={image}
                    width={width}
                    height={height}
                    fit="cover"
                    placeholder="assets/prepare/seat_horizontal.png"
                  />
                </div>
              }
            />
          ),
        }))}
      />
      {images.length >= 2 && (
        <div style={{ width, height: 10, marginTop: 8, display: "flex", justifyContent: "center" }}>
          {images.map((image, index) => (
            <span
              key={heroTag(image, index)}
              data-selected={index === shown}
              data-testid="pager-dot"
              style={{ margin: "0 1px" }}
            >
              {localizedAssetImage(
                index === shown ? "assets/indicator_select.png" : "assets/indicator_default.png",
                {
                  width: 5.5,
                  height: 5,
                },
              )}
            </span>
          ))}
        </div>
      )}
    </>
  );
}

/**
 * Chooses the media by post type alone: the player for a video post, the pager for an image post
 * that has images, nothing for the rest.
 */
function PostMedia({ post, width }: { post: PostItem; width: number }) {
  if (post.stats.postType === VIDEO_POST) {
    // Both addresses are filtered separately, so a post with just one usable address still passes
    // that one on, with empty text in place of the other.
    const item = new VideoItem({
      name: post.body.title,
      url: webAddressOrEmpty(post.body.postVideo),
      streamUrl: webAddressOrEmpty(post.body.postStreamVideo),
    });
    return (
      <div data-testid="post-video" style={{ width, height: (width * 9) / 16 }}>
        <VideoPlayerView item={item} autoplay muted={false} style={VideoPlayerStyle.full} />
      </div>
    );
  }
  // An image post with an empty list falls through to null, so no empty 16:9 frame is left above
  // the title.
  if (post.stats.postType === IMAGE_POST && post.images.length > 0)
    return <ImagePager images={post.images} width={width} />;
  return null;
}

/**
 * Style for one line of white text that ends in an ellipsis when too long. The cut needs a parent
 * that may shrink, which is why the column in the circle card sets minWidth to 0.
 */
const whiteLine = (fontSize: number, fontWeight: number): CSSProperties => ({
  color: "#FFFFFF",
  fontSize,
  fontWeight,
  lineHeight: 1,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
});

/**
 * Card of the post's circle: the game's background fills it, and the icon and names lie over it in
 * an absolutely placed layer, which needs the card's own relative position. The second line
 * disappears together with its arrow when the section has no name; with a name, the arrow depends
 * on isPostOfOpenCircle.
 */
function CircleCard({ post, closePage }: { post: PostItem; closePage: () => void }) {
  const { circle, section } = post;
  return (
    <TapBox
      label={circle.name}
      onTap={() => onCircleCardTap(post, closePage)}
      marginLeft={10}
      marginRight={10}
      marginTop={15}
      marginBottom={5}
      height={66}
      decoration={{ position: "relative", borderRadius: 6, overflow: "hidden", display: "block" }}
      child={
        <>
          <GameBackgroundImage appId={circle.appId} />
          <div style={{ position: "absolute", inset: "0 14px", display: "flex", alignItems: "center" }}>
            <span style={{ borderRadius: 6, overflow: "hidden", display: "flex", flexShrink: 0 }}>
              <NetworkImageView address={circle.circleHeadImg} width={38} height={38} fit="cover" />
            </span>
            <div style={{ marginLeft: 9, minWidth: 0, display: "flex", flexDirection: "column" }}>
              <span style={whiteLine(12, 500)}>{circle.name}</span>
              {section.name !== "" && (
                <span style={{ marginTop: 10, display: "flex", alignItems: "center" }}>
                  <span style={whiteLine(11, 400)}>{section.name}</span>
                  {isPostOfOpenCircle(post) && (
                    <span style={{ marginLeft: 3.5, display: "flex" }}>
                      {localizedAssetImage("assets/mine/right.png", { width: 5.5, height: 9 })}
                    </span>
                  )}
                </span>
              )}
            </div>
          </div>
        </>
      }
    />
  );
}

/**
 * One element shared by both gaps of the info row; React elements are immutable, so the same one
 * can be placed twice.
 */
const infoSeparator = (
  <span style={{ width: 0.5, height: 9.5, margin: "0 12px", background: "#EDEDED", flexShrink: 0 }} />
);

/**
 * Publishing time, client address and read count on one line that is clipped instead of wrapped.
 * An empty client address is replaced by the translated word for unknown, so the two separators
 * never stand side by side.
 */
function InfoRow({ post }: { post: PostItem }) {
  return (
    <div
      data-testid="post-info"
      style={{
        margin: "10px 10px 24px",
        display: "flex",
        alignItems: "center",
        fontSize: 10,
        color: "#C8C5C5",
        whiteSpace: "nowrap",
        overflow: "hidden",
      }}
    >
      <span>{`${translate("publishedAt")} ${post.body.timeDesc}`}</span>
      {infoSeparator}
      <span>{post.body.clientAddress || translate("unknown")}</span>
      {infoSeparator}
      <span>{`${post.stats.hot} ${translate("timesRead")}`}</span>
    </div>
  );
}

/**
 * The scrolling left column. It scrolls by itself, apart from the comments, and takes its width
 * from the caller because the media height is worked out from it.
 */
const ContentPanel = observer(function ContentPanel({
  controller,
  width,
  closePage,
}: {
  controller: PostDetailController;
  width: number;
  closePage: () => void;
}) {
  // Reading the revision inside the observer subscribes this panel to it. The detail is filled
  // into the same post object, so the changed revision, not a new object, is what brings the
  // redraw.
  void controller.revision;
  const post = controller.post;
  ConsoleLog.instance.blue(`_vote:${post.vote.content}`);
  // The vote card is left out when the id is zero, tested as number and as bigint because 0n !== 0
  // is true under strict comparison. Its key is the vote's id, so a reload of the same vote keeps
  // the card's state while another vote starts a new card.
  return (
    <div
      data-testid="post-content"
      style={{
        width,
        flexShrink: 0,
        background: "#FFFFFF",
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        overflowY: "auto",
        overflowX: "hidden",
        scrollbarWidth: "none",
      }}
    >
      <PostMedia post={post} width={width} />
      <div style={{ padding: 10, userSelect: "text", wordBreak: "break-word" }}>
        {buildEmojiTextSpan(post.body.title, {
          fontSize: 16,
          fontWeight: 700,
          color: "#261313",
          lineHeight: 1.5,
        })}
      </div>
      <PostBodyView post={post} />
      <TopicChips subjects={post.subjects} inset={10} />
      {post.vote.voteId !== 0 && post.vote.voteId !== 0n && (
        <VoteCard
          key={String(post.vote.voteId)}
          vote={post.vote}
          width={width}
          onVote={(optionIds) => void voteAndReload(controller, optionIds)}
        />
      )}
      <CircleCard post={post} closePage={closePage} />
      <InfoRow post={post} />
    </div>
  );
});

/**
 * Fills the height left under the top bar and centres its child; used for the two error states.
 */
function WhiteBox({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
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

export interface PostDetailPageProps extends PostDetailCallbacks {
  /** The opener's own object: the detail fills it in place. */
  post: PostItem;
}

/**
 * Maps the load status to a body. Loading, not existing and failure return early, so any remaining
 * status reaches the two panels and must mean that the post can be drawn.
 */
const DetailBody = observer(function DetailBody({
  controller,
  width,
  height,
  closePage,
  callbacks,
}: {
  controller: PostDetailController;
  width: number;
  height: number;
  closePage: () => void;
  callbacks: PostDetailCallbacks;
}) {
  // Subscribes to the revision, as the content panel does, so this choice is made anew when the
  // controller reports a change.
  void controller.revision;
  const status = controller.detailStatus;
  if (status === PageStatus.loading) {
    return (
      <div style={{ borderRadius: 8, overflow: "hidden", width, height: height - 64 }}>
        {loadingPlaceholder({ width, height: height - 64 })}
      </div>
    );
  }
  // Kept apart from a general failure because it has its own title and subtitle; the button leaves
  // the page in both cases.
  if (status === PageStatus.notExist) {
    return (
      <WhiteBox>
        <ServerErrorView
          title={translate("postNotFound")}
          subtitle={translate("postNotExist")}
          onButtonTap={closePage}
        />
      </WhiteBox>
    );
  }
  if (status === PageStatus.failure) {
    return (
      <WhiteBox>
        <ServerErrorView onButtonTap={closePage} />
      </WhiteBox>
    );
  }
  // The minHeight of 0 lets this row shrink to the space under the top bar, so the content panel
  // scrolls inside it instead of stretching the page. The right panel swaps between the comments
  // and the replies of one comment according to shownDetailType.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex" }}>
      <ContentPanel controller={controller} width={width - BESIDE_CONTENT} closePage={closePage} />
      <span style={{ width: 8, flexShrink: 0 }} />
      <div
        data-testid="comment-panel"
        style={{
          width: COMMENT_PANEL_WIDTH,
          marginRight: 10,
          flexShrink: 0,
          background: "#FFFFFF",
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
        }}
      >
        {controller.shownDetailType === PostDetailType.comment ? (
          <CommentListView controller={controller} {...callbacks} />
        ) : (
          <ReplyListPage controller={controller} />
        )}
      </div>
    </div>
  );
});

/** One post: its media, texts and circle on the left, its comments on the right, the author on top. */
export const PostDetailPage = observer(function PostDetailPage({ post, ...callbacks }: PostDetailPageProps) {
  const closePage = usePageBack();
  const tag = PostDetailController.tagOf(post.body.id);
  // The initialiser of useState runs on mount and not on later redraws, so the page keeps one
  // controller for its life. Comparing what put returns with the fresh instance tells whether
  // another one was already registered under the tag.
  const [{ controller, reused }] = useState(() => {
    const fresh = new PostDetailController();
    const registered = registry.put(PostDetailController, fresh, { tag });
    // A fresh controller needs its post before the first draw, since the top bar reads the author
    // from controller.post whatever the load status is.
    if (registered === fresh) fresh.init(post);
    return { controller: registered, reused: registered !== fresh };
  });
  // Keeps the tag used at registration. The post is filled in place and the tag is computed on
  // each render, so the cleanup relies on this first value to remove the same entry.
  const registeredTag = useRef(tag);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page starts its post once, when it opens.
  useEffect(() => {
    // A page still open on the same post shares its controller: setting it anew while this page
    // renders would redraw that page in the middle of this render. The loads wait for the page
    // to be on screen: React may draw a page and throw the draw away, which must ask for nothing.
    if (reused) controller.init(post);
    // Must come after the init above, so that a reused controller loads for the post this page was
    // opened with.
    void controller.loadDetailThenComments();
    return () => void registry.remove(PostDetailController, registeredTag.current);
  }, []);

  const background = useBackgroundImage("assets/background_default.png");
  const width = MainTabController.instance.contentWidth;
  const height = screenMetrics.screenSize.height;
  const safeRight = screenMetrics.safeAreaInsets.right;
  return (
    <div
      data-view="post-detail"
      style={{
        height,
        paddingRight: safeRight,
        ...background,
      }}
    >
      <div style={{ width, height, display: "flex", flexDirection: "column" }}>
        <PostDetailTopBar controller={controller} onDeleted={callbacks.onDeleted} />
        {localizedAssetImage("assets/navigation/divider2.png", { width, height: 1, fit: "fill" })}
        <div style={{ height: 10, flexShrink: 0 }} />
        <DetailBody
          controller={controller}
          width={width}
          height={height}
          closePage={closePage}
          callbacks={callbacks}
        />
      </div>
    </div>
  );
});
