/*
 * Builds the vote for a post in two steps that share one VoteEditorState: a form for the title,
 * options and deadline, and a grid that sets the most choices. The page copies the publish
 * controller's vote into that state when it mounts. Both steps read the state and change it
 * through its methods, so the limits are enforced there and the views show the outcome. Choosing
 * an allowed number or going back leads from the grid to the form. A successful finish writes the
 * vote to the controller and then closes the page, while going back from the form drops the edits.
 */
import dayjs from "dayjs";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useState } from "react";
import { voteStatus } from "../../../core/enums";
import { registry } from "../../../core/state/controller-registry";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { usePageBack } from "../../../ui_kit/navigation/page-back";
import { showGeneralDialog } from "../../../ui_kit/overlays/general-dialog";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { screenMetrics } from "../../shell/screen-metrics";
import { PublishController } from "./publish-controller";
import { redButtonStyle } from "./red-button-style";
import {
  deadlineOfDay,
  MAX_CHOICES,
  MAX_OPTIONS,
  VOTE_TEXT_LIMIT,
  VoteEditorState,
} from "./vote-editor-state";

export const VOTE_EDITOR_WIDTH = 375;
/**
 * Upper bound of the date input, in the same form as dayText gives, so the two can be compared as
 * strings.
 */
const LAST_DAY = "2100-01-01";
/**
 * Fixed width and zero padding make text order equal calendar order: "05-09" sorts before "05-10".
 * The sort for the opening day and the range check on confirm both rely on this.
 */
const dayText = (date: Date) => dayjs(date).format("YYYY-MM-DD");

/**
 * Holds the chosen day locally and reports it through onPicked when a button is tapped. The
 * confirm button checks the range itself, because a typed date can lie outside min and max and a
 * cleared input gives an empty string. Both fail the comparison and are reported as null, just
 * like cancel.
 */
function DatePickerDialog({ initial, onPicked }: { initial: Date; onPicked: (day: string | null) => void }) {
  // Worked out on each render, whereas the initial day below is taken once, at mount: after
  // sorting the two strings, element 1 is the later one.
  const today = dayText(new Date());
  // The dialog opens on the deadline, or on today when that has passed.
  const [day, setDay] = useState(() => [today, dayText(initial)].sort()[1]!);

  return (
    <div
      role="dialog"
      aria-label={translate("deadline")}
      style={{
        position: "absolute",
        left: "50%",
        top: "50%",
        transform: "translate(-50%, -50%)",
        width: 260,
        padding: 20,
        borderRadius: 8,
        background: "#FFFFFF",
      }}
    >
      <div style={{ fontSize: 15, fontWeight: 500, color: "#261313", marginBottom: 16 }}>
        {translate("deadline")}
      </div>
      <input
        type="date"
        aria-label={translate("deadline")}
        value={day}
        min={today}
        max={LAST_DAY}
        onChange={(event) => setDay(event.target.value)}
        style={{ width: "100%", boxSizing: "border-box", height: 36, fontSize: 14, padding: "0 8px" }}
      />
      <div style={{ display: "flex", gap: 12, marginTop: 20 }}>
        <button type="button" style={redButtonStyle(false, 36)} onClick={() => onPicked(null)}>
          {translate("cancel")}
        </button>
        <button
          type="button"
          style={redButtonStyle(true, 36)}
          onClick={() => onPicked(day >= today && day <= LAST_DAY ? day : null)}
        >
          {translate("determine")}
        </button>
      </div>
    </div>
  );
}

/** The date picker: a picked calendar day reaches `onDay`; a dismissed dialog changes nothing. */
function pickDay(initial: Date, onDay: (day: string) => void): void {
  showGeneralDialog((close) => (
    <DatePickerDialog
      initial={initial}
      onPicked={(day) => {
        // Closing comes before the null check, so the dialog goes away on cancel and on an
        // out-of-range day too.
        close();
        if (day !== null) onDay(day);
      }}
    />
  ));
}

/**
 * Shared by the setting, title, option and add rows. Setting rows use space-between to push label
 * and value apart; option and add rows override it with flex-start and a gap.
 */
