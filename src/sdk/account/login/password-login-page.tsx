/*
 * Draws the "/login/password" card and sends what is typed to `PasswordLoginController`, which
 * checks it and runs the login. The phone field, picker and agreement work as on the "/login"
 * card, but with this controller's own number and tick.
 */
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { registry } from "../../../core/state/controller-registry";
import { translate } from "../../../ui_kit/i18n/translate";
import { AgreementRow } from "../widgets/agreement-row";
import { PasswordLoginHeader } from "../widgets/card-headers";
import { CARD_LAYOUTS } from "../widgets/card-layouts";
import { SdkCardPage } from "../widgets/sdk-card-page";
import { SdkPasswordField } from "../widgets/sdk-password-field";
import { SdkPrimaryButton } from "../widgets/sdk-primary-button";
import { LoginManager } from "./login-manager";
import { PasswordLoginController } from "./password-login-controller";
import { ControllerPhoneField, ControllerPicker } from "./phone-field-views";

/** "/login/password": drawn anew at each opening, so its password field starts empty. */
export const PasswordLoginView = observer(function PasswordLoginView() {
  const controller = registry.find(PasswordLoginController);
  // Read only to subscribe the observer, so that a change to `revision` redraws the page.
  void controller.revision;
  // Lets the phone field's submit key move the focus on to the password instead of submitting.
  const passwordFocus = useRef<HTMLInputElement>(null);
  const manager = LoginManager.instance;
  // The password field's submit key and the button both end here. The controller checks account,
  // password and tick in that order, so with the last two missing the player is asked for the
  // password first.
  const submit = () => void controller.submit();
  // The account field takes free text up to 18 characters, and the controller refuses only an
  // empty one, with no 11-digit rule for +86. The password travels one way, up through
  // `setPassword`; no value is passed back down to the field.
  const body = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <ControllerPhoneField
        controller={controller}
        maxLength={18}
        keyboardAction="next"
        onSubmit={() => passwordFocus.current?.focus()}
        freeText
      />
      <div style={{ alignSelf: "stretch", margin: "12px 21.5px 0" }}>
        <SdkPasswordField
          onChanged={(text) => controller.setPassword(text)}
          hint={translate("input_password")}
          label={translate("password")}
          keyboardAction="done"
          onSubmit={submit}
          inputRef={passwordFocus}
          autoComplete="current-password"
        />
      </div>
      <div style={{ height: 19 }} />
      <AgreementRow
        ticked={controller.agreement}
        showCheckbox
        onChanged={(ticked) => controller.setAgreement(ticked)}
        onUserAgreement={() => manager.openUserAgreement()}
        onPrivacyPolicy={() => manager.openPrivacyPolicy()}
        background="transparent"
      />
      <div style={{ height: 12 }} />
      <SdkPrimaryButton label={translate("login")} onTap={submit} width={287} radius={2} />
    </div>
  );
  return (
    <SdkCardPage
      route="/login/password"
      layout={CARD_LAYOUTS["/login/password"]}
      header={<PasswordLoginHeader />}
      body={body}
      overlayLayer={<ControllerPicker controller={controller} top={44} maxListHeight={218} />}
    />
  );
});
