/*
 * Shows the current user's real-name record read-only: a success line, a note that the data cannot
 * change, and one box each for the name and the ID card number. The record comes straight from
 * CurrentUser and no request is made here. The success line is drawn without testing the record,
 * so whoever opens the page must have made that check.
 */
import { observer } from "mobx-react-lite";
import type { MineStatus } from "../../../core/enums";
import { CurrentUser } from "../../../core/session/current-user";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { usePageBack } from "../../../ui_kit/navigation/page-back";
import { screenMetrics } from "../../shell/screen-metrics";
import { SubPageHeader } from "../sub-page-header";
import { maskIdCard } from "./account-texts";

export interface RealNamePageProps {
  status: MineStatus;
}

/**
 * Takes finished display text, so any masking must happen before value is passed in. The label
 * sits at the left edge and the value at the right.
 */
function InfoBox({ label, value, marginTop }: { label: string; value: string; marginTop: number }) {
  return (
    <div
      style={{
        marginTop,
        padding: "15px 8.5px",
        borderRadius: 6,
        background: "#F7F6F6",
        display: "flex",
        justifyContent: "space-between",
        fontSize: 12,
        lineHeight: 1,
      }}
    >
      <span style={{ color: "#AEA6A6" }}>{label}</span>
      <span style={{ fontWeight: 500 }}>{value}</span>
    </div>
  );
}

/**
 * The verified real-name record. The ID card number shows masked: confirming a verification
 * needs no full number on screen.
 */
export const RealNamePage = observer(function RealNamePage(_props: RealNamePageProps) {
  const back = usePageBack();
  // Read during the observer's render, so the page can follow a change of the user. The name is
  // shown in full; the ID card goes through maskIdCard, which turns 18 characters into 3 shown, 11
  // asterisks and 4 shown, and an empty number into empty text.
  const { name, idCard } = CurrentUser.instance.userInfo;
  return (
    <div style={{ height: screenMetrics.screenSize.height, background: "#FFFFFF", color: "#261313" }}>
      <SubPageHeader onBack={back} title={translate("realNameAuth")} showSave={false} saveDisabled={false} />
      <div style={{ padding: "16px 27px 0" }}>
        <div style={{ display: "flex", alignItems: "center" }}>
          {localizedAssetImage("assets/mine/success.png", { width: 13.5, height: 13.5, fit: "contain" })}
          <span style={{ marginLeft: 6.5, fontSize: 14, fontWeight: 500, lineHeight: 1 }}>
            {translate("realNameAuthSuccess")}
          </span>
        </div>
        <div style={{ marginTop: 15, fontSize: 12, fontWeight: 500, color: "#857F7F", lineHeight: 1 }}>
          {translate("realNameInfoCannotChange")}
        </div>
        <InfoBox label={translate("realName")} value={name} marginTop={20} />
        <InfoBox label={translate("idCardNumber")} value={maskIdCard(idCard)} marginTop={16} />
      </div>
    </div>
  );
});
