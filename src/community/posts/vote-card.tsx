/*
 * Shows a post's vote in one of two modes: tappable options with a vote button, or bars and
 * percentages. The mode follows from the vote passed in and from whether it had ended when the
 * card was mounted. Taps only change the local choice; the button hands the chosen ids to
 * `onVote`, and the results appear once the parent passes a vote that holds the user's own
 * options.
 */
import { useState } from "react";
import type { JsonInteger } from "../../core/models/community-model";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { PostVote } from "../shell/models/post-item";

const RED = "#E53917";

/** Whether the vote had ended when the card was made; an unreadable end time counts as open. */
function endedAtCreation(vote: PostVote): boolean {
  return !vote.isOpenAt(new Date());
}

/** A share in whole per cent, halves away from zero. */
export function percentOf(count: number, total: number): number {
  // Without this check 0 / 0 would give NaN and the card would print "NaN%".
  if (total === 0) return 0;
  // `Math.round` takes halves towards positive infinity, so the sign is split off first: -12.5
  // becomes -13 rather than -12. For 1 of 8 the value is 12.5 and the result 13.
  const percent = (count / total) * 100;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** The rule a voter follows: one option, or up to `count`. */
export const choiceRule = (count: number) => (count === 1 ? "单选" : `可选${count}项`);

/**
 * `onVote` receives at least one id, in the order the options were chosen. The card does not
 * record the vote itself, so the parent has to pass an updated `vote` to move it on to the
 * results.
 */
export interface VoteCardProps {
  vote: PostVote;
  onVote: (optionIds: JsonInteger[]) => void;
  /** The width the result bars are scaled to. */
  width: number;
}

/** A post's vote: its options to choose, or the results once voted or ended. */
export function VoteCard({ vote, onVote, width }: VoteCardProps) {
  // The card's own moment: a deadline passing while it is shown ends nothing until it is made again.
  const [ended] = useState(() => endedAtCreation(vote));
  // Holds positions in `vote.options`, not ids, in the order they were tapped. That order is what
  // `submitVote` sends.
  const [chosen, setChosen] = useState<number[]>([]);
  // Ids are turned into strings here and again where `mine` is computed, because a Set matches by
  // type as well as value. Both sides must keep the same conversion.
  const votedIds = new Set(vote.userVote.map(String));
  const voted = votedIds.size > 0;
  const showResults = voted || ended;

  // With a count of 3 and [2, 0, 4] chosen, tapping 3 changes nothing, while tapping 4 leaves [2,
  // 0] and frees a place.
  const toggleOption = (position: number) => {
    // The option rows keep their tap handler while results are shown, so this line is what stops a
    // choice after voting or after the end.
    if (ended || voted) return;
    // Covers a count of 0 as well as 1. The new position replaces the old one, so tapping the
    // chosen option again keeps it and a single choice cannot be cleared.
    if (vote.count < 2) setChosen([position]);
    else if (chosen.includes(position)) setChosen(chosen.filter((each) => each !== position));
    else if (chosen.length < vote.count) setChosen([...chosen, position]);
  };
  // The button is drawn even when nothing is chosen, so an empty choice is dropped here. The
  // choice stays set after sending.
  const submitVote = () => {
    if (chosen.length === 0) return;
    onVote(chosen.map((position) => vote.options[position]!.optionId));
  };

  // The 40 is the card's own side margins and padding, 10 + 10 on the left and on the right. At a
  // width of 340 a full bar is 300 wide, and a third of the votes gives 100.
  const barWidth = width - 40;
  return (
    <div
      data-testid="vote-card"
      style={{
        margin: "0 10px 10px",
        padding: 10,
        borderRadius: 8,
        background: "#F6F6F6",
        overflow: "hidden",
      }}
    >
      <div
        style={{ fontSize: 14, fontWeight: 500, color: "#261313", lineHeight: 1.4, wordBreak: "break-word" }}
      >
        {`${vote.content} (${choiceRule(vote.count)})`}
      </div>
      <div style={{ height: 0.5, background: "#E9E6E6", margin: "10px 0" }} />
      {vote.options.map((option, position) => {
        // `isChosen` is the local choice and `mine` the recorded vote. Either one colours the
        // label red, but only `mine` tints the bar and the percentage.
        const isChosen = chosen.includes(position);
        const mine = votedIds.has(String(option.optionId));
        // The bar uses the unrounded share: 1 vote of 8 draws 37.5 of 300 while the text reads
        // 13%. An option without votes gets no bar.
        const ratio = vote.totalCount === 0 ? 0 : option.count / vote.totalCount;
        return (
          <TapBox
            key={String(option.optionId)}
            label={option.text}
            onTap={() => toggleOption(position)}
            height={36}
            marginBottom={8}
            decoration={{
              position: "relative",
              borderRadius: 4,
              background: "#FFFFFF",
              overflow: "hidden",
              display: "flex",
              alignItems: "center",
              padding: "0 10px",
            }}
            child={
              <>
                {showResults && ratio > 0 && (
                  <span
                    data-testid="vote-bar"
                    style={{
                      position: "absolute",
                      left: 0,
                      top: 0,
                      bottom: 0,
                      width: barWidth * ratio,
                      background: mine ? "#FDDFDC" : "#EFEFEF",
                    }}
                  />
                )}
                <span
                  data-chosen={isChosen}
                  style={{
                    position: "relative",
                    flex: 1,
                    minWidth: 0,
                    fontSize: 13,
                    fontWeight: isChosen ? 500 : 400,
                    color: isChosen || mine ? RED : "#857F7F",
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                  }}
                >
                  {`${position + 1} ${option.text}`}
                </span>
                {showResults ? (
                  <span
                    data-testid="vote-percent"
                    style={{
                      position: "relative",
                      marginLeft: 8,
                      fontSize: 12,
                      color: mine ? RED : "#CAC7C7",
                    }}
                  >
                    {`${percentOf(option.count, vote.totalCount)}%`}
                  </span>
                ) : (
                  localizedAssetImage(
                    isChosen ? "assets/songyu/checked.png" : "assets/songyu/unchecked.png",
                    {
                      width: 16,
                      height: 16,
                    },
                  )
                )}
              </>
            }
          />
        );
      })}
      <div
        data-testid="vote-footer"
        style={{ display: "flex", alignItems: "center", fontSize: 11, color: "#857F7F", marginTop: 2 }}
      >
        {ended ? <span>已结束</span> : vote.endTimeText !== "" && <span>{`${vote.endTimeText}截止`}</span>}
        {(ended || vote.endTimeText !== "") && (
          <span style={{ width: 0.5, height: 9, background: "#CAC7C7", margin: "0 8px" }} />
        )}
        <span>{`${vote.partCount}人参与`}</span>
        <span style={{ flex: 1 }} />
        {!voted && !ended && (
          <TapBox
            label="投票"
            onTap={submitVote}
            width={56}
            height={26}
            alignment="center"
            decoration={{ borderRadius: 13, background: RED, color: "#FFFFFF", fontSize: 12 }}
            child="投票"
          />
        )}
      </div>
    </div>
  );
}
