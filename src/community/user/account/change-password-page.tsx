/*
 * Renders a password change as two steps in one scrolling panel. A ChangePasswordForm holds the
 * state, and the observer wrapper redraws the page when the fields it reads change. While
 * form.verified is false the SMS view is mounted; the code it accepts goes to form.acceptCode,
 * which keeps it for the later request and brings up the two password fields. The fields hand raw
 * text to the form and show what the form kept. Nothing here returns to the SMS step, so a refused
 * password is retried with the same code.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import type { MineStatus } from "../../../core/enums";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { usePageBack } from "../../../ui_kit/navigation/page-back";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { screenMetrics } from "../../shell/screen-metrics";
import { SubPageHeader } from "../sub-page-header";
import { StepHeading, WideButton } from "./account-step-views";
import { ChangePasswordForm, MAX_PASSWORD_LENGTH } from "./change-password-form";
import { SmsVerifyView } from "./sms-verify-view";
import "./account-fields.css";

export interface ChangePasswordPageProps {
  status: MineStatus;
  mainStatus: MineStatus;
}

interface PasswordFieldProps {
  label: string;
  /**
   * Placeholder text only; the accessible name comes from label, so the field can still be found
   * by name once it is filled.
   */
  hint: string;
  value: string;
  /**
   * Drives the input's type, the eye's label and its picture together. The label names what a tap
   * will do, while the picture shows the present state.
   */
  hidden: boolean;
  /**
   * Receives the input's whole new text, not just the added characters; the form's setter strips
   * blanks and cuts the length.
   */
  onChange: (text: string) => void;
  onToggle: () => void;
}

/**
 * A controlled input without state of its own: after each change it shows value again, so a blank
 * typed after "abcd" disappears once the form has dropped it. The input may shrink (minWidth 0)
 * while the eye may not, which keeps the eye at its full 30 pixels in a narrow panel.
 */
function PasswordField({ label, hint, value, hidden, onChange, onToggle }: PasswordFieldProps) {
  return (
    <div
      style={{
        boxSizing: "border-box",
        height: 43,
        marginTop: 20,
        paddingLeft: 10,
        paddingRight: 10,
        borderRadius: 6,
        background: "#F7F6F6",
        display: "flex",
        alignItems: "center",
      }}
    >
      <input
        className="password-field"
        aria-label={label}
        placeholder={hint}
        type={hidden ? "password" : "text"}
        value={value}
        maxLength={MAX_PASSWORD_LENGTH}
        autoComplete="new-password"
        onChange={(event) => onChange(event.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          marginTop: 5,
          padding: 0,
          border: "none",
          outline: "none",
          background: "transparent",
          fontSize: 12,
          fontWeight: 500,
          color: "#261313",
          caretColor: "#E53917",
        }}
      />
      <TapBox
        label={hidden ? "显示密码" : "隐藏密码"}
        onTap={onToggle}
        width={30}
        height={30}
        decoration={{ display: "flex", alignItems: "center", justifyContent: "flex-end", flexShrink: 0 }}
        child={localizedAssetImage(hidden ? "assets/mine/pwd_hide.png" : "assets/mine/pwd_show.png", {
          width: 16,
          height: 12.5,
          fit: "contain",
        })}
      />
    </div>
  );
}

/** "修改密码": the SMS step, then the new password twice; success has the host log the user out. */
export const ChangePasswordPage = observer(function ChangePasswordPage(_props: ChangePasswordPageProps) {
  // The initializer function builds the form once per mount, so entries survive redraws and a page
  // opened anew starts at the SMS step. No setter is taken, because the form changes itself
  // through MobX actions.
  const [form] = useState(() => new ChangePasswordForm());
  const back = usePageBack();
  return (
    <div
      style={{
        height: screenMetrics.screenSize.height,
        background: "#FFFFFF",
        borderRadius: 8,
        overflowX: "hidden",
        overflowY: "auto",
        color: "#261313",
      }}
    >
      <SubPageHeader
        onBack={back}
        title={translate("changePassword")}
        showSave={false}
        saveDisabled={false}
      />
      <div style={{ margin: "13px 22px 22px" }}>
        {form.verified ? (
          <div style={{ display: "flex", flexDirection: "column" }}>
            <StepHeading
              title={translate("setNewPassword")}
              hint={translate("pleaseSetNewPassword")}
              gapBelow={3.5}
            />
            <PasswordField
              label={translate("setNewPassword")}
              hint={translate("passwordRuleHint")}
              value={form.newPassword}
              hidden={form.hideNew}
              onChange={(text) => form.setNewPassword(text)}
              onToggle={() => form.toggleHideNew()}
            />
            <PasswordField
              label={translate("pleaseConfirmPassword")}
              hint={translate("pleaseConfirmPassword")}
              value={form.confirmPassword}
              hidden={form.hideConfirm}
              onChange={(text) => form.setConfirmPassword(text)}
              onToggle={() => form.toggleHideConfirm()}
            />
            <WideButton
              label={translate("confirm")}
              marginTop={22}
              enabled={form.submitEnabled}
              onTap={() => void form.submit()}
            />
          </div>
        ) : (
          <SmsVerifyView onVerified={(code) => form.acceptCode(code)} />
        )}
      </div>
    </div>
  );
});
