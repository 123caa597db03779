/*
 * Renders the account-deletion panel as four successive steps, drawing one at a time from a single
 * flow object that holds the current step and the agreement. The child views never choose the next
 * step themselves: they report an action to the flow, which works out the step, and the observer
 * components redraw. The back arrow goes through the same flow and closes the panel only from the
 * first step. The deletion request is sent from the last step's button alone; moving between the
 * steps files nothing.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { MineStatus } from "../../../core/enums";
import { CurrentUser } from "../../../core/session/current-user";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { usePageBack } from "../../../ui_kit/navigation/page-back";
import { NetworkImageView } from "../../../ui_kit/views/network-image-view";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { screenMetrics } from "../../shell/screen-metrics";
import { SubPageHeader } from "../sub-page-header";
import { AccountDeletionFlow } from "./account-deletion-flow";
import { WideButton } from "./account-step-views";
import { openDeletionAgreement } from "./agreement-pages";
import { SmsVerifyView } from "./sms-verify-view";

export interface AccountDeletionPageProps {
  status: MineStatus;
}

/**
 * Shared by the ticked box's border and fill and by the agreement link, so the three stay the same
 * colour.
 */
const ACCENT = "#E53917";
/**
 * The angle brackets are percent-encoded and the attributes use single quotes, because the text is
 * placed inside a double-quoted CSS url(). A raw double quote would end that url early. The 8 by 8
 * drawing is shown at 8px in a 12px box with a 1px border, leaving 1px free on each side.
 */
const CHECK_MARK =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 8 8'%3E%3Cpath d='M1.3 4.1 3.2 6 6.7 2.2' fill='none' stroke='white' stroke-width='1.3'/%3E%3C/svg%3E";

/**
 * The label wraps both the box and its text, so a click on either toggles the agreement. The link
 * to the agreement sits outside the label; inside it, opening the document could also flip the
 * tick. The native look is switched off, so border and background have to show the state, and both
 * are derived from the flow's flag.
 */
const AgreementCheck = observer(function AgreementCheck({ flow }: { flow: AccountDeletionFlow }) {
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "center", fontSize: 12 }}>
      <label style={{ display: "flex", alignItems: "center", cursor: "pointer" }}>
        <span style={{ width: 30, height: 30, display: "flex", alignItems: "center", paddingLeft: 14.5 }}>
          <input
            type="checkbox"
            checked={flow.agreed}
            onChange={() => flow.toggleAgreed()}
            style={{
              appearance: "none",
              boxSizing: "border-box",
              width: 12,
              height: 12,
              margin: 0,
              borderRadius: 6,
              border: `1px solid ${flow.agreed ? ACCENT : "#857F7F"}`,
              background: flow.agreed
                ? `${ACCENT} center / 8px 8px no-repeat url("${CHECK_MARK}")`
                : "transparent",
              cursor: "pointer",
            }}
          />
        </span>
        <span style={{ color: "#857F7F", lineHeight: 1 }}>{translate("iHaveAgreedAndRead")}</span>
      </label>
      <TapBox
        label={translate("deleteProtocol")}
        onTap={openDeletionAgreement}
        decoration={{ color: ACCENT, fontWeight: 500, lineHeight: 1 }}
        child={translate("deleteProtocol")}
      />
    </div>
  );
});

/** The notice of the first and the last step: the application, or the final confirmation. */
const NoticeStep = observer(function NoticeStep({
  flow,
  last,
}: {
  flow: AccountDeletionFlow;
  /**
   * Selects the subtitle, the notice text and the controls together. When false, the agreement row
   * and the apply button appear; when true, a button that files the deletion.
   */
  last: boolean;
}) {
  // The notice box takes the height left over and scrolls inside itself. The zero minimum heights
  // allow it to shrink below its text, so a long notice does not push the buttons off the panel.
  // Line breaks in the translated text are kept by pre-wrap. Applying is gated twice: the button
  // is enabled only with the agreement, and the flow checks the flag again before moving. The
  // confirm button discards the promise, since the flow reports the result in a toast and leaves
  // the step alone.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        {localizedAssetImage("assets/mine/warning.png", { width: 15.5, height: 15.5, fit: "contain" })}
        <span style={{ marginLeft: 5, fontSize: 14, fontWeight: 500, lineHeight: 1 }}>
          {translate("importantNotice")}
        </span>
      </div>
      <span
        style={{
          marginTop: 8.5,
          textAlign: "center",
          fontSize: 12,
          fontWeight: 500,
          color: "#AEA6A6",
          lineHeight: 1,
        }}
      >
        {translate(last ? "pleaseReadCarefullyAndConfirm" : "pleaseReadAccountDeletionNotice")}
      </span>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          marginTop: 9,
          marginBottom: 5,
          padding: 10,
          borderRadius: 8,
          background: "#F7F6F6",
          overflowY: "auto",
          whiteSpace: "pre-wrap",
          fontSize: 11,
          fontWeight: 500,
          lineHeight: 1.5,
        }}
      >
        {translate(last ? "deleteProtocolTips2" : "deleteProtocolTips")}
      </div>
      {last ? (
        <WideButton
          label={translate("confirmDeleteAccount")}
          enabled
          marginTop={10}
          marginBottom={10}
          onTap={() => void flow.confirmDeletion()}
        />
      ) : (
        <>
          <AgreementCheck flow={flow} />
          <WideButton
            label={translate("applyForDeletion")}
            enabled={flow.agreed}
            marginTop={4}
            marginBottom={10}
            onTap={() => flow.act("apply")}
          />
        </>
      )}
    </div>
  );
});

