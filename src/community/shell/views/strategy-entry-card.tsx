/*
 * Renders one strategy guide as a tappable card, with the cover on top and the text, author and
 * date beneath. A tap builds a minimal post from the entry and opens the ordinary post detail page
 * with it, so guides need no detail page of their own.
 */
import { NetworkImageView } from "../../../ui_kit/views/network-image-view";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { openPostDetail } from "../../posts/open-post-detail";
import type { StrategyEntry } from "../models/circle-models";
import { clockTimeText } from "../models/clock-time-text";
import { PostItem } from "../models/post-item";

/** A guide opens as the post it is; the detail page loads the rest by the id. */
function openStrategyEntry(entry: StrategyEntry): void {
  // Starts from an empty post and fills in what the entry knows: the id, the author's name and the
  // user id. Other fields keep their empty values until the detail page has loaded.
  const post = PostItem.empty();
  // Must be set before opening, as the detail page fetches by this id.
  post.body.id = entry.postId;
  post.author.userName = entry.userName;
  post.body.publicUser = entry.userId;
  openPostDetail(post);
}

/** One strategy guide: its cover, text, author and date. */
export function StrategyEntryCard({ entry }: { entry: StrategyEntry }) {
  // The cover's height follows from its ratio, so a card 199 wide has a cover 100 high whatever
  // the picture's size. The text is cut after two lines, which needs the -webkit-box display, the
  // line clamp and the hidden overflow together. In the bottom row the date may not shrink, so a
  // long author name is shortened with an ellipsis instead of pushing the date out.
  return (
    <TapBox
      label={entry.text}
      onTap={() => openStrategyEntry(entry)}
      decoration={{ display: "block" }}
      child={
        <>
          <div
            style={{
              aspectRatio: "1.99",
              borderTopLeftRadius: 6,
              borderTopRightRadius: 6,
              overflow: "hidden",
            }}
          >
            <NetworkImageView
              address={entry.picture}
              placeholder="assets/prepare/seat_horizontal.png"
              width="100%"
              height="100%"
              fit="cover"
            />
          </div>
          <div
            style={{
              background: "#FFFFFF",
              borderBottomLeftRadius: 6,
              borderBottomRightRadius: 6,
              padding: "8.5px 10px",
            }}
          >
            <div
              style={{
                fontSize: 13,
                fontWeight: 500,
                color: "#261313",
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {entry.text}
            </div>
            <div
              style={{
                marginTop: 8,
                display: "flex",
                justifyContent: "space-between",
                fontSize: 10,
                color: "#C8C5C5",
              }}
            >
              <span style={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
                {entry.userName}
              </span>
              <span style={{ flexShrink: 0, marginLeft: 6 }}>
                {clockTimeText(entry.createAt, { withTime: false })}
              </span>
            </div>
          </div>
        </>
      }
    />
  );
}
