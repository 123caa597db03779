/*
 * Shows the community's topics as rows, with the chosen ones as chips above them, and lets a tap
 * add or remove a topic. The caller owns the chosen array: the panel edits it in place, forces its
 * own redraw and then passes the same array to onChanged. Rows and chips are matched by id, never
 * by object, since an edited post brings its own topic objects. A row's activity mark follows the
 * current locale's label, while a chip's mark compares with a fixed one.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { translate } from "../../../ui_kit/i18n/translate";
import { LocalizedAssetImage, localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { NetworkImageView } from "../../../ui_kit/views/network-image-view";
import { TapBox } from "../../../ui_kit/views/tap-box";
import type { Topic } from "../../shell/models/topic";
import { screenMetrics } from "../../shell/screen-metrics";
import { ThemeController } from "../../user/theme-controller";

/** The label an activity chip is marked by, whatever the locale. */
const ACTIVITY_LABEL = "活动";

/** Whether a topic is an activity, by the label the current locale gives activities. */
export const isActivityTopic = (topic: Topic) => topic.label === translate("activity");

/** Ids are compared as decimal text: a post's topic ids may be bigints, the plaza's are numbers. */
const sameTopic = (a: Topic, b: Topic) => String(a.id) === String(b.id);

export interface TopicPickerPanelProps {
  topics: Topic[];
  /** The chosen topics: the panel changes this very list. */
  chosen: Topic[];
  /**
   * Receives the same array on each call, not a copy, so a caller that compares references sees no
   * difference. It is called after the array has been changed.
   */
  onChanged: (chosen: Topic[]) => void;
}

/**
 * The heading takes 15 + 14 + 10 = 39 pixels in height, which the list height in the panel relies
 * on.
 */
const titleStyle = {
  fontSize: 14,
  fontWeight: 500,
  color: "#261313",
  lineHeight: 1,
  padding: "15px 15px 10px",
} as const;

/** Every topic of the community, the chosen ones as removable chips above; a tap toggles a topic. */
export const TopicPickerPanel = observer(function TopicPickerPanel({
  topics,
  chosen,
  onChanged,
}: TopicPickerPanelProps) {
  // The chosen array keeps its identity when it is edited, so React has nothing to notice.
  // Counting up this otherwise unread number is what makes the chips and rows redraw.
  const [, rebuild] = useState(0);
  const change = () => {
    rebuild((n) => n + 1);
    onChanged(chosen);
  };
  // Adds or removes by id. A new topic goes to the end, so chips stand in the order of picking:
  // with 101 and 102 chosen, a tap on 101 leaves 102, and another tap gives 102, 101. The object
  // added is the row's own, label included, even if the one removed before came from an edited
  // post with less in it.
  const toggle = (topic: Topic) => {
    const at = chosen.findIndex((each) => sameTopic(each, topic));
    // One entry is removed per tap, the first with that id.
    if (at >= 0) chosen.splice(at, 1);
    else chosen.push(topic);
    change();
  };
  const remove = (topic: Topic) => {
    // Unlike toggle, a topic that is not found is not added, so a repeated tap on a chip cannot
    // bring it back.
    const at = chosen.findIndex((each) => sameTopic(each, topic));
    // Without this check a missing topic would give -1, and splice(-1, 1) would drop the last
    // chosen topic instead. The change is still reported in that case.
    if (at >= 0) chosen.splice(at, 1);
    change();
  };
  const theme = ThemeController.instance;
  // The list fills what the headings leave: 54 pixels are taken off, or 130 while chips show. The
  // difference of 76 is the chosen block, a 39 pixel heading plus a chip row of 27 + 10. A screen
  // height of 375 gives 321 and 245. A change to the heading's padding or the chip's height has to
  // be carried into these numbers.
  const height = screenMetrics.screenSize.height;
  return (
    <div data-view="topic-picker" style={{ height, background: theme.panelColour, overflow: "hidden" }}>
      {chosen.length > 0 && (
        <div data-testid="chosen-topics">
          <div style={titleStyle}>{translate("selectedTopic")}</div>
          <div
            style={{
              display: "flex",
              gap: 8,
              padding: "0 15px 10px",
              overflowX: "auto",
              scrollbarWidth: "none",
            }}
          >
            {chosen.map((topic) => (
              <span
                key={String(topic.id)}
                data-testid="topic-chip"
                style={{
                  flexShrink: 0,
                  height: 27,
                  padding: "0 4px 0 8px",
                  borderRadius: 6,
                  background: "#FFE6E1",
                  display: "flex",
                  alignItems: "center",
                  gap: 3,
                }}
              >
                {topic.label === ACTIVITY_LABEL &&
                  localizedAssetImage("assets/songyu/publish/li.png", { width: 11, height: 11 })}
                {localizedAssetImage("assets/songyu/publish/topic_a.png", { width: 9.5, height: 8.5 })}
                <span style={{ fontSize: 12, color: "#E53917", whiteSpace: "nowrap" }}>{topic.name}</span>
                <TapBox
                  label={`${translate("delete")} ${topic.name}`}
                  onTap={() => remove(topic)}
                  paddingLeft={4}
                  paddingRight={4}
                  decoration={{ display: "flex" }}
                  child={localizedAssetImage("assets/songyu/publish/del.png", { width: 10, height: 10 })}
                />
              </span>
            ))}
          </div>
        </div>
      )}
      <div style={titleStyle}>{translate("joinTopic")}</div>
      <div
        data-testid="topic-list"
        style={{ height: height - (chosen.length > 0 ? 130 : 54), overflowY: "auto", scrollbarWidth: "none" }}
      >
        {topics.map((topic) => (
          <TopicRow
            key={String(topic.id)}
            topic={topic}
            chosen={chosen.some((each) => sameTopic(each, topic))}
            divider={theme.dividerColour}
            onTap={() => toggle(topic)}
          />
        ))}
      </div>
    </div>
  );
});

