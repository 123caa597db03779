import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { PostSubject } from "../shell/models/post-item";
import { OwnTap } from "./comment-parts";

const chipStyle = {
  height: 18,
  boxSizing: "border-box",
  border: "0.5px solid #DCD6D2",
  borderRadius: 9,
  display: "inline-flex",
  alignItems: "center",
  flexShrink: 0,
  padding: "0 5px",
} as const;

/**
 * A post's topics in a row 30 high that scrolls sideways; with `onTap` each chip opens its
 * topic, and only that, inside a card that opens on a tap.
 */
export function TopicChips({
  subjects,
  inset,
  onTap,
}: {
  subjects: readonly PostSubject[];
  /** The row's margin on the left and the right. */
  inset: number;
  onTap?: (subject: PostSubject) => void;
}) {
  if (subjects.length === 0) return null;
  return (
    <div
      data-testid="topic-row"
      style={{
        height: 30,
        margin: `0 ${inset}px`,
        display: "flex",
        alignItems: "center",
        gap: 8,
        overflowX: "auto",
        scrollbarWidth: "none",
      }}
    >
      {subjects.map((subject) => {
        const content = (
          <>
            {localizedAssetImage("assets/songyu/guangchang/post_huati_icon.png", { width: 11.5, height: 12 })}
            <span style={{ marginLeft: 4, fontSize: 10, color: "#B0A196", whiteSpace: "nowrap" }}>
              {subject.name}
            </span>
          </>
        );
        const key = String(subject.id);
        return onTap ? (
          <OwnTap key={key}>
            <TapBox
              label={subject.name}
              onTap={() => onTap(subject)}
              decoration={chipStyle}
              child={content}
            />
          </OwnTap>
        ) : (
          <span key={key} style={chipStyle}>
            {content}
          </span>
        );
      })}
    </div>
  );
}
