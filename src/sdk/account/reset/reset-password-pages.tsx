/*
 * Draws the three cards of the password reset: the phone number, the code sent to it, and the new
 * password. Each card looks up its controller in the registry, hands it the typed text and the
 * taps, and keeps no state of its own. The route's binding must therefore have run before a card
 * is drawn. Requests, checks and navigation happen in the controllers, and the cards start those
 * calls without awaiting them.
 */
import { observer } from "mobx-react-lite";
import { registry } from "../../../core/state/controller-registry";
import { translate } from "../../../ui_kit/i18n/translate";
import { ControllerPhoneField, ControllerPicker } from "../login/phone-field-views";
import { CodeCardPage } from "../login/phone-verify-page";
import { BackCardHeader } from "../widgets/card-headers";
import { CARD_LAYOUTS } from "../widgets/card-layouts";
import { CardTitleLayer } from "../widgets/card-title-layer";
import { SdkCardPage } from "../widgets/sdk-card-page";
import { SdkPasswordField } from "../widgets/sdk-password-field";
import { SdkPrimaryButton } from "../widgets/sdk-primary-button";
import {
  ResetPasswordPhoneController,
  ResetPasswordSetController,
  ResetPasswordVerifyController,
} from "./reset-password-controllers";

/** "/reset_password/phone": the number to text the reset code to. */
export const ResetPasswordPhoneView = observer(function ResetPasswordPhoneView() {
  const controller = registry.find(ResetPasswordPhoneController);
  // The read itself subscribes the observer: raising `revision` draws the card again. Without it
  // the value would go unnoticed here, as nothing else in this function uses it.
  void controller.revision;
  // The field stops at 11 characters, which is an upper limit only; a shorter number still reaches
  // `nextStep`.
  const body = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 47 }}>
      <ControllerPhoneField controller={controller} maxLength={11} keyboardAction="done" />
      <div style={{ alignSelf: "stretch", margin: "12.5px 21px 0" }}>
        <SdkPrimaryButton
          label={translate("next_step")}
          onTap={() => void controller.nextStep()}
          radius={2}
        />
      </div>
    </div>
  );
  return (
    <SdkCardPage
      route="/reset_password/phone"
      layout={CARD_LAYOUTS["/reset_password/phone"]}
      header={<BackCardHeader />}
      logoLayer={
        <CardTitleLayer title={translate("modify_password")} subtitle={translate("input_recovery_phone")} />
      }
      body={body}
      overlayLayer={<ControllerPicker controller={controller} top={91} maxListHeight={129.5} />}
    />
  );
});

/** "/reset_password/verify": the server checks the six digits. */
export function ResetPasswordVerifyView() {
  // The binding is lazy, so this lookup makes the controller from the arguments the route was
  // pushed with.
  const controller = registry.find(ResetPasswordVerifyController);
  // The card has no confirm button of its own: completing the code is what starts `verify`.
  return (
    <CodeCardPage
      route="/reset_password/verify"
      controller={controller}
      onComplete={() => void controller.verify()}
      onResend={() => void controller.resendCode()}
    />
  );
}

/** "/reset_password/set": the new password. */
export function ResetPasswordSetView() {
  // Also made at this lookup; its arguments carry the confirmed code besides the phone number and
  // country code.
  const controller = registry.find(ResetPasswordSetController);
  // `submit` takes no argument, so `onChanged` must pass on every edit for the controller to hold
  // the current text. "new-password" tells the browser not to fill in a saved password.
  const body = (
    <div style={{ padding: "47px 21px 0" }}>
      <SdkPasswordField
        onChanged={(text) => controller.setPassword(text)}
        hint={translate("enter_password")}
        label={translate("password")}
        keyboardAction="done"
        autoComplete="new-password"
      />
      <div style={{ margin: "30px 9px 0" }}>
        <SdkPrimaryButton label={translate("done")} onTap={() => void controller.submit()} radius={4} />
      </div>
    </div>
  );
  return (
    <SdkCardPage
      route="/reset_password/set"
      layout={CARD_LAYOUTS["/reset_password/set"]}
      header={<BackCardHeader />}
      logoLayer={
        <CardTitleLayer
          title={translate("set_new_password")}
          subtitle={translate("enter_new_login_password")}
        />
      }
      body={body}
    />
  );
}
