/*
 * Draws one tab of a row of rights: icon, translated name and selection marker stacked over the
 * full height. Selection is held by the caller, which learns of a tap through the index passed
 * back.
 */
import { observer } from "mobx-react-lite";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../ui_kit/views/tap-box";
import { VIP_RIGHT_LABEL_KEYS } from "./vip-right-labels";

export interface BenefitRightTabProps {
  /** The right, 0..5. */
  index: number;
  selected: boolean;
  /**
   * Also called when the tab is already selected.
   */
  onTap: (index: number) => void;
}

/** One VIP right as a selectable tab; the marker's space is kept when unselected so the row never jumps. */
export const BenefitRightTab = observer(function BenefitRightTab({
  index,
  selected,
  onTap,
}: BenefitRightTabProps) {
  // An index without a label key still draws its tab, with no accessible label and an empty name.
  const key = VIP_RIGHT_LABEL_KEYS[index];
  // The marker and its blank substitute are both 9.5 high, so `space-between` puts the icon and
  // name in the same place in either state.
  return (
    <TapBox
      label={key ? translate(key) : undefined}
      width={83}
      onTap={() => onTap(index)}
      decoration={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        flexShrink: 0,
      }}
      child={
        <>
          {localizedAssetImage(`assets/mine/level/ic_level_circle_right${index}.png`, {
            width: 41,
            height: 41,
            fit: "contain",
          })}
          <span style={{ fontSize: 12, lineHeight: 1, color: selected ? "#603934" : "#AE9B98" }}>
            {key ? translate(key) : ""}
          </span>
          {selected ? (
            localizedAssetImage("assets/mine/level/ic_vip_indicator.png", {
              width: 16,
              height: 9.5,
              fit: "fill",
            })
          ) : (
            <span style={{ height: 9.5, display: "block" }} />
          )}
        </>
      }
    />
  );
});
