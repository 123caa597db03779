/*
 * Lets the user choose one of the offered avatars and save it. On mounting, the page loads the
 * list and puts it into the shared `avatarPicker` store together with the user's current icon.
 * Taps in the grid change the selection there, and the large picture and the rings follow it.
 * Because the store outlives the page, a reopened page shows the former choice until the new list
 * arrives.
 */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { CurrentUser } from "../../core/session/current-user";
import { translate } from "../../ui_kit/i18n/translate";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { DEFAULT_PLACEHOLDER, NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import { saveAvatar, userSetLogic } from "./profile-saves";
import { SubPageHeader } from "./sub-page-header";

/** The avatar page's choice, kept for the process: the selected address and the addresses offered. */
export const avatarPicker = makeAutoObservable(
  {
    selectedAvatarUrl: "",
    avatarChoices: [] as string[],
    /** The server's offer, with the user's current avatar selected. */
    offer(selected: string, choices: string[]): void {
      // Both fields change within one action, so observers see the new list together with its
      // selection.
      this.selectedAvatarUrl = selected;
      this.avatarChoices = choices;
    },
    select(address: string): void {
      this.selectedAvatarUrl = address;
    },
  },
  undefined,
  { autoBind: true },
);

/**
 * An unringed picture keeps a transparent border of the same 2px, so nothing shifts when the ring
 * moves. With `border-box`, a size of 56 leaves 52 for the picture either way.
 */
function RingedAvatar({ address, size, ringed }: { address: string; size: number; ringed: boolean }) {
  return (
    <span
      data-ringed={ringed}
      style={{
        width: size,
        height: size,
        boxSizing: "border-box",
        borderRadius: "50%",
        overflow: "hidden",
        display: "flex",
        border: ringed ? "2px solid #E53917" : "2px solid transparent",
      }}
    >
      <NetworkImageView
        address={address}
        placeholder={DEFAULT_PLACEHOLDER}
        width="100%"
        height="100%"
        fit="cover"
      />
    </span>
  );
}

/** The avatars the server offers, the selected one ringed; save sends it. */
export const AvatarPickerPage = observer(function AvatarPickerPage() {
  const back = usePageBack();
  // A ref changes at once, so a second tap is stopped even before another render.
  const saving = useRef(false);
  useEffect(() => {
    let open = true;
    const logic = userSetLogic();
    void logic.getAvatarList().then(() => {
      // A list that arrives after the page has gone must not overwrite the shared store.
      if (!open) return;
      // The icon is read once the list is there, so this replaces a selection made while it was
      // loading.
      avatarPicker.offer(CurrentUser.instance.userInfo.icon, logic.avatarList);
    });
    return () => {
      open = false;
    };
  }, []);
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      // A false result keeps the page open with its selection, ready for another try; the
      // `finally` frees the guard even when the save throws.
      if (await saveAvatar(avatarPicker.selectedAvatarUrl)) back();
    } finally {
      saving.current = false;
    }
  };
  return (
    <div style={{ height: "100vh", background: "#FFFFFF", display: "flex", flexDirection: "column" }}>
      <SubPageHeader
        title={translate("editAvatar")}
        onBack={back}
        showSave
        onSave={() => void save()}
        saveDisabled={false}
      />
      <div style={{ display: "flex", justifyContent: "center", padding: "16px 0" }}>
        <RingedAvatar address={avatarPicker.selectedAvatarUrl} size={80} ringed />
      </div>
      <div
        data-testid="avatar-grid"
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          display: "flex",
          flexWrap: "wrap",
          alignContent: "flex-start",
          gap: 16,
          padding: "0 20px 20px",
        }}
      >
        {avatarPicker.avatarChoices.map((address, index) => (
          <TapBox
            key={address}
            label={`${translate("editAvatar")} ${index + 1}`}
            onTap={() => avatarPicker.select(address)}
            decoration={{ display: "flex" }}
            child={
              <RingedAvatar address={address} size={56} ringed={address === avatarPicker.selectedAvatarUrl} />
            }
          />
        ))}
      </div>
    </div>
  );
});
