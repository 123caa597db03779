/*
 * Draws the pinned posts as a column of rows, each with a picture, up to two lines of text, a
 * coloured label tag and the day of creation. The card hands each row its post, its index and the
 * onOpenPost callback; a tap sends the post's id and publisher out through that callback, and
 * nothing here opens the post itself. The index decides which row carries a dividing line, and the
 * label decides the tag's colour.
 */
import { observer } from "mobx-react-lite";
import { logDebug } from "../../core/log/logger";
import type { JsonInteger } from "../../core/models/community-model";
import { translate } from "../i18n/translate";
import { localizedAssetProvider } from "../images/localized-asset-provider";
import { useAssetImageUrl } from "../images/use-asset-image-url";
import { NetworkImageView } from "../views/network-image-view";
import { TapBox } from "../views/tap-box";
import type { OpenPost } from "./post-id";

export interface PinnedPostEntry {
  /**
   * May be a bigint when the id is beyond the safe integer range, so make text of it with String;
   * JSON.stringify throws on a bigint.
   */
  postId: JsonInteger;
  /**
   * May be empty; the row then shows the placeholder picture.
   */
  picture: string;
  publicUser: string;
  text: string;
  /**
   * Shown as it stands, and also compared with the translated notice text to choose the tag's
   * colour.
   */
  label: string;
  createAt: string;
}

/**
 * Written without a locale folder, which is added when the image is resolved: under zh_CN it
 * becomes assets/zh_CN/prepare/seat_horizontal.png.
 */
const PICTURE_PLACEHOLDER = "assets/prepare/seat_horizontal.png";

/** The day of a "yyyy-MM-ddTHH:mm:ssZ" time as "yyyy-MM-dd"; an unreadable time shows nothing. */
export function pinnedPostDay(createAt: string): string {
  // The pattern is tied to the start but not to the end, so a zone or fraction after the seconds
  // is ignored. "2026-12-31T23:59:59+0800" gives "2026-12-31", the day as written, not the
  // viewer's local day.
  return /^(\d{4}-\d{2}-\d{2})T\d{2}:\d{2}:\d{2}/.exec(createAt.trim())?.[1] ?? "";
}

/**
 * An observer because translate depends on the current locale: when that changes, the comparison
 * and the image path are worked out again. The label must be in the language shown, or a notice
 * gets the yellow tag.
 */
const LabelTag = observer(function LabelTag({ label }: { label: string }) {
  const notice = label === translate("notice");
  // The colour is chosen inside the path, so the hook runs exactly once per render whichever tag
  // is drawn.
  const image = useAssetImageUrl(
    localizedAssetProvider(`assets/songyu/${notice ? "red" : "yellow"}.png`).key,
  );
  return (
    <span
      data-tag={notice ? "red" : "yellow"}
      style={{
        width: 30,
        height: 14,
        flex: "none",
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundImage: image.status === "shown" ? `url("${image.url}")` : undefined,
        backgroundSize: "100% 100%",
        color: "#FFFFFF",
        fontSize: 9,
        lineHeight: 1.2,
      }}
    >
      {label}
    </span>
  );
});

function PinnedRow({
  post,
  index,
  onOpenPost,
}: {
  post: PinnedPostEntry;
  /**
   * Counted from 0. Only index 1 has a top line, so of three rows the first two are divided and
   * the last two are not.
   */
  index: number;
  onOpenPost: OpenPost;
}) {
  // The log entry comes after the callback, so it is written only if onOpenPost returns without
  // throwing.
  const open = () => {
    onOpenPost(post.postId, post.publicUser);
    logDebug("跳转详情");
  };
  // The picture keeps its size through flex none, while minWidth 0 lets the text column shrink
  // below its content's width, so long text is clamped to two lines instead of pushing the row
  // wider.
  return (
    <div
      data-testid="pinned-row"
      style={{
        aspectRatio: "400 / 113",
        padding: "0 10px",
        borderTop: index === 1 ? "0.5px solid #E5E5E5" : undefined,
      }}
    >
      <TapBox
        label={post.text}
        onTap={open}
        height={56.5}
        paddingTop={10}
        marginBottom={10}
        decoration={{ display: "flex" }}
        child={
          <>
            <div
              style={{
                aspectRatio: "202 / 113",
                height: "100%",
                borderRadius: 6,
                overflow: "hidden",
                flex: "none",
              }}
            >
              <NetworkImageView
                address={post.picture}
                placeholder={PICTURE_PLACEHOLDER}
                width="100%"
                height="100%"
                fit="cover"
              />
            </div>
            <div
              style={{
                marginLeft: 9,
                flex: 1,
                minWidth: 0,
                display: "flex",
                flexDirection: "column",
                justifyContent: "space-between",
              }}
            >
              <div
                style={{
                  lineHeight: 1.5,
                  fontSize: 11,
                  color: "#261313",
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {post.text}
              </div>
              <div style={{ display: "flex", alignItems: "center" }}>
                <LabelTag label={post.label} />
                <span
                  style={{
                    width: 0.5,
                    height: 14,
                    background: "#EAEAEA",
                    margin: "0 7px 0 6px",
                    flex: "none",
                  }}
                />
                <span style={{ paddingBottom: 2, fontSize: 10, color: "#959393" }}>
                  {pinnedPostDay(post.createAt)}
                </span>
              </div>
            </div>
          </>
        }
      />
    </div>
  );
}

/** The card of the circle's pinned posts, one grid column wide. */
export function PinnedPostCard({
  posts,
  width,
  onOpenPost,
}: {
  posts: readonly PinnedPostEntry[];
  /** One grid column of the circle home. */
  width: number;
  onOpenPost: OpenPost;
}) {
  // The React key joins id and creation time, such as "7-2026-03-04T22:15:00Z", so no two posts in
  // the list may share both. An empty list still renders the card's div, without rows.
  return (
    <div style={{ width, background: "#FFFFFF", borderRadius: 8, marginBottom: 8, overflow: "hidden" }}>
      {posts.map((post, index) => (
        <PinnedRow
          key={`${String(post.postId)}-${post.createAt}`}
          post={post}
          index={index}
          onOpenPost={onOpenPost}
        />
      ))}
    </div>
  );
}
