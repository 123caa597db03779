import { usePageBack } from "../navigation/page-back";
import { NavBackButton, NavCloseButton } from "./nav-buttons";
import { NetworkImageView } from "./network-image-view";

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
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
        <NavBackButton onTap={back} />
        <NetworkImageView
          address={avatar}
          width={avatarWidth}
          height={avatarHeight}
          fit="cover"
          placeholder="assets/prepare/seat_square.png"
        />
        <span style={{ marginLeft: 8, fontSize: 17, color: "#261313", whiteSpace: "nowrap" }}>{title}</span>
      </div>
      <NavCloseButton />
    </div>
  );
}
