/*
 * Draws the "/login" card from `LoginRootController`, which holds the number, area code and tick
 * outside the component, so they survive leaving the page. Input flows into the controller through
 * callbacks, and its observable state flows back through the MobX observer. Actions that need the
 * login manager or the account logic go through the loader's wrappers instead of importing them
 * here.
 */
import { observer } from "mobx-react-lite";
import { sdkLog } from "../../../core/log/sdk-log";
import { registry } from "../../../core/state/controller-registry";
import { translate } from "../../../ui_kit/i18n/translate";
import { withAccountLogic, withLoginManager } from "../shell/account-logic-loader";
import { sdkNavigator } from "../shell/sdk-navigator";
import { AgreementRow } from "../widgets/agreement-row";
import { LoginCardHeader } from "../widgets/card-headers";
import { CARD_LAYOUTS } from "../widgets/card-layouts";
import { LOGIN_METHOD_USES, LoginMethodButton } from "../widgets/login-method-button";
import { SdkCardPage } from "../widgets/sdk-card-page";
import { SdkPrimaryButton } from "../widgets/sdk-primary-button";
import { LoginCardState } from "./login-card-state";
import { LoginRootController } from "./login-root-controller";
import { ControllerPhoneField, ControllerPicker } from "./phone-field-views";

/**
 * Starts the channel login directly, without the agreement check that `submitPhone` makes.
 */
function quickLogin(): void {
  sdkLog(() => "用户点击了便捷登录", "LoginRootView");
  withLoginManager((manager) => manager.startChannelLogin("LOGIN_ALI_PHONE"));
}

/** "/login": the phone, "register_or_login", the other login methods and the agreement. */
export const LoginRootView = observer(function LoginRootView() {
  const controller = registry.find(LoginRootController);
  // Reading `revision` during render subscribes the observer to it. The value is unused, but
  // without this read a change to `revision` alone would not redraw the page.
  void controller.revision;
  // Shared by the keyboard's submit key and the button, so both pass the same checks.
  const submit = () => void controller.submitPhone();
  // The limit of 11 equals the length `submitPhone` demands for +86; other area codes may be
  // shorter. The quick button depends on `oneTapPending`, read at each render.
  const body = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingTop: 32 }}>
      <ControllerPhoneField controller={controller} maxLength={11} keyboardAction="next" onSubmit={submit} />
      <div style={{ height: 12 }} />
      <SdkPrimaryButton label={translate("register_or_login")} onTap={submit} width={287} radius={2} />
      <div style={{ width: 287, display: "flex", gap: 10, margin: "10px 0" }}>
        <LoginMethodButton
          use={LOGIN_METHOD_USES.password}
          onTap={() => withAccountLogic(() => sdkNavigator.push("/login/password"))}
        />
        {LoginCardState.instance.oneTapPending && (
          <LoginMethodButton use={LOGIN_METHOD_USES.quick} onTap={quickLogin} />
        )}
      </div>
      <AgreementRow
        ticked={controller.agreement}
        showCheckbox
        onChanged={(ticked) => controller.setAgreement(ticked)}
        onUserAgreement={() => withLoginManager((manager) => manager.openUserAgreement())}
        onPrivacyPolicy={() => withLoginManager((manager) => manager.openPrivacyPolicy())}
        background="transparent"
      />
    </div>
  );
  return (
    <SdkCardPage
      route="/login"
      layout={CARD_LAYOUTS["/login"]}
      header={<LoginCardHeader />}
      body={body}
      overlayLayer={<ControllerPicker controller={controller} top={75.5} maxListHeight={188} />}
    />
  );
});