const row: CSSProperties = {
  height: 50,
  padding: "0 15px",
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  fontSize: 14,
  color: "#261313",
};

/**
 * As tall as the row, so the whole height takes the tap. The zero minWidth lets the input shrink
 * below its natural width instead of pushing past the row.
 */
const field: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 50,
  border: "none",
  outline: "none",
  background: "transparent",
  fontSize: 14,
  color: "#261313",
  caretColor: "#E53917",
};

/**
 * The tap area covers the value and arrow, not the label text. It takes the label as its own name
 * because a value alone does not say which setting it changes.
 */
function SettingRow({ label, value, onTap }: { label: string; value: string; onTap: () => void }) {
  return (
    <div style={{ ...row, borderBottom: "0.5px solid #EAEAEA" }}>
      <span>{label}</span>
      <TapBox
        label={label}
        onTap={onTap}
        decoration={{ display: "flex", alignItems: "center", gap: 6, color: "#857F7F", fontSize: 13 }}
        child={
          <>
            <span>{value}</span>
            {localizedAssetImage("assets/songyu/publish/to_right.png", { width: 4.5, height: 7.5 })}
          </>
        }
      />
    </div>
  );
}

/**
 * The inputs are controlled, so a field shows what the state kept and not what was typed: "a;b" in
 * an option comes back as "ab", since setOption strips the separator. This needs the observer,
 * which redraws the form after each change.
 */
const AddStep = observer(function AddStep({ state }: { state: VoteEditorState }) {
  // Starts from the stored deadline, or from now when none is set.
  const pickDeadline = () =>
    pickDay(state.deadline ?? new Date(), (day) => {
      // The day becomes its last second in local time, so a vote that ends today runs until
      // 23:59:59. Text that is no real day gives null, and the old deadline stays.
      const deadline = deadlineOfDay(day);
      if (deadline) state.setDeadline(deadline);
    });
  // Option rows are keyed by option.key because positions shift: deleting the second of four moves
  // the third and fourth up, and their inputs must move with them. The delete button still
  // responds at two options, where deleteOption does nothing and the other icon is shown.
  return (
    <div style={{ flex: 1, minHeight: 0, overflowY: "auto", scrollbarWidth: "none" }}>
      <SettingRow
        label={translate("maxSelectable")}
        value={`${state.maxChoices}${translate("items")}`}
        onTap={() => state.setStep(voteStatus.selectOption)}
      />
      <SettingRow
        label={translate("deadline")}
        value={state.deadline ? dayText(state.deadline) : translate("pleaseSelectTime")}
        onTap={pickDeadline}
      />
      <div style={{ height: 8, background: "#F6F6F6" }} />
      <div style={{ ...row, borderBottom: "0.5px solid #EAEAEA" }}>
        <input
          aria-label={translate("titleRequired")}
          placeholder={translate("titleRequired")}
          value={state.title}
          maxLength={VOTE_TEXT_LIMIT}
          onChange={(event) => state.setTitle(event.target.value)}
          style={field}
        />
      </div>
      {state.options.map((option, position) => (
        <div
          key={option.key}
          data-testid="vote-option"
          style={{ ...row, justifyContent: "flex-start", gap: 10 }}
        >
          <TapBox
            label={`${translate("delete")} ${position + 1}`}
            onTap={() => state.deleteOption(position)}
            decoration={{ display: "flex" }}
            child={localizedAssetImage(
              state.canDeleteOption
                ? "assets/songyu/publish/reduce_red.png"
                : "assets/songyu/publish/reduce.png",
              { width: 16, height: 16 },
            )}
          />
          <span style={{ width: 16, color: "#857F7F" }}>{position + 1}</span>
          <input
            aria-label={`${translate("option")} ${position + 1}`}
            placeholder={translate("option")}
            value={option.text}
            maxLength={VOTE_TEXT_LIMIT}
            onChange={(event) => state.setOption(position, event.target.value)}
            style={field}
          />
        </div>
      ))}
      {state.canAddOption && (
        <TapBox
          label={translate("addOption")}
          onTap={() => state.addOption()}
          decoration={{ ...row, justifyContent: "flex-start", gap: 10, color: "#E53917" }}
          child={
            <>
              {localizedAssetImage("assets/songyu/publish/add.png", { width: 16, height: 16 })}
              <span data-testid="add-option">{`${translate("addOption")}(${state.options.length}/${MAX_OPTIONS})`}</span>
            </>
          }
        />
      )}
    </div>
  );
});