/**
 * Draws one topic and leaves the state to the panel. A chosen row is dimmed throughout: a pale
 * veil over the picture, grey text and the second version of each icon. It stays tappable, because
 * the same tap takes the topic out again.
 */
function TopicRow({
  topic,
  chosen,
  divider,
  onTap,
}: {
  topic: Topic;
  chosen: boolean;
  /**
   * Passed down because the theme is read in the panel, whose observer wrapper does the tracking;
   * this row is a plain component.
   */
  divider: string;
  onTap: () => void;
}) {
  // Rows take their icons from the default locale's folder in every locale, unlike the chips,
  // which leave forceDefault out.
  const icon = (path: string, width: number, height: number) => (
    <LocalizedAssetImage path={path} forceDefault width={width} height={height} />
  );
  return (
    <TapBox
      label={topic.name}
      onTap={onTap}
      height={80}
      paddingLeft={15}
      paddingRight={15}
      decoration={{ display: "flex", alignItems: "center" }}
      child={
        <>
          <span
            style={{
              position: "relative",
              width: 53,
              height: 53,
              borderRadius: 6,
              overflow: "hidden",
              flexShrink: 0,
            }}
          >
            <NetworkImageView address={topic.picture} width={53} height={53} fit="cover" />
            {chosen && (
              <span style={{ position: "absolute", inset: 0, background: "rgba(255, 255, 255, 0.53)" }} />
            )}
          </span>
          <span
            data-chosen={chosen}
            style={{
              flex: 1,
              minWidth: 0,
              height: 80,
              marginLeft: 10,
              borderBottom: `0.5px solid ${divider}`,
              display: "flex",
              alignItems: "center",
            }}
          >
            <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
              <span style={{ display: "flex", alignItems: "center", gap: 3 }}>
                {icon(
                  chosen ? "assets/songyu/publish/topic_d.png" : "assets/songyu/publish/topic.png",
                  9.5,
                  8.5,
                )}
                <span style={{ fontSize: 13, fontWeight: 500, color: chosen ? "#C8C5C5" : "#261313" }}>
                  {topic.name}
                </span>
                {isActivityTopic(topic) &&
                  icon(chosen ? "assets/songyu/publish/li_d.png" : "assets/songyu/publish/li.png", 11, 11)}
              </span>
              <span
                style={{
                  fontSize: 11,
                  color: chosen ? "#C8C5C5" : "#857F7F",
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {topic.description}
              </span>
              <span
                style={{
                  alignSelf: "flex-start",
                  fontSize: 10,
                  padding: "2px 5px",
                  borderRadius: 3,
                  color: chosen ? "#C8C5C5" : "#E53917",
                  background: chosen ? "#F2F1F1" : "#FFE6E1",
                }}
              >
                {`${topic.browseCount}${translate("browse")}`}
              </span>
            </span>
            {icon(chosen ? "assets/songyu/publish/check_a.png" : "assets/songyu/publish/check.png", 16, 16)}
          </span>
        </>
      }
    />
  );
}
