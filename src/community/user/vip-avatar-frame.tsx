import { observer } from "mobx-react-lite";
import { CurrentUser } from "../../core/session/current-user";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { DEFAULT_PLACEHOLDER, NetworkImageView } from "../../ui_kit/views/network-image-view";

export interface VipAvatarFrameProps {
  avatarUrl: string;
  showOfficialLabel: boolean;
  labelWidth: number;
  labelHeight: number;
  labelRight: number;
  labelBottom: number;
  /**
   * The shown user's VIP level, where the caller's record carries one. Without it no frame is
   * drawn, so a row never wears the signed-in user's frame on someone else's avatar.
   */
  vipLevel?: number;
  /** The signed-in user's own avatar: the frame follows their current VIP level. */
  ownAvatar?: boolean;
  /** The box the parent gives. */
  width: number;
  height: number;
}

/** A round avatar under the frame of a VIP level, with the official label when asked. */
export const VipAvatarFrame = observer(function VipAvatarFrame(props: VipAvatarFrameProps) {
  const { width, height } = props;
  const vip = props.ownAvatar ? CurrentUser.instance.userInfo.communityLevel : (props.vipLevel ?? 0);
  const diameter = width - 5;
  return (
    <span style={{ position: "relative", display: "inline-block", width, height, flexShrink: 0 }}>
      <span
        style={{
          position: "absolute",
          top: 0,
          left: (width - diameter) / 2,
          width: diameter,
          height: diameter,
          boxSizing: "border-box",
          paddingTop: 2,
          borderRadius: "50%",
          overflow: "hidden",
        }}
      >
        <NetworkImageView
          address={props.avatarUrl}
          placeholder={DEFAULT_PLACEHOLDER}
          width={diameter}
          height={diameter - 2}
          fit="cover"
        />
      </span>
      {Number.isInteger(vip) &&
        vip > 0 &&
        // As wide as the box, so drawn from its corner it sits at the top centre.
        localizedAssetImage(`assets/mine/level/ic_frame_vip${vip}.png`, {
          width,
          height,
          fit: "contain",
          layer: true,
        })}
      {props.showOfficialLabel && (
        <span
          style={{
            position: "absolute",
            right: props.labelRight,
            bottom: props.labelBottom,
            display: "flex",
          }}
        >
          {localizedAssetImage("assets/mine/label.png", {
            width: props.labelWidth,
            height: props.labelHeight,
            fit: "contain",
          })}
        </span>
      )}
    </span>
  );
});
