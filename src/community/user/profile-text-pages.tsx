/*
 * Provides the nickname and signature editors as two thin settings of one shared page. The field
 * reports each committed text to that page, which keeps it for the counter, the save button and
 * the save itself. Each editor supplies its limit, its rule for when saving is allowed and the
 * function that sends the text. The page goes back only after that function has answered true.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { CurrentUser } from "../../core/session/current-user";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { saveNickname, saveSignature } from "./profile-saves";
import { ProfileTextField } from "./profile-text-field";
import { SubPageHeader } from "./sub-page-header";

interface ProfileTextEditPageProps {
  title: string;
  hint: string;
  limit: number;
  multiline: boolean;
  initial: string;
  /**
   * Asked on every render with the last committed text; false disables the save button.
   */
  canSave: (text: string) => boolean;
  /**
   * Resolves to true to close the page; false leaves it open with the text in place, ready for
   * another try.
   */
  save: (text: string) => Promise<boolean>;
}

/** One profile text: the field with its counter, the monthly note, and a save that runs once at a time. */
function ProfileTextEditPage(props: ProfileTextEditPageProps) {
  const back = usePageBack();
  // Holds committed text only: during a composition the counter and the save button keep to the
  // previous text.
  const [text, setText] = useState(props.initial);
  // A ref and not state, because a second tap can come before the next render and must already see
  // the new value.
  const saving = useRef(false);
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      if (await props.save(text)) back();
    } finally {
      // Cleared in `finally`, so a save that was refused or threw does not block later ones.
      saving.current = false;
    }
  };
  return (
    <div style={{ height: "100vh", background: "#FFFFFF", display: "flex", flexDirection: "column" }}>
      <SubPageHeader
        title={props.title}
        onBack={back}
        showSave
        onSave={() => void save()}
        saveDisabled={!props.canSave(text)}
      />
      <div
        style={{
          margin: "10px 15px 0",
          padding: "10px 12px",
          borderRadius: 6,
          background: "#F7F6F6",
          display: "flex",
          flexDirection: props.multiline ? "column" : "row",
          alignItems: props.multiline ? "stretch" : "center",
          gap: 8,
        }}
      >
        <ProfileTextField
          initial={props.initial}
          limit={props.limit}
          multiline={props.multiline}
          hint={props.hint}
          onCommitted={setText}
        />
        <span
          data-testid="text-counter"
          style={{ alignSelf: "flex-end", flexShrink: 0, fontSize: 11, color: "#AEA6A6", lineHeight: 1.5 }}
        >
          {`${Array.from(text).length}/${props.limit}`}
        </span>
      </div>
      <div style={{ margin: "10px 15px", display: "flex", alignItems: "center", gap: 5 }}>
        {localizedAssetImage("assets/mine/alert.png", { width: 12, height: 12, fit: "contain" })}
        <span style={{ fontSize: 11, color: "#857F7F" }}>{translate("editOncePerMonth")}</span>
      </div>
    </div>
  );
}

export const NicknameEditPage = observer(function NicknameEditPage() {
  // The stored name serves as the starting text and as the value a new name must differ from. From
  // "松屿玩家", both an empty field and the same name keep saving disabled.
  const current = CurrentUser.instance.userInfo.userName;
  return (
    <ProfileTextEditPage
      title={translate("editNickname")}
      hint={translate("pleaseInputNickname")}
      limit={15}
      multiline={false}
      initial={current}
      canSave={(text) => text !== "" && text !== current}
      save={saveNickname}
    />
  );
});

/**
 * No comparison with the stored signature here: the same text may be saved again, an empty one may
 * not.
 */
export const SignatureEditPage = observer(function SignatureEditPage() {
  return (
    <ProfileTextEditPage
      title={translate("editSignature")}
      hint={translate("pleaseInputSignature")}
      limit={50}
      multiline
      initial={CurrentUser.instance.userInfo.personalSignature}
      canSave={(text) => text !== ""}
      save={saveSignature}
    />
  );
});