/**
 * Shows which games are affected before the final confirmation. Its button only moves the flow on
 * to the last step; no request is sent here.
 */
const GameGrid = observer(function GameGrid({ flow }: { flow: AccountDeletionFlow }) {
  // Read from the current user on each render, not copied into the flow. With an empty list the
  // grid has no cells, while the notice, divider and confirm button still appear.
  const games = CurrentUser.instance.games;
  // Two equal columns with a 2px gap, each cell a third as high as it is wide: in a grid 302px
  // wide, a column is 150px and a cell 50px high. Rows are packed at the top, so a short list is
  // not stretched over the free height. The zero minimum widths let a long name shrink to an
  // ellipsis instead of widening its column.
  return (
    <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>
      <span style={{ marginTop: 4, marginBottom: 20, fontSize: 14, fontWeight: 500, lineHeight: 1 }}>
        {translate("accountDeletionNotice")}
      </span>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "grid",
          gridTemplateColumns: "1fr 1fr",
          gap: 2,
          alignContent: "start",
        }}
      >
        {games.map((game, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the list has no ids and keeps its order.
            key={index}
            data-game-cell
            style={{ aspectRatio: "3 / 1", display: "flex", alignItems: "center", minWidth: 0 }}
          >
            <div style={{ height: 50, display: "flex", alignItems: "center", minWidth: 0 }}>
              <div style={{ width: 39, height: 39, borderRadius: 6, overflow: "hidden", flexShrink: 0 }}>
                <NetworkImageView
                  address={game.icon}
                  placeholder="assets/mine/game_spare.png"
                  width={39}
                  height={39}
                  fit="cover"
                />
              </div>
              <span
                style={{
                  marginLeft: 6,
                  fontSize: 12,
                  fontWeight: 500,
                  lineHeight: 1.5,
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                  whiteSpace: "nowrap",
                }}
              >
                {game.appName}
              </span>
            </div>
          </div>
        ))}
      </div>
      <div style={{ height: 0.5, margin: 10, background: "#EAEAEA", flexShrink: 0 }} />
      <WideButton
        label={translate("confirm")}
        enabled
        marginTop={10}
        marginBottom={10}
        onTap={() => flow.act("confirm")}
      />
    </div>
  );
});

/** "注销账号": the notice and agreement, the SMS step, the games that go, and the confirmation. */
export const AccountDeletionPage = observer(function AccountDeletionPage(_props: AccountDeletionPageProps) {
  // Handed to the flow and not to the header, so the back arrow steps back through the flow first
  // and reaches this callback only from the application step.
  const close = usePageBack();
  // The initialiser function runs once per mounted page, so the step and the tick survive
  // re-renders. Creating the flow directly in the body would return the page to the first step on
  // every render. A page opened anew starts at the application with the agreement unticked.
  const [flow] = useState(() => new AccountDeletionFlow(close));
  // A step's view is mounted when its step begins and removed when it ends. Going back from the
  // games therefore gives an empty SMS form, while the agreement persists because it lives in the
  // flow.
  return (
    <div
      data-deletion-step={flow.step}
      style={{
        height: screenMetrics.screenSize.height,
        display: "flex",
        flexDirection: "column",
        background: "#FFFFFF",
        color: "#261313",
      }}
    >
      <SubPageHeader
        onBack={() => flow.act("back")}
        title={translate("deleteAccount")}
        showSave={false}
        saveDisabled={false}
      />
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column", padding: "0 16px" }}>
        {flow.step === "application" && <NoticeStep flow={flow} last={false} />}
        {flow.step === "checkCode" && <SmsVerifyView onVerified={() => flow.act("verified")} />}
        {flow.step === "gameList" && <GameGrid flow={flow} />}
        {flow.step === "logout" && <NoticeStep flow={flow} last />}
      </div>
    </div>
  );
});
