/*
 * Shows the selected account with the ways to go on, and lays the drop-down of cached accounts
 * over the card when it is expanded. Everything displayed comes from RecentLoginController, whose
 * observable fields redraw the view. Choosing or deleting in the list reports an index back to the
 * controller, which updates the cache and then the title.
 */
import { observer } from "mobx-react-lite";
import { SdkConfig } from "../../../core/sdk/sdk-config";
import { registry } from "../../../core/state/controller-registry";
import { translate } from "../../../ui_kit/i18n/translate";
import { CachedAccountList } from "../widgets/cached-account-list";
import { CARD_LAYOUTS } from "../widgets/card-layouts";
import { RecentAccountRow } from "../widgets/recent-account-row";
import { SdkCardPage } from "../widgets/sdk-card-page";
import { BRAND_RED } from "../widgets/sdk-colours";
import { SdkPrimaryButton } from "../widgets/sdk-primary-button";
import { RecentLoginController } from "./recent-login-controller";

/**
 * The top margin is a parameter because the spacing depends on how many links the card shows.
 */
function TextLink({ textKey, onTap, top }: { textKey: string; onTap: () => void; top: number }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        marginTop: top,
        padding: 0,
        border: "none",
        background: "transparent",
        color: BRAND_RED,
        fontSize: 14,
        fontFamily: "inherit",
        cursor: "pointer",
      }}
    >
      {translate(textKey)}
    </button>
  );
}

/** "/recent_login": a returning player's accounts on this device. */
export const RecentLoginView = observer(function RecentLoginView() {
  const controller = registry.find(RecentLoginController);
  // Decides both the second link and the spacing: 8 above each link when there are two, 12.5 above
  // a single one.
  const selectGame = SdkConfig.instance.showSelectGameLogin;
  const body = (
    <div
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <div style={{ alignSelf: "stretch", margin: "0 21.5px" }}>
        <RecentAccountRow
          title={controller.title}
          timeText={controller.timeText}
          inList={false}
          onArrow={() => controller.setExpanded(!controller.expanded)}
        />
      </div>
      <div style={{ alignSelf: "stretch", margin: "12.5px 21.5px 0" }}>
        <SdkPrimaryButton
          label={translate("enter_game")}
          onTap={() => void controller.enterGame()}
          radius={4}
        />
      </div>
      <TextLink
        textKey="other_account_login"
        onTap={() => controller.otherAccountLogin()}
        top={selectGame ? 8 : 12.5}
      />
      {selectGame && (
        <TextLink textKey="login_select_old" onTap={() => controller.oldAccountLogin()} top={8} />
      )}
    </div>
  );
  // The drop-down goes into overlayLayer with an absolute position, so opening it does not move
  // the row, button or links in the body.
  return (
    <SdkCardPage
      route="/recent_login"
      layout={CARD_LAYOUTS["/recent_login"]}
      body={body}
      overlayLayer={
        controller.expanded ? (
          <div style={{ position: "absolute", left: 21, right: 21, top: 127 }}>
            <CachedAccountList
              onSelect={(index) => {
                // Closing redraws the title from the old choice; selectAccount then sets the new
                // one and redraws it, so the new title is what stays.
                controller.setExpanded(false);
                controller.selectAccount(index);
              }}
              onDelete={(index) => {
                // Closing has to come first: once the last account is gone, setExpanded returns
                // early and the expanded flag would stay true.
                controller.setExpanded(false);
                void controller.deleteAccount(index);
              }}
            />
          </div>
        ) : null
      }
    />
  );
});
