import type { ReactNode } from "react";
import { sdkLog } from "../../../core/log/sdk-log";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { withAccountLogic } from "../shell/account-logic-loader";
import { isOverseasEnv } from "../shell/edition";
import { sdkNavigator, sdkRouteBack } from "../shell/sdk-navigator";
import { BRAND_RED, DARK_TEXT } from "./sdk-colours";

/** The 38 × 38 back arrow; it leaves the page unless the header gives another action. */
export function BackButton({ onTap = sdkRouteBack }: { onTap?: () => void }) {
  return (
    <TapBox
      label={translate("back_label")}
      width={38}
      height={38}
      onTap={onTap}
      child={localizedAssetImage("assets/v2/back.png", { width: 38, height: 38 })}
    />
  );
}

function HeaderRow({ start, end }: { start?: ReactNode; end?: ReactNode }) {
  return (
    <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <div style={{ display: "flex", alignItems: "center" }}>{start}</div>
      <div style={{ display: "flex", alignItems: "center", height: "100%" }}>{end}</div>
    </div>
  );
}

const openServiceChat = () => withAccountLogic((logic) => logic.openServiceChat());

/** "/login": the customer-service link at the right, with the back button in the overseas editions. */
export function LoginCardHeader() {
  const link = (
    <div style={{ height: "100%", paddingRight: 16, display: "flex", alignItems: "center" }}>
      <TapBox
        onTap={openServiceChat}
        child={
          <span style={{ display: "flex", alignItems: "flex-start" }}>
            <span style={{ marginTop: 1, display: "flex" }}>
              {localizedAssetImage("assets/v2/question_dot.png", { width: 10, height: 10 })}
            </span>
            <span style={{ width: 4 }} />
            <span style={{ fontSize: 12, lineHeight: 1, color: BRAND_RED }}>{translate("question")}</span>
          </span>
        }
      />
    </div>
  );
  // Overseas editions reach the domestic login page from their other-login button, so it can go back.
  return <HeaderRow start={isOverseasEnv() ? <BackButton /> : undefined} end={link} />;
}

function forgotPassword(): void {
  sdkLog(() => "点击忘记密码", "SdkCardPage");
  void sdkNavigator.push("/reset_password/phone");
}

/** "/login/password": back, and the "meet_issue" | "forget_pwd" links. */
export function PasswordLoginHeader() {
  const link = (key: string, onTap: () => void) => (
    <TapBox onTap={onTap} child={<span style={{ fontSize: 14, color: BRAND_RED }}>{translate(key)}</span>} />
  );
  return (
    <HeaderRow
      start={<BackButton />}
      end={
        <span
          style={{ display: "flex", alignItems: "center", paddingRight: 16, fontSize: 14, color: BRAND_RED }}
        >
          {link("meet_issue", openServiceChat)}
          <span style={{ whiteSpace: "pre" }}> | </span>
          {link("forget_pwd", forgotPassword)}
        </span>
      }
    />
  );
}

/** The code and reset pages: the back button alone. */
export function BackCardHeader({ onBack }: { onBack?: () => void }) {
  return <HeaderRow start={<BackButton onTap={onBack} />} />;
}

/** A centred dark title: "/privacy_policy" (18) and "/real_name_verify" (15). */
export function TitleCardHeader({ titleKey, size }: { titleKey: string; size: 18 | 15 }) {
  return (
    <div style={{ height: "100%", display: "grid", placeItems: "center" }}>
      <span style={{ fontSize: size, fontWeight: 600, color: DARK_TEXT }}>{translate(titleKey)}</span>
    </div>
  );
}
