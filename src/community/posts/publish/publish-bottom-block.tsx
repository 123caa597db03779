/*
 * Draws the bottom strip of the publish page: the target section, the vote, the topics to join and
 * the character counter. What it shows comes from one `PublishController`, plus the circle's name
 * and topic list from two shared controllers. Taps open side panels; what is chosen shows up here
 * once it reaches the controller. Section, topics and vote are plain fields there, so the parts
 * showing them read `revision`, which `update` bumps, to be redrawn. The counter needs no such
 * read, since `content` and `maxCount` are observable themselves.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { showSidePanel } from "../../../ui_kit/dialogs/side-panel";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { NetworkImageView } from "../../../ui_kit/views/network-image-view";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { CircleController } from "../../shell/circle/circle-controller";
import { ClosedModule, CommunityRootController } from "../../shell/community-root-controller";
import type { Topic } from "../../shell/models/topic";
import type { PublishController } from "./publish-controller";
import { SECTION_PICKER_WIDTH, SectionPickerPanel } from "./section-picker-panel";
import { isActivityTopic, TopicPickerPanel } from "./topic-picker-panel";
import { VOTE_EDITOR_WIDTH, VoteEditorPage } from "./vote-editor-page";

/**
 * Both rows start with a label of this width, so the section chip and the first topic chip begin
 * at the same left edge.
 */
const LABEL_WIDTH = 57;

/**
 * The label may neither shrink nor wrap, so a long section name or a crowded topics row can't push
 * its column out of line.
 */
function RowLabel({ text }: { text: string }) {
  return (
    <span style={{ width: LABEL_WIDTH, flexShrink: 0, fontSize: 11, color: "#857F7F", whiteSpace: "nowrap" }}>
      {text}
    </span>
  );
}

