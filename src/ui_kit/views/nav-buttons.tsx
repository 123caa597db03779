import { onClose } from "../../core/host/host-features";
import { localizedAssetImage } from "../images/localized-asset-image";
import { TapBox } from "./tap-box";

/** The back arrow of the title bars, in its 30 × 30 box. */
export function NavBackButton({ onTap }: { onTap: () => void }) {
  return (
    <TapBox
      label="back"
      onTap={onTap}
      width={30}
      height={30}
      alignment="center start"
      child={localizedAssetImage("assets/navigation/back.png", { width: 18.5, height: 27 })}
    />
  );
}

/** The button at the right end of the title bars: it closes the whole module, not only the page. */
export function NavCloseButton() {
  return (
    <TapBox
      label="close"
      onTap={() => onClose()}
      width={48}
      height={42}
      alignment="center"
      child={localizedAssetImage("assets/navigation/close.png", { width: 32.5, height: 32.5 })}
    />
  );
}