/**
 * Draws all the numbers from 1 to MAX_CHOICES, whatever the option count, and leaves the refusal
 * of a tap to chooseMax. An accepted number also sets the step back to the form, so no navigation
 * is needed here.
 */
const SelectStep = observer(function SelectStep({ state }: { state: VoteEditorState }) {
  return (
    <div
      data-testid="max-choices"
      style={{ padding: 15, display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 12 }}
    >
      {Array.from({ length: MAX_CHOICES }, (_, index) => {
        const value = index + 1;
        // Checked before allowed in the styles below, so the current number keeps its red fill.
        const current = value === state.maxChoices;
        // The number must stay below the option count: with four options, 1 to 3 are allowed, and
        // a tap on 4 changes nothing and stays on the grid.
        const allowed = state.isAllowedMax(value);
        return (
          <TapBox
            key={value}
            label={`${value}${translate("items")}`}
            onTap={() => state.chooseMax(value)}
            height={36}
            alignment="center"
            decoration={{
              borderRadius: 6,
              fontSize: 13,
              background: current ? "#E53917" : "#FFFFFF",
              border: current ? "1px solid #E53917" : `1px solid ${allowed ? "#CAC7C7" : "#EAEAEA"}`,
              color: current ? "#FFFFFF" : allowed ? "#261313" : "#CAC7C7",
            }}
            child={<span data-allowed={allowed}>{`${value}${translate("items")}`}</span>}
          />
        );
      })}
    </div>
  );
});

/** The vote that goes with the post: nothing reaches the publish page until "finish". */
export const VoteEditorPage = observer(function VoteEditorPage() {
  const close = usePageBack();
  // Looked up once per mount, so loading and finishing use the same controller.
  const [controller] = useState(() => registry.find(PublishController));
  // Must stay in the initialiser: calling it on each render would replace the edits with the
  // controller's vote.
  const [state] = useState(() => VoteEditorState.of(controller));
  const adding = state.step === voteStatus.add;
  // From the grid this returns to the form with the most choices unchanged; from the form it
  // leaves the page.
  const back = () => (adding ? close() : state.setStep(voteStatus.add));
  // The finish button takes taps even when pale. In that case state.finish returns false and the
  // && skips close, so an incomplete vote keeps the page open.
  return (
    <div
      data-view="vote-editor"
      style={{ height: screenMetrics.screenSize.height, display: "flex", flexDirection: "column" }}
    >
      <div style={{ height: 44, flexShrink: 0, padding: "0 15px", display: "flex", alignItems: "center" }}>
        <TapBox
          label="back"
          onTap={back}
          decoration={{ display: "flex", alignItems: "center", gap: 8, height: 44 }}
          child={
            <>
              {localizedAssetImage("assets/mine/left.png", { width: 6, height: 11 })}
              <span style={{ fontSize: 15, fontWeight: 500, color: "#261313" }}>
                {translate(adding ? "startVote" : "maxSelectable")}
              </span>
            </>
          }
        />
        <span style={{ flex: 1 }} />
        {adding && (
          <TapBox
            label={translate("finish")}
            onTap={() => state.finish(controller) && close()}
            width={56}
            height={28}
            alignment="center"
            decoration={{
              borderRadius: 14,
              background: state.ready ? "#E53917" : "#F8C5C0",
              color: "#FFFFFF",
              fontSize: 13,
            }}
            child={<span data-ready={state.ready}>{translate("finish")}</span>}
          />
        )}
      </div>
      {adding ? <AddStep state={state} /> : <SelectStep state={state} />}
    </div>
  );
});
