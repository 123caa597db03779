/*
 * Draws a bar whose left part, arrow and title together, is one tap target calling `onBack`, with
 * a save button at the right when `showSave` is set. It holds no state: the page passes
 * `saveDisabled` on each render, and that flag decides both the button's colour and whether a tap
 * handler is handed on.
 */
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../ui_kit/views/tap-box";

export interface SubPageHeaderProps {
  onBack: () => void;
  title: string;
  showSave: boolean;
  onSave?: () => void;
  /** Set while the edited text is empty: the button turns pale and ignores taps. */
  saveDisabled: boolean;
}

/** The top bar of a user-centre sub-page: back arrow and title, and an optional save button. */
export function SubPageHeader({ onBack, title, showSave, onSave, saveDisabled }: SubPageHeaderProps) {
  // Dropping the handler here is what stops a tap on the pale button; the colour alone would not.
  // `cursor` below reads the same value, so an absent `onSave` also gives the default cursor.
  const save = saveDisabled ? undefined : onSave;
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <TapBox
        label={title}
        onTap={onBack}
        decoration={{ display: "flex", alignItems: "center", cursor: "pointer" }}
        child={
          <>
            <span
              style={{ height: 41, display: "flex", alignItems: "center", paddingLeft: 9, paddingRight: 12 }}
            >
              {localizedAssetImage("assets/mine/left.png", { width: 6, height: 11, fit: "contain" })}
            </span>
            <span style={{ fontSize: 13, fontWeight: 500, color: "#261313", lineHeight: 1 }}>{title}</span>
          </>
        }
      />
      {showSave && (
        <TapBox
          label="保存"
          onTap={save}
          width={54}
          height={25}
          marginTop={8.5}
          marginBottom={8.5}
          marginRight={9}
          alignment="center"
          decoration={{
            borderRadius: 13.25,
            background: saveDisabled ? "#F9D4CC" : "#E53917",
            color: "#FFFFFF",
            fontSize: 13,
            fontWeight: 500,
            lineHeight: 1,
            cursor: save ? "pointer" : "default",
          }}
          child="保存"
        />
      )}
    </div>
  );
}
