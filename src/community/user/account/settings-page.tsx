/*
 * Lays out the settings panel as two menu cards, sized in proportion to the width and height it is
 * given. The page keeps no state: each row hands its tap to a function that opens a side panel,
 * starts the account switch or asks the host for a web page.
 */
import { MineStatus } from "../../../core/enums";
import { showSidePanel } from "../../../ui_kit/dialogs/side-panel";
import { translate } from "../../../ui_kit/i18n/translate";
import { MenuListCard } from "../menu-list-card";
import { confirmSwitchAccount } from "../mine-logic";
import { AccountSecurityPage } from "./account-security-page";
import { openAgreement } from "./agreement-pages";

export interface SettingsPageProps {
  /** The mine tab's panel width and height. */
  width: number;
  height: number;
}

/**
 * Shared by both cards so that their rows stay equally tall.
 */
const ROW_HEIGHT = 43;

/** The space under the first card: a tall panel takes it from its width, a short one from its height. */
export function settingsExtent(width: number, height: number): number {
  // At width 400 a height of 500 is not above the limit and gives 500, while 501 gives 420. The
  // caller takes 3% of the result, so the gap drops from 15 to 12.6 pixels there.
  return height > width + 100 ? 1.05 * width : height;
}

/**
 * The panel gets a fixed width of 375, whatever the width of this page, and a fully transparent
 * barrier, so the page behind is not dimmed.
 */
const openAccountSecurity = () =>
  void showSidePanel(<AccountSecurityPage status={MineStatus.accountSecurity} width={375} />, {
    barrierColour: "rgba(0, 0, 0, 0)",
  });

/** "设置中心": account security and the account switch, then the two agreements. */
export function SettingsPage({ width, height }: SettingsPageProps) {
  // At width 400 the left padding is 12 and the cards are 372 wide, which leaves 16 on the right.
  // The border-box sizing keeps the padding inside the given width.
  const side = 0.03 * width;
  const cardWidth = 0.93 * width;
  return (
    <div
      style={{
        width,
        height,
        background: "#FFFFFF",
        color: "#261313",
        paddingLeft: side,
        boxSizing: "border-box",
      }}
    >
      <div style={{ paddingTop: 15.5, fontSize: 13, fontWeight: 500, lineHeight: 1 }}>
        {translate("settingsCenter")}
      </div>
      <div style={{ marginTop: 11.5, marginBottom: 0.03 * settingsExtent(width, height) }}>
        <MenuListCard
          width={cardWidth}
          rowHeight={ROW_HEIGHT}
          items={[
            {
              title: translate("accountSecurity"),
              icon: "assets/mine/set_account-security.png",
              onTap: openAccountSecurity,
            },
            {
              title: translate("switchAccount"),
              icon: "assets/mine/set_switch.png",
              onTap: confirmSwitchAccount,
            },
          ]}
        />
      </div>
      <MenuListCard
        width={cardWidth}
        rowHeight={ROW_HEIGHT}
        items={[
          {
            title: translate("userAgreement"),
            icon: "assets/mine/set_protocol.png",
            // The address is worked out at the tap, not at render, so it follows the environment
            // in force at that moment.
            onTap: () => openAgreement("userAgreement"),
          },
          {
            title: translate("privacyPolicy"),
            icon: "assets/mine/set_privacy.png",
            onTap: () => openAgreement("privacyPolicy"),
          },
        ]}
      />
    </div>
  );
}
