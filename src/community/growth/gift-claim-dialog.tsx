import { useRef } from "react";
import { registry } from "../../core/state/controller-registry";
import { type CentredDialog, showCentredDialog } from "../../ui_kit/dialogs/centred-dialog";
import { DEFAULT_CONFIRM_BARRIER } from "../../ui_kit/dialogs/confirm-dialog";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { LevelGiftPack } from "../shell/models/growth-models";
import { GrowController, VipRewardType } from "./grow-controller";

/** Claims a gift pack, then reloads the gifts of the level shown; the user's coupons stay as they are. */
export async function claimGiftPack(
  pack: LevelGiftPack,
  grow = registry.find(GrowController),
): Promise<void> {
  await grow.claimVipReward(pack.level, pack.giftProductId, VipRewardType.giftPack);
  void grow.loadGiftInfo({ level: grow.currentVip.level });
}

export interface GiftClaimDialogProps {
  pack: LevelGiftPack;
  onClaim: () => void;
  onClose: () => void;
}

/** One gift pack to claim: its picture, name and content over the claim link, the close icon below. */
export function GiftClaimDialog({ pack, onClaim, onClose }: GiftClaimDialogProps) {
  // The dialog closes as the claim starts; a second tap before it has gone claims nothing more.
  const claimed = useRef(false);
  const claim = () => {
    if (claimed.current) return;
    claimed.current = true;
    onClaim();
    onClose();
  };
  return (
    <div
      data-testid="gift-claim-dialog"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 24 }}
    >
      <div style={{ width: 360, background: "#FFFFFF", borderRadius: 12, overflow: "hidden" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 12, padding: "20px 20px 0" }}>
          <span style={{ width: 64, height: 64, borderRadius: 6, overflow: "hidden", flex: "none" }}>
            <NetworkImageView
              address={pack.image}
              placeholder="assets/prepare/seat_square.png"
              width={64}
              height={64}
              fit="cover"
            />
          </span>
          <span style={{ display: "flex", flexDirection: "column", gap: 8, minWidth: 0 }}>
            <span style={{ fontSize: 16, fontWeight: 500, color: "#261313" }}>{pack.name}</span>
            <span style={{ fontSize: 13, color: "#857F7F" }}>x1</span>
          </span>
        </div>
        <div
          style={{
            margin: "16px 20px 20px",
            padding: 12,
            borderRadius: 6,
            background: "#F6F4F4",
            fontSize: 13,
            lineHeight: 1.5,
            color: "#5E5353",
            whiteSpace: "pre-wrap",
            overflowWrap: "anywhere",
          }}
        >
          {pack.content}
        </div>
        <div style={{ height: 0.5, background: "#EAEAEA" }} />
        <TapBox
          label="领取礼包"
          onTap={claim}
          height={50}
          alignment="center"
          decoration={{ color: "#E53917", fontSize: 16, fontWeight: 500 }}
          child={<span>领取礼包</span>}
        />
      </div>
      <TapBox
        label={translate("close")}
        onTap={onClose}
        width={32}
        height={32}
        child={localizedAssetImage("assets/ic_close_white_blur.png", { width: 32, height: 32 })}
      />
    </div>
  );
}

/** Shows the claim dialog of a pack over the current page; its claim link runs `onClaim`. */
export function showGiftClaimDialog(pack: LevelGiftPack, onClaim: () => void): CentredDialog {
  return showCentredDialog(
    (dialog) => <GiftClaimDialog pack={pack} onClaim={onClaim} onClose={() => dialog.close()} />,
    { barrierColour: DEFAULT_CONFIRM_BARRIER, label: pack.name },
  );
}
