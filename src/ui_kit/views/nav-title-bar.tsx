import { closeModule } from "../../core/host/host-features";
import { logDebug } from "../../core/log/logger";
import { localizedAssetImage } from "../images/localized-asset-image";
import { usePageBack } from "../navigation/page-back";
import { NetworkImageView } from "./network-image-view";
import { TapBox } from "./tap-box";

export interface NavTitleBarProps {
  title: string;
  avatar?: string | null;
  /** The avatar's box; 24 × 25 unless a page draws a larger icon. */
  avatarWidth?: number;
  avatarHeight?: number;
}

/** A page's title bar: back, the avatar and the title, and the button that closes the module. */
export function NavTitleBar({ title, avatar, avatarWidth = 24, avatarHeight = 25 }: NavTitleBarProps) {
  const back = usePageBack();
  const close = () => {
    logDebug("关闭！");
    closeModule();
  };
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
        <TapBox
          label="back"
          onTap={back}
          width={30}
          height={30}
          alignment="center start"
          child={localizedAssetImage("assets/navigation/back.png", { width: 18.5, height: 27 })}
        />
        <NetworkImageView
          address={avatar}
          width={avatarWidth}
          height={avatarHeight}
          fit="cover"
          placeholder="assets/prepare/seat_square.png"
        />
        <span style={{ marginLeft: 8, fontSize: 17, color: "#261313", whiteSpace: "nowrap" }}>{title}</span>
      </div>
      <TapBox
        label="close"
        onTap={close}
        width={48}
        height={42}
        alignment="center"
        child={localizedAssetImage("assets/navigation/close.png", { width: 32.5, height: 32.5 })}
      />
    </div>
  );
}
