import { action, makeObservable, observable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { HttpResult } from "../../core/http/http-result";
import { communityPost } from "../../core/http/service-requests";
import { ConsoleLog } from "../../core/log/console-log";
import type { JsonInteger } from "../../core/models/community-model";
import { resultSucceeded } from "../../core/results/result-failure";
import { communityBearerHeader } from "../../core/session/community-bearer-header";
import { showSidePanel } from "../../ui_kit/dialogs/side-panel";
import { translate } from "../../ui_kit/i18n/translate";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { hideOverlay, showToast } from "../../ui_kit/overlays/overlay-controller";
import { failureText } from "../../ui_kit/text/failure-text";
import { ThemeController } from "../user/theme-controller";

export const REPORT_REASONS = [
  "reportReasonSpam",
  "reportReasonPolitical",
  "reportReasonPorn",
  "reportReasonMinorHarm",
  "reportReasonAbuse",
  "reportReasonPlagiarism",
] as const;
export type ReportReason = (typeof REPORT_REASONS)[number];

export const REPORT_NOTE_LIMIT = 100;
export const REPORT_SHEET_WIDTH = 271;
/** The overlay tag the sheet's close action hides, with the tab overlay. */
export const REPORT_CLOSE_TAG = "songyushe_publish_selectSection";

export const REPORT_BARRIER = "rgba(17, 14, 14, 0.4)";

/** 1 reports a post, 2 a comment or a reply. */
export type ReportTargetType = 1 | 2;

/** The state of one opening of the sheet: the reason, the note and whether a report is on its way. */
export class ReportSheetState {
  chosenReason: ReportReason = "reportReasonSpam";
  note = "";
  sending = false;

  constructor(
    readonly targetId: JsonInteger,
    readonly targetType: ReportTargetType,
  ) {
    makeObservable(this, {
      chosenReason: observable,
      note: observable,
      sending: observable,
      chooseReason: action,
      setNote: action,
    });
  }

  chooseReason(reason: ReportReason): void {
    ConsoleLog.instance.red(`选择了idx：${reason}`);
    this.chosenReason = reason;
  }

  /** A note over the limit is refused whole, as the field refuses the character past it. */
  setNote(note: string): void {
    if (note.length <= REPORT_NOTE_LIMIT) this.note = note;
  }

  /** The reason as the reporter read it, then the note; the note typed under plagiarism goes with any reason. */
  sendReport(): Promise<HttpResult> {
    return communityPost("report/create", communityBearerHeader(), {
      postId: this.targetId,
      reportReason: `${translate(this.chosenReason)}:${this.note}`,
      images: "",
      type: this.targetType,
    });
  }

  /** Sends once at a time; a refusal keeps the sheet, success closes the layer the sheet was opened in. */
  async submit(closeSheet: () => void): Promise<void> {
    if (this.sending) return;
    runInAction(() => {
      this.sending = true;
    });
    const result = await this.sendReport();
    runInAction(() => {
      this.sending = false;
    });
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
    } else {
      showToast(translate("operationSuccess"));
      closeSheet();
    }
    hideOverlay(REPORT_CLOSE_TAG);
  }
}

const pill = (chosen: boolean) =>
  ({
    height: 32,
    borderRadius: 16,
    border: "none",
    fontSize: 12,
    cursor: "pointer",
    color: chosen ? "#FFFFFF" : "#857F7F",
    background: chosen ? "#78635F" : "#EFEEEE",
    width: "100%",
    marginTop: 10,
    padding: "0 12px",
  }) as const;

export interface ReportSheetProps {
  targetId: JsonInteger;
  targetType: ReportTargetType;
  /** Closes the layer the sheet was opened in; in a side panel, the panel. */
  onClose?: () => void;
}

/** The report panel: six reasons, a note for plagiarism, and the submit button. */
export const ReportSheet = observer(function ReportSheet({
  targetId,
  targetType,
  onClose,
}: ReportSheetProps) {
  const back = usePageBack();
  const closeSheet = onClose ?? back;
  const [state] = useState(() => new ReportSheetState(targetId, targetType));
  const stop = (event: { stopPropagation: () => void }) => event.stopPropagation();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the controls closes, as the barrier does; the keyboard has the back key.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above.
    <div
      data-view="report-sheet"
      onClick={() => hideOverlay(REPORT_CLOSE_TAG)}
      style={{
        width: REPORT_SHEET_WIDTH,
        height: "100vh",
        boxSizing: "border-box",
        padding: "24px 20px 20px",
        background: ThemeController.instance.panelColour,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ fontSize: 15, fontWeight: 500, color: "#261313", marginBottom: 6 }}>
        {translate("reportReasonTitle")}
      </div>
      {REPORT_REASONS.map((reason) => (
        <button
          key={reason}
          type="button"
          aria-pressed={state.chosenReason === reason}
          onClick={(event) => {
            stop(event);
            state.chooseReason(reason);
          }}
          style={pill(state.chosenReason === reason)}
        >
          {translate(reason)}
        </button>
      ))}
      {state.chosenReason === "reportReasonPlagiarism" && (
        // biome-ignore lint/a11y/useKeyWithClickEvents: only keeps the tap inside the note block.
        // biome-ignore lint/a11y/noStaticElementInteractions: see above.
        <div
          onClick={stop}
          style={{
            marginTop: 12,
            background: "#F0EEEE",
            borderRadius: 8,
            padding: "8px 10px 6px",
            display: "flex",
            flexDirection: "column",
          }}
        >
          <textarea
            aria-label={translate("reportReasonTitle")}
            placeholder={translate("reportReasonPlaceholder")}
            rows={4}
            maxLength={REPORT_NOTE_LIMIT}
            value={state.note}
            onChange={(event) => state.setNote(event.target.value)}
            style={{
              border: "none",
              background: "transparent",
              resize: "none",
              fontSize: 12,
              color: "#261313",
              outline: "none",
              fontFamily: "inherit",
            }}
          />
          <span
            data-testid="report-note-count"
            style={{ alignSelf: "flex-end", fontSize: 10, color: "#AEA6A6" }}
          >
            {`${state.note.length}/${REPORT_NOTE_LIMIT}`}
          </span>
        </div>
      )}
      <div style={{ flex: 1 }} />
      <button
        type="button"
        onClick={(event) => {
          stop(event);
          void state.submit(closeSheet);
        }}
        style={{
          height: 36,
          borderRadius: 18,
          border: "none",
          background: "#E53917",
          color: "#FFFFFF",
          fontSize: 14,
          cursor: "pointer",
        }}
      >
        {translate("submit")}
      </button>
    </div>
  );
});

/** The sheet in a side panel 271 wide over the dim layer, from a post's or a comment's menu. */
export function openReportSheet(targetId: JsonInteger, targetType: ReportTargetType): void {
  void showSidePanel(<ReportSheet targetId={targetId} targetType={targetType} />, {
    width: REPORT_SHEET_WIDTH,
    barrierColour: REPORT_BARRIER,
  });
}