const SectionChip = observer(function SectionChip({ controller }: { controller: PublishController }) {
  // Subscribes this chip to `revision`. `setSection` replaces a field MobX doesn't track, so
  // without this read a newly picked section would leave the old name on screen.
  void controller.revision;
  const circle = CommunityRootController.instance.circleInfo;
  // The `minWidth: 0` here and on the tap box lets these flex items become narrower than their
  // text. Without it a long name would widen the row instead of ending in an ellipsis, as the vote
  // chip beside it refuses to shrink.
  return (
    <span style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
      <RowLabel text={translate("publishTo")} />
      <TapBox
        label={translate("publishTo")}
        onTap={() => void showSidePanel(<SectionPickerPanel />, { width: SECTION_PICKER_WIDTH })}
        paddingLeft={10}
        paddingRight={10}
        paddingTop={5.5}
        paddingBottom={5.5}
        decoration={{
          background: "#EFEEEE",
          borderRadius: 6,
          display: "flex",
          alignItems: "center",
          minWidth: 0,
        }}
        child={
          <>
            <span style={{ borderRadius: 4, overflow: "hidden", display: "flex", flexShrink: 0 }}>
              <NetworkImageView address={circle.headImage} width={16} height={16} fit="cover" />
            </span>
            <span
              data-testid="section-chip"
              style={{
                margin: "0 6px 0 4px",
                fontSize: 11,
                color: "#261313",
                lineHeight: 1.2,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {`${circle.name}-${controller.section.name}`}
            </span>
            {localizedAssetImage("assets/songyu/right_s.png", { width: 4.5, height: 7.5 })}
          </>
        }
      />
    </span>
  );
});

/**
 * An empty `voteTitle` means there is no vote, the same test `submit` uses. It picks the icon and
 * the padding and decides whether the title and the remove button exist. Removing calls
 * `setVote("", 1, "", "")`, which puts the four vote fields back to their initial values, so no
 * vote is sent.
 */
const VoteChip = observer(function VoteChip({ controller }: { controller: PublishController }) {
  const title = controller.voteTitle;
  void controller.revision;
  // A tap on the barrier doesn't close the vote editor, so a half-written vote isn't lost to a
  // stray tap. The same panel opens whether a vote is set or not.
  const open = () =>
    void showSidePanel(<VoteEditorPage />, { width: VOTE_EDITOR_WIDTH, barrierDismissible: false });
  const icon = title === "" ? "assets/songyu/publish/vote_d.png" : "assets/songyu/publish/vote_a.png";
  return (
    <span style={{ display: "flex", alignItems: "center", flexShrink: 0 }}>
      <span style={{ width: 0.5, height: 27, background: "#EAEAEA", marginRight: 15.5 }} />
      {/* The remove button sits beside the chip's tap target, so removing opens nothing. */}
      <span
        style={{
          minHeight: 27,
          boxSizing: "border-box",
          padding: title === "" ? "0 17px" : "0 6px",
          border: "0.5px solid #E0E0E0",
          borderRadius: 14,
          display: "flex",
          alignItems: "center",
        }}
      >
        <TapBox
          label={translate("startVote")}
          onTap={open}
          decoration={{ display: "flex", alignItems: "center" }}
          child={
            <>
              {localizedAssetImage(icon, { width: 17.5, height: 17.5 })}
              {title !== "" && (
                <span
                  data-testid="vote-chip-title"
                  style={{
                    marginLeft: 6,
                    maxWidth: 170,
                    fontSize: 13,
                    fontWeight: 500,
                    color: "#362424",
                    lineHeight: 1.5,
                    display: "-webkit-box",
                    WebkitLineClamp: 2,
                    WebkitBoxOrient: "vertical",
                    overflow: "hidden",
                    wordBreak: "break-all",
                  }}
                >
                  {title}
                </span>
              )}
            </>
          }
        />
        {title !== "" && (
          <TapBox
            label={translate("delete")}
            onTap={() => controller.setVote("", 1, "", "")}
            paddingTop={6}
            paddingRight={5}
            paddingBottom={4}
            paddingLeft={5}
            decoration={{ display: "flex" }}
            child={localizedAssetImage("assets/songyu/publish/del_black.png", { width: 9, height: 9 })}
          />
        )}
      </span>
    </span>
  );
});

/**
 * `chosen` comes from the row, not from the topic, and changes only colours and icon. An activity
 * topic gets one more icon in front in either state.
 */
function TopicChip({ topic, chosen, onTap }: { topic: Topic; chosen: boolean; onTap: () => void }) {
  return (
    <TapBox
      label={topic.name}
      onTap={onTap}
      height={27}
      paddingLeft={8}
      paddingRight={8}
      decoration={{
        flexShrink: 0,
        borderRadius: 6,
        background: chosen ? "#FFE6E1" : "#EFEEEE",
        display: "flex",
        alignItems: "center",
      }}
      child={
        <>
          {isActivityTopic(topic) && (
            <span style={{ marginRight: 4, display: "flex" }}>
              {localizedAssetImage("assets/songyu/publish/li.png", { width: 11, height: 11 })}
            </span>
          )}
          {localizedAssetImage(
            chosen ? "assets/songyu/publish/topic_a.png" : "assets/songyu/publish/topic.png",
            { width: 9.5, height: 8.5 },
          )}
          <span
            style={{
              marginLeft: 2.5,
              fontSize: 11,
              lineHeight: 1.2,
              color: chosen ? "#E53917" : "#261313",
              whiteSpace: "nowrap",
            }}
          >
            {topic.name}
          </span>
        </>
      }
    />
  );
}

/**
 * Shows one of two lists, never a mix: the post's own topics, all highlighted, once there is at
 * least one, otherwise the plaza's whole list, all plain. With 101 chosen out of 101 and 102, only
 * 101 is drawn. Tapping a chip doesn't toggle its topic; each chip opens the same picker.
 */
const TopicsRow = observer(function TopicsRow({
  controller,
  width,
}: {
  controller: PublishController;
  width: number;
}) {
  void controller.revision;
  const plaza = CircleController.instance.plaza;
  // Clearing the last topic turns this false, and the row falls back to the plaza's list as
  // suggestions.
  const chosen = controller.topics.length > 0;
  const shown = chosen ? controller.topics : plaza.allTopics;
  // The picker starts from `topicPickerSelection`, not from `topics`. For an edited post
  // `fillFromPost` makes both the same array; for a new post the selection starts empty. Changes
  // come back through `applyTopics`, whose `revision` bump redraws this row behind the panel.
  const open = () =>
    void showSidePanel(
      <TopicPickerPanel
        topics={plaza.allTopics}
        chosen={controller.topicPickerSelection}
        onChanged={(topics) => controller.applyTopics(topics)}
      />,
    );
  // The height stays 27 and extra chips scroll sideways with no visible scrollbar, so many topics
  // can't make the block taller.
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <RowLabel text={translate("joinTopic")} />
      <div
        data-testid="topics-row"
        data-chosen={chosen}
        style={{ width, height: 27, display: "flex", gap: 8, overflowX: "auto", scrollbarWidth: "none" }}
      >
        {shown.map((topic) => (
          <TopicChip key={topic.id} topic={topic} chosen={chosen} onTap={open} />
        ))}
      </div>
    </div>
  );
});

export const PublishBottomBlock = observer(function PublishBottomBlock({
  controller,
  width,
}: {
  controller: PublishController;
  width: number;
}) {
  // With the topic module closed, the row and its spacer are both left out, so no gap remains and
  // the counter moves up.
  const topicsClosed = CommunityRootController.instance.isClosed(ClosedModule.topic);
  const rows: ReactNode[] = [];
  if (!topicsClosed) {
    // The 110 leaves room for the label and the side padding. At a width of 500 the padding leaves
    // 470; the label takes 57 and the chips 390, which makes 447.
    rows.push(<TopicsRow key="topics" controller={controller} width={width - 110} />);
    rows.push(<div key="space" style={{ height: 12 }} />);
  }
  // The height is fixed and includes the padding: 110 less 21 leaves 89. A first row of 27, the
  // gap of 10.5, the topics at 27 and the spacer at 12 use 76.5, so 12.5 remains for the counter.
  // The counter spreads `content` to count code points, so an emoji stored as a surrogate pair
  // counts as 1, where `length` would say 2. It only displays the limit and stops no typing.
  return (
    <div
      data-testid="publish-bottom"
      style={{
        width,
        height: 110,
        boxSizing: "border-box",
        flexShrink: 0,
        marginRight: 8,
        padding: "10.5px 15px",
        background: "#FFFFFF",
        borderBottomLeftRadius: 8,
        borderBottomRightRadius: 8,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <SectionChip controller={controller} />
        <VoteChip controller={controller} />
      </div>
      <div style={{ height: 10.5 }} />
      {rows}
      <div
        data-testid="publish-counter"
        style={{ alignSelf: "flex-end", fontSize: 11, color: "#C8C5C5", whiteSpace: "pre" }}
      >
        {`${translate("characters")}  ${[...controller.content].length}/${controller.maxCount}`}
      </div>
    </div>
  );
});
