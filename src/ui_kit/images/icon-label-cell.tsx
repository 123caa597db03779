import { localizedAssetImage } from "./localized-asset-image";
import "./icon-label-cell.css";

/** A tappable icon over its label, as in the shop's ticket entry row. */
export function iconLabelCell(icon: string, onTap: () => void, label: string) {
  return (
    <button type="button" className="icon-label-cell" onClick={onTap}>
      <span className="icon-label-cell__box">
        {localizedAssetImage(icon, { width: 48.5, height: 48.5 })}
        <span className="icon-label-cell__label">{label}</span>
      </span>
    </button>
  );
}
