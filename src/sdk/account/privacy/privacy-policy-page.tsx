/*
 * Presents the consent text, with inline links to two documents, above a reject and an accept
 * button. Both answers are plain exported functions that work on shared singletons, so the page
 * holds no state of its own. Accepting goes through LoginManager and then to a login route, while
 * rejecting goes to UserChannel and leaves the route alone.
 */
import { SdkConfig } from "../../../core/sdk/sdk-config";
import { UserChannel } from "../../../core/sdk/user-channel";
import { translate } from "../../../ui_kit/i18n/translate";
import { LoginManager } from "../login/login-manager";
import { sdkNavigator } from "../shell/sdk-navigator";
import { TitleCardHeader } from "../widgets/card-headers";
import { CARD_LAYOUTS } from "../widgets/card-layouts";
import { SdkCardPage } from "../widgets/sdk-card-page";
import { SdkChoiceButton } from "../widgets/sdk-choice-button";
import { BRAND_RED, GREY_TEXT } from "../widgets/sdk-colours";

/** "accept": the consent is kept (its storing not awaited), then the first login page. */
export function acceptPrivacy(): void {
  const manager = LoginManager.instance;
  manager.acceptAgreement();
  // The flag is read at the tap. With it off, backToLogin picks the page: one cached account leads
  // to "/recent_login", none to "/login".
  if (SdkConfig.instance.showSelectGameLogin) void sdkNavigator.push("/login_select");
  else manager.backToLogin();
}

/** "reject": the game ends; the host ends its process, which a page cannot do. */
export function rejectPrivacy(): void {
  // The promise is dropped, so the card stays as it is while the host acts on exit code 0.
  void UserChannel.instance.exitProcess(0);
}

/**
 * A real button styled as running text: inline display and the inherited font let it sit inside
 * the sentence around it.
 */
function Link({ textKey, onTap }: { textKey: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: "inline",
        padding: 0,
        border: "none",
        background: "transparent",
        color: BRAND_RED,
        font: "inherit",
        cursor: "pointer",
      }}
    >
      {translate(textKey)}
    </button>
  );
}

/** "/privacy_policy": the first-run consent; no login page shows before it is accepted. */
export function PrivacyPolicyView() {
  const manager = LoginManager.instance;
  // The text box has a fixed height of 217 and scrolls by itself, so a long translation cannot
  // push the two buttons out of the card. "pre-wrap" keeps the line breaks that the translated
  // strings contain.
  const body = (
    <div
      style={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "space-between" }}
    >
      <div
        data-testid="privacy-text"
        style={{
          height: 217,
          margin: "5px 15px 0",
          padding: 10,
          boxSizing: "border-box",
          background: "#F5F5F5",
          borderRadius: 2,
          overflowY: "auto",
          fontSize: 14,
          lineHeight: 1.6,
          color: GREY_TEXT,
          whiteSpace: "pre-wrap",
        }}
      >
        {translate("privacyViewText1")}
        <Link textKey="privacyViewPrivacy1" onTap={() => manager.openUserAgreement()} />
        {translate("privacyViewAnd")}
        <Link textKey="privacyViewPrivacy2" onTap={() => manager.openPrivacyPolicy()} />
        {translate("privacyViewText2")}
      </div>
      <div style={{ display: "flex", gap: 16, margin: "10px 15px 0" }}>
        <SdkChoiceButton
          label={translate("reject")}
          onTap={rejectPrivacy}
          filled={false}
          height={30}
          fontSize={16}
        />
        <SdkChoiceButton label={translate("accept")} onTap={acceptPrivacy} filled height={30} fontSize={16} />
      </div>
    </div>
  );
  // The route string is also the key into CARD_LAYOUTS, so the two must change together.
  return (
    <SdkCardPage
      route="/privacy_policy"
      layout={CARD_LAYOUTS["/privacy_policy"]}
      header={<TitleCardHeader titleKey="privacy_policy_title" size={18} />}
      body={body}
    />
  );
}
