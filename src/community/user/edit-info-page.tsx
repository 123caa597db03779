/*
 * Shows the current user's profile and opens the editors for its fields in side panels above
 * itself. The values are read from `CurrentUser` during the render, with no copy held here, and
 * the observer draws them again when the profile or the mine controller's `revision` changes. An
 * editor therefore hands nothing back to this page: it changes the shared user, and the page
 * follows.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { showSidePanel, TRANSPARENT_BARRIER } from "../../ui_kit/dialogs/side-panel";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { copyWithToast } from "../../ui_kit/overlays/copy-with-toast";
import { DEFAULT_PLACEHOLDER, NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import { AvatarPickerPage } from "./avatar-picker-page";
import { MenuListCard } from "./menu-list-card";
import { MineController } from "./mine-controller";
import { NicknameEditPage, SignatureEditPage } from "./profile-text-pages";
import { SubPageHeader } from "./sub-page-header";

/** A field's page over the edit page, which stays visible beneath it. */
function openOver(page: React.ReactNode): void {
  // The transparent barrier leaves the edit page undimmed. What the call returns is dropped, as
  // nothing here waits for the panel to close.
  void showSidePanel(page, { barrierColour: TRANSPARENT_BARRIER });
}

/**
 * The last three properties work together to cut a long signature to one line with an ellipsis;
 * the `flex: 1` added where it is used gives the text a width to be cut to.
 */
const valueStyle = {
  color: "#857F7F",
  fontSize: 12,
  lineHeight: 1,
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
} as const;

/** The user's avatar, nickname, UID and signature, each opening its own editor. */
export const EditInfoPage = observer(function EditInfoPage() {
  const back = usePageBack();
  // The page also works where no mine controller is registered. The lookup is made at mounting, so
  // one registered later is not picked up while the page stays open.
  const [mine] = useState(() => registry.maybeFind(MineController));
  // The read itself is the purpose: it makes this observer depend on `revision`. Removed as
  // unused, a change signalled through `revision` alone would no longer redraw the page.
  void mine?.revision;
  const info = CurrentUser.instance.userInfo;
  return (
    <div
      style={{
        height: "100vh",
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ alignSelf: "stretch" }}>
        <SubPageHeader title={translate("editProfile")} onBack={back} showSave={false} saveDisabled={false} />
      </div>
      <span
        style={{
          width: 72,
          height: 72,
          marginTop: 20,
          borderRadius: "50%",
          overflow: "hidden",
          display: "flex",
        }}
      >
        <NetworkImageView
          address={info.icon}
          placeholder={DEFAULT_PLACEHOLDER}
          width={72}
          height={72}
          fit="cover"
        />
      </span>
      <TapBox
        label={translate("changeAvatar")}
        onTap={() => openOver(<AvatarPickerPage />)}
        marginTop={10}
        marginBottom={20}
        decoration={{ fontSize: 12, color: "#E53917", lineHeight: 1 }}
        child={translate("changeAvatar")}
      />
      <MenuListCard
        width={355}
        rowHeight={43}
        items={[
          {
            title: translate("nickname"),
            value: info.userName,
            onTap: () => openOver(<NicknameEditPage />),
          },
          {
            title: translate("myUID"),
            value: info.userId,
            trailing: (
              <span style={{ display: "flex", marginLeft: 7 }}>
                {localizedAssetImage("assets/mine/copy_grey.png", {
                  width: 10.5,
                  height: 11.5,
                  fit: "contain",
                })}
              </span>
            ),
            // The UID has no editor, so its row copies the value, which the trailing copy picture
            // announces.
            onTap: () => void copyWithToast(info.userId),
          },
          {
            title: translate("personalSignature"),
            middle: (
              <span style={{ ...valueStyle, flex: 1, textAlign: "right" }}>{info.personalSignature}</span>
            ),
            onTap: () => openOver(<SignatureEditPage />),
          },
        ]}
      />
    </div>
  );
});

/**
 * Uses the panel's default barrier, unlike the field pages, which pass a transparent one.
 */
export function showEditInfoPanel(): void {
  void showSidePanel(<EditInfoPage />);
}
