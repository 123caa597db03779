/*
 * Shows the account SDK's card pages in frames and its single controls below them, without a game
 * around them. Loading the module waits for the account logic, so the section cannot render before
 * the later pages' controllers are available. GallerySdk first fills the shared account cache,
 * then renders the frames and controls, which rely on those accounts and on controllers made from
 * the route bindings.
 */
import { useState } from "react";
import { CachedLoginAccount } from "../../src/core/sdk/cached-login-account";
import { LantingCacheAccount } from "../../src/core/sdk/lanting-cache-account";
import { registry } from "../../src/core/state/controller-registry";
import { cachedAccountTitle, recentLoginTimeText } from "../../src/sdk/account/cache/cached-account-texts";
import { accountLogic } from "../../src/sdk/account/shell/account-logic-loader";
import { sdkRoutes } from "../../src/sdk/account/shell/sdk-routes";
import { AgreementRow } from "../../src/sdk/account/widgets/agreement-row";
import { CachedAccountList } from "../../src/sdk/account/widgets/cached-account-list";
import { CARD_LAYOUTS } from "../../src/sdk/account/widgets/card-layouts";
import { LOGIN_METHOD_USES, LoginMethodButton } from "../../src/sdk/account/widgets/login-method-button";
import { RecentAccountRow } from "../../src/sdk/account/widgets/recent-account-row";
import { CARD_GREY } from "../../src/sdk/account/widgets/sdk-colours";
import { showSdkDialog } from "../../src/sdk/account/widgets/sdk-dialog";
import { SdkIconTextField } from "../../src/sdk/account/widgets/sdk-icon-text-field";
import { SdkPrimaryButton } from "../../src/sdk/account/widgets/sdk-primary-button";
import { SdkVersionFooter } from "../../src/sdk/account/widgets/sdk-version-footer";
import { translate } from "../../src/ui_kit/i18n/translate";
import { localizedAssetImage } from "../../src/ui_kit/images/localized-asset-image";
import { devToken } from "../host/presets";

// The later pages' controllers come with the app's logic, which the app fetches after its first card.
await accountLogic.load();

/**
 * In seconds, as the tokens' `iat` is, and read once, so the three account ages are measured from
 * the same moment.
 */
const now = Math.floor(Date.now() / 1000);

/** Three cached accounts issued 40 s, 2 h and 3 days ago, the oldest first in the store. */
function seedAccounts(): void {
  const cache = LantingCacheAccount.instance;
  // The cache is a shared instance that outlives this component, and seeding runs on each render;
  // without this check every redraw would add three more accounts.
  if (cache.accounts.length > 0) return;
  // An account's age is set through its token: `ago` seconds are taken off the issue time, so 7200
  // makes it two hours old. An empty phone also leaves the area code empty.
  const account = (uuid: number, ago: number, phone: string) =>
    CachedLoginAccount.fromJson({
      uuidToken: devToken({ uuid, iat: now - ago }),
      refreshToken: "r",
      phone,
      areaCode: phone === "" ? "" : "+86",
    });
  // The order matters to Controls, which takes index 1: 10003 from three days ago comes first,
  // then 10001 from 40 seconds ago, then 10002.
  cache.accounts.push(account(10003, 3 * 86400, "13800000003"), account(10001, 40, "13800000001"));
  cache.accounts.push(account(10002, 7200, ""));
}

/** Every card route's frame and header, as the SDK shows them over a game. */
function CardFrames() {
  // Routes without an entry in CARD_LAYOUTS are left out, as there is no card layout to frame them
  // with.
  const cards = sdkRoutes().filter((route) => route.name in CARD_LAYOUTS);
  // The pages' controllers, as their routes' bindings make them when the pages open.
  useState(() => {
    // Runs as a state initialiser, so during the first render and before the pages below are
    // drawn; an effect would come too late for a page that looks up its controller while
    // rendering. A route without a binding is passed over.
    for (const route of cards) registry.collect(() => route.binding?.(undefined));
  });
  return (
    <div className="sdk-frames">
      {cards.map(({ name, page: Page }) => (
        <figure key={name} data-testid={`sdk-frame-${name}`}>
          <div className="sdk-screen">
            <Page args={undefined} />
          </div>
          <figcaption>{name}</figcaption>
        </figure>
      ))}
    </div>
  );
}

function Controls() {
  const [ticked, setTicked] = useState(false);
  const [name, setName] = useState("");
  const [events, setEvents] = useState("—");
  // Returns a handler that ignores its arguments, so it fits both plain taps and callbacks that
  // pass a value, such as the second agreement row's onChanged.
  const log = (text: string) => () => setEvents(text);
  // The cast hides a possible undefined: this relies on the cache holding at least two accounts by
  // the time Controls renders. With the seeded accounts it is 10001, issued 40 seconds before
  // loading.
  const selected = LantingCacheAccount.instance.accounts[1] as CachedLoginAccount;
  // The first agreement row follows its state when ticked; the second is fixed as unticked with no
  // checkbox, so its toggle shows only in the event line at the bottom. That line holds the latest
  // event, each one replacing the one before.
  return (
    <div className="sdk-controls" style={{ background: CARD_GREY }}>
      <AgreementRow
        ticked={ticked}
        showCheckbox
        onChanged={setTicked}
        onUserAgreement={log("user agreement")}
        onPrivacyPolicy={log("privacy policy")}
        background={CARD_GREY}
      />
      <AgreementRow
        ticked={false}
        showCheckbox={false}
        leadingText={translate("agreement_required")}
        onChanged={log("agreement toggled")}
        onUserAgreement={log("user agreement")}
        onPrivacyPolicy={log("privacy policy")}
        background="#FFFFFF"
      />
      <SdkPrimaryButton label={translate("login")} width={287} radius={2} onTap={log("primary")} />
      <div style={{ display: "flex", gap: 12 }}>
        <LoginMethodButton use={LOGIN_METHOD_USES.password} onTap={log("password login")} />
        <LoginMethodButton use={LOGIN_METHOD_USES.quick} onTap={log("quick login")} />
        <LoginMethodButton use={LOGIN_METHOD_USES.oldAccount} onTap={log("old account")} />
      </div>
      <SdkIconTextField
        icon={localizedAssetImage("assets/v2/icon_name.png", { width: 16, height: 16 })}
        hint={translate("real_name_verify_name_hint")}
        value={name}
        onChange={setName}
        maxLength={20}
      />
      <RecentAccountRow
        title={cachedAccountTitle(selected)}
        timeText={recentLoginTimeText(selected)}
        inList={false}
        onArrow={log("arrow")}
      />
      <CachedAccountList
        onSelect={(index) => setEvents(`select ${index}`)}
        onDelete={(index) => setEvents(`delete ${index}`)}
      />
      <SdkVersionFooter />
      <button
        type="button"
        onClick={() =>
          void showSdkDialog({
            title: "login_limit_title",
            message: "login_limit_message",
            confirmText: "ok",
          })
        }
      >
        sdk dialog
      </button>
      <p data-testid="sdk-control-events">{events}</p>
    </div>
  );
}

export function GallerySdk() {
  // Has to run before the children render, since Controls reads the cached accounts during its own
  // render. Calling it again on a redraw returns at once.
  seedAccounts();
  return (
    <section className="sdk-section" data-testid="gallery-sdk">
      <h2>Account SDK: card frames and controls</h2>
      <CardFrames />
      <Controls />
    </section>
  );
}
