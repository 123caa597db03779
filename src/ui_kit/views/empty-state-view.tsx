/*
 * Stacks the empty picture, a message and two optional parts in the column layout shared with the
 * plain hint. Each optional part is drawn only when its text is non-empty, so its spacing has no
 * effect otherwise.
 */
import { observer } from "mobx-react-lite";
import { translate } from "../i18n/translate";
import { localizedAssetImage } from "../images/localized-asset-image";
import { columnStyle } from "./empty-hint";
import { RedPillButton } from "./red-pill-button";

export interface EmptyStateViewProps {
  message?: string;
  subText?: string;
  /**
   * Gap above the sub-text, 0 when left out.
   */
  subTextSpacing?: number;
  actionLabel?: string;
  actionSpacing?: number;
  /**
   * Reached only through the button, so it needs a non-empty `actionLabel` to ever run.
   */
  onAction?: () => void;
}

/** An empty list: the picture, the message, an optional sub-text and an optional action button. */
export const EmptyStateView = observer(function EmptyStateView(props: EmptyStateViewProps) {
  return (
    <div style={columnStyle}>
      {localizedAssetImage("assets/songyu/nothing.png", { width: 71.5, height: 82 })}
      <div style={{ marginTop: 7, fontSize: 11, color: "#857F7F" }}>
        {props.message || translate("contentEmpty")}
      </div>
      {props.subText && (
        <div style={{ marginTop: props.subTextSpacing ?? 0, fontSize: 10, color: "#C8C5C5" }}>
          {props.subText}
        </div>
      )}
      {props.actionLabel && (
        <div style={{ marginTop: props.actionSpacing ?? 0 }}>
          <RedPillButton label={props.actionLabel} width={61.5} onTap={props.onAction} />
        </div>
      )}
    </div>
  );
});
