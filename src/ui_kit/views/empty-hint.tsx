/*
 * Shows a picture with a message below it, and supplies the centred column layout that other views
 * reuse. An empty message falls back to the translated text, just as a missing one does.
 */
import { observer } from "mobx-react-lite";
import { translate } from "../i18n/translate";
import { localizedAssetImage } from "../images/localized-asset-image";

/**
 * `as const` keeps values such as "column" as literal types, which a `style` prop requires.
 */
export const columnStyle = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** The empty picture over a message, or "content empty" in the current language. */
export const EmptyHint = observer(function EmptyHint({ message }: { message?: string }) {
  return (
    <div style={columnStyle}>
      {localizedAssetImage("assets/songyu/nothing.png", { width: 71.5, height: 82 })}
      <div style={{ marginTop: 7, fontSize: 11, color: "#857F7F" }}>
        {message || translate("contentEmpty")}
      </div>
    </div>
  );
});
