/*
 * Draws the error state as one column, taking each text from its prop or else from the
 * translations. It holds no state and starts no retry: what a tap does is left to the caller.
 */
import { observer } from "mobx-react-lite";
import { translate } from "../i18n/translate";
import { localizedAssetImage } from "../images/localized-asset-image";
import { columnStyle } from "./empty-hint";
import { RedPillButton } from "./red-pill-button";

export interface ServerErrorViewProps {
  /**
   * An empty string counts as not given, because the fallback is chosen with `||`: a title of ""
   * shows the translated text.
   */
  title?: string;
  subtitle?: string;
  buttonLabel?: string;
  /**
   * Without it the button is still drawn, and a tap does nothing.
   */
  onButtonTap?: () => void;
}

/** A failed load: the sleeping picture, what went wrong, and a button to go on. */
export const ServerErrorView = observer(function ServerErrorView(props: ServerErrorViewProps) {
  return (
    <div style={columnStyle}>
      {localizedAssetImage("assets/sleep.png", { width: 71.5, height: 75 })}
      <div style={{ marginTop: 7.5, fontSize: 11, color: "#857F7F" }}>
        {props.title || translate("serverError")}
      </div>
      <div style={{ marginTop: 9, fontSize: 10, color: "#857F7F" }}>
        {props.subtitle || translate("pleaseTryLater")}
      </div>
      <div style={{ marginTop: 15.5 }}>
        <RedPillButton label={props.buttonLabel || translate("back")} width={49} onTap={props.onButtonTap} />
      </div>
    </div>
  );
});
