/*
 * Draws one official post as a tappable row: the first picture on the left, and on the right a
 * title, a line of text, and a tag with the publication time. The whole row opens the post's
 * detail. It holds no state of its own, and reads the post while rendering inside an observer, so
 * changes to observable fields redraw it alone.
 */
import { observer } from "mobx-react-lite";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetProvider } from "../../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../../ui_kit/images/use-asset-image-url";
import { NetworkImageView } from "../../../ui_kit/views/network-image-view";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { openPostDetail } from "../../posts/open-post-detail";
import { clockTimeText } from "../models/clock-time-text";
import type { PostItem } from "../models/post-item";

/**
 * The ellipsis appears only where the width is bounded, which is why the text column that uses
 * this style sets minWidth to 0. Without it a long title would widen the column instead of being
 * cut.
 */
const oneLine = { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" } as const;

/** A notice (section subType 2, also when the post names no section) or an information post. */
function KindTag({ notice }: { notice: boolean }) {
  // The picture gives only the coloured ground; the word on it is translated text, so one image
  // serves every language.
  const background = useAssetImageUrl(
    localizedAssetProvider(notice ? "assets/songyu/red.png" : "assets/songyu/yellow.png").key,
  );
  // Before the ground has loaded, the tag already has its full size and its white text, so the
  // time beside it doesn't move when the picture arrives.
  return (
    <span
      style={{
        width: 30.5,
        height: 14,
        flexShrink: 0,
        display: "grid",
        placeItems: "center",
        backgroundImage: background.status === "shown" ? `url("${background.url}")` : undefined,
        backgroundSize: "100% 100%",
        color: "#FFFFFF",
        fontSize: 9,
        lineHeight: 1.2,
      }}
    >
      {translate(notice ? "notice" : "info")}
    </span>
  );
}

/** One post of the official list: its picture, title, text, kind and publication time. */
export const OfficialPostCard = observer(function OfficialPostCard({ post }: { post: PostItem }) {
  // The height of 69 and the margin of 10 make 79, which fits the rows of 80 in OfficialListView;
  // a taller card needs a larger gridAutoRows there. The picture is 56.5 high and sits at the top,
  // leaving 12.5 free beneath it.
  return (
    <TapBox
      label={post.body.title}
      onTap={() => openPostDetail(post)}
      height={69}
      marginBottom={10}
      decoration={{ display: "flex", alignItems: "flex-start" }}
      child={
        <>
          <span style={{ borderRadius: 6, overflow: "hidden", display: "flex", flexShrink: 0 }}>
            <NetworkImageView
              address={post.images[0]}
              placeholder="assets/prepare/seat_horizontal.png"
              width={101}
              height={56.5}
              fit="cover"
            />
          </span>
          <span style={{ marginLeft: 9, flex: 1, minWidth: 0, display: "flex", flexDirection: "column" }}>
            <span style={{ ...oneLine, fontSize: 12, fontWeight: 500, color: "#261313" }}>
              {post.body.title}
            </span>
            <span style={{ ...oneLine, marginTop: 7.5, fontSize: 10, color: "#857F7F", lineHeight: 1.2 }}>
              {post.body.text}
            </span>
            <span style={{ marginTop: 11.5, display: "flex", alignItems: "center" }}>
              <KindTag notice={post.section.subType === 2} />
              <span style={{ width: 0.5, height: 14, background: "#EAEAEA", margin: "0 10px 0 8.5px" }} />
              <span style={{ fontSize: 10, color: "#C8C5C5" }}>
                {clockTimeText(post.body.createAt, { withTime: true })}
              </span>
            </span>
            <span style={{ marginTop: 11, height: 0.5, background: "#EAEAEA" }} />
          </span>
        </>
      }
    />
  );
});
