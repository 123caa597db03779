/*
 * Lists the account's security settings as cards of rows and opens a side panel for the password
 * change, the real-name details or the account deletion. The phone and real-name rows take their
 * text from the current user's info, which is read again on each render of the observer. The
 * real-name card is left out in overseas environments. Rows that lead to no further page replace
 * the card's trailing element with an empty one.
 */
import { observer } from "mobx-react-lite";
import { isOverseasEnv, MineStatus } from "../../../core/enums";
import { serviceClientConfig } from "../../../core/services/service-client-config";
import { CurrentUser } from "../../../core/session/current-user";
import { showSidePanel } from "../../../ui_kit/dialogs/side-panel";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { usePageBack } from "../../../ui_kit/navigation/page-back";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { screenMetrics } from "../../shell/screen-metrics";
import { MenuListCard } from "../menu-list-card";
import { MineLogic } from "../mine-logic";
import { AccountDeletionPage } from "./account-deletion-page";
import { isRealNameVerified, phoneRowText } from "./account-texts";
import { ChangePasswordPage } from "./change-password-page";
import { RealNamePage } from "./real-name-page";

export interface AccountSecurityPageProps {
  status: MineStatus;
  width: number;
}

const CARD_WIDTH = 348.75;
const ROW_HEIGHT = 55.125;
const CARD_GAP = 11.8125;
/**
 * Zero alpha: the barrier behind the panel is there but dims nothing.
 */
const TRANSPARENT = "rgba(0, 0, 0, 0)";

const openChangePassword = () =>
  void showSidePanel(<ChangePasswordPage status={MineStatus.setPassWord} mainStatus={MineStatus.main} />, {
    barrierColour: TRANSPARENT,
  });

/**
 * The barrier does not dismiss this panel, so a stray tap outside cannot drop the user out of a
 * half-finished deletion; the way out is the page's own back arrow, step by step.
 */
const openAccountDeletion = () =>
  void showSidePanel(<AccountDeletionPage status={MineStatus.logout} />, {
    barrierColour: TRANSPARENT,
    barrierDismissible: false,
  });

/**
 * Reached only for a verified user, as the row's tap does nothing otherwise. No options are
 * passed, so the panel keeps the default barrier, unlike the two above.
 */
const openRealName = () => void showSidePanel(<RealNamePage status={MineStatus.realName} />);

/** "账号与安全": the security phone, the password change, the real-name state and the deletion. */
export const AccountSecurityPage = observer(function AccountSecurityPage({
  width,
}: AccountSecurityPageProps) {
  const back = usePageBack();
  const user = CurrentUser.instance.userInfo;
  // Decides the real-name row's text, trailing element and tap together. Keep the three in step: a
  // verified user sees "已认证" and can open the details, anyone else sees "未认证" on a row that does
  // not react.
  const verified = isRealNameVerified(user);
  // An empty element, not undefined: undefined leaves the trailing slot to the card's default, as
  // the password row does by omitting it.
  const noArrow = <span />;
  // The column has a fixed width from the caller and the full screen height, with its overflow
  // clipped to the rounded corners. The gap belongs to the wrapper of each later card, so dropping
  // the real-name card overseas also drops its gap and leaves no hole above the deletion card.
  return (
    <div
      style={{
        width,
        height: screenMetrics.screenSize.height,
        borderRadius: 8,
        overflow: "hidden",
        background: "#FFFFFF",
        color: "#261313",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <TapBox
        label={translate("accountSecurity")}
        onTap={back}
        width="100%"
        height={35.5}
        marginTop={4}
        paddingLeft={11.25}
        decoration={{ display: "flex", alignItems: "center", flexShrink: 0 }}
        child={
          <>
            {localizedAssetImage("assets/mine/left.png", { width: 6, height: 11, fit: "contain" })}
            <span style={{ marginLeft: 12, fontSize: 13, fontWeight: 500, lineHeight: 1 }}>
              {translate("accountSecurity")}
            </span>
          </>
        }
      />
      <MenuListCard
        width={CARD_WIDTH}
        rowHeight={ROW_HEIGHT}
        items={[
          {
            title: "手机号",
            value: phoneRowText(user),
            trailing: noArrow,
            // This row opens no page of its own; the tap asks the shared logic to close the
            // account-security panel.
            onTap: () => MineLogic.instance.closePanel(MineStatus.accountSecurity),
          },
          { title: "修改密码", onTap: openChangePassword },
        ]}
      />
      {!isOverseasEnv(serviceClientConfig.env) && (
        <div style={{ marginTop: CARD_GAP }}>
          <MenuListCard
            width={CARD_WIDTH}
            rowHeight={ROW_HEIGHT}
            items={[
              {
                title: translate("realNameAuth"),
                value: verified ? "已认证" : "未认证",
                trailing: verified ? undefined : noArrow,
                onTap: verified ? openRealName : () => {},
              },
            ]}
          />
        </div>
      )}
      <div style={{ marginTop: CARD_GAP }}>
        <MenuListCard
          width={CARD_WIDTH}
          rowHeight={ROW_HEIGHT}
          items={[{ title: translate("deleteAccount"), onTap: openAccountDeletion }]}
        />
      </div>
    </div>
  );
});
