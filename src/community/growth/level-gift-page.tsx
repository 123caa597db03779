/*
 * Lists the gift packs held by the GrowController and lets the user claim them. The title follows
 * the VIP level of the tab, while labels and claims go by the user's own level. A row's picture,
 * text and button share one handler, which ends in `tapGiftPack`: it checks the level, the receive
 * count and the claims under way before it opens the dialog. A confirmed claim leads to a reload
 * that replaces the controller's packs, and the page redraws from those.
 */
import { when } from "mobx";
import { observer } from "mobx-react-lite";
import { useRef } from "react";
import { CurrentUser } from "../../core/session/current-user";
import { translate, translateWithParams } from "../../ui_kit/i18n/translate";
import { useAssetBackground } from "../../ui_kit/images/use-asset-background";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { LevelGiftPack } from "../shell/models/growth-models";
import { screenHeight } from "../shell/screen-metrics";
import { currentUserGame } from "../shell/user-game-background";
import { GameBackgroundImage } from "../shell/views/game-background-image";
import { BackTitleBar } from "./back-title-bar";
import { ClaimButton, ClaimState } from "./claim-button";
import { claimGiftPack, showGiftClaimDialog } from "./gift-claim-dialog";
import type { GrowController } from "./grow-controller";

/**
 * A function rather than a constant, so the level is read anew on each draw and each tap and a
 * level gained in between counts.
 */
const userVipLevel = () => CurrentUser.instance.userInfo.communityLevel;

/** The label and state of a pack's button for the user's VIP level. */
export function giftRowButton(pack: LevelGiftPack, vip: number): { label: string; state: ClaimState } {
  // Tested before the level, so a received pack reads as received even when it lies above the
  // user's level.
  if (pack.userReceiveCount === 1) return { label: translate("received"), state: ClaimState.recevied };
  // A pack of the user's own level can be claimed: VIP 2 gets the claim label on a level 2 pack,
  // and the label naming level 5 on a level 5 pack. Both cases carry the same state and differ in
  // the label alone.
  if (vip < pack.level)
    return {
      label: translateWithParams("levelClaimableText", { level: pack.level }),
      state: ClaimState.none,
    };
  return { label: translate("claim"), state: ClaimState.none };
}

export interface LevelGiftRowProps {
  pack: LevelGiftPack;
  /**
   * Called from all three tap areas of the row, also when the pack cannot be claimed; the row
   * leaves that decision to the handler.
   */
  onTap: () => void;
}

/** One gift pack: its picture on the product tile, its name, and the claim button. */
export const LevelGiftRow = observer(function LevelGiftRow({ pack, onTap }: LevelGiftRowProps) {
  const tile = useAssetBackground("assets/shop/detail_pruduct_bg2.png");
  const button = giftRowButton(pack, userVipLevel());
  return (
    <div
      data-gift={pack.name}
      style={{ height: 70, display: "flex", alignItems: "center", paddingRight: 15 }}
    >
      <TapBox
        label={pack.name}
        onTap={onTap}
        marginLeft={15}
        marginRight={10}
        decoration={{ ...tile, width: 56, height: 56, borderRadius: 4, overflow: "hidden", flexShrink: 0 }}
        child={<NetworkImageView address={pack.image} width={56} height={56} fit="cover" />}
      />
      <TapBox
        onTap={onTap}
        decoration={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4.5 }}
        child={
          <>
            <span
              style={{
                fontSize: 14,
                color: "#261313",
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {pack.name}
            </span>
            <span style={{ fontSize: 13, color: "#857F7F" }}>x1</span>
          </>
        }
      />
      <ClaimButton label={button.label} state={button.state} onTap={onTap} />
    </div>
  );
});

/** How long a claimed pack waits for the reload that shows it claimed before it answers taps again. */
export const CLAIM_RELOAD_WAIT_MS = 10_000;

/**
 * A pack's tap: below its level a toast, an unclaimed pack its claim dialog, a claimed one
 * nothing. From the claim until the gift reload it starts has arrived the pack's taps are
 * ignored, so a pack still drawn unclaimed is not claimed twice.
 */
export function tapGiftPack(pack: LevelGiftPack, grow: GrowController, claiming: Set<unknown>): void {
  // Tested again at the tap, against the user's level and not the level the tab shows: on the VIP
  // 5 tab a VIP 2 user gets the toast.
  if (userVipLevel() < pack.level) {
    showToast(translate("notMeetClaimCondition"));
    return;
  }
  // Claims are tracked by product, whereas the list keys its rows by `_id`. Packs with the same
  // product id therefore block each other while one is being claimed.
  const id = pack.giftProductId;
  if (pack.userReceiveCount >= 1 || claiming.has(id)) return;
  // The callback carries the claim itself, so a dialog closed without confirming leaves `claiming`
  // untouched and the pack can be tapped again.
  showGiftClaimDialog(pack, () => {
    // Must come before the request starts; otherwise a tap during the request would find no mark
    // and open a second dialog.
    claiming.add(id);
    // Held from before the claim, because the reload is recognised by a different array reference.
    // If the new packs are already in when the wait begins, `when` resolves at once. Code that
    // changed the array in place would go unnoticed until the timeout.
    const packsBefore = grow.giftPacks;
    void claimGiftPack(pack, grow)
      .then(() => when(() => grow.giftPacks !== packsBefore, { timeout: CLAIM_RELOAD_WAIT_MS }))
      .catch(() => {})
      .finally(() => claiming.delete(id));
  });
}

/**
 * The game picture lies at the back with a gradient over it. The icon and the texts are positioned
 * relative so that they paint above the absolutely placed gradient.
 */
function GameHeader() {
  const game = currentUserGame();
  return (
    <div style={{ position: "relative", padding: "18px 15px 14px", display: "flex", alignItems: "center" }}>
      <GameBackgroundImage position="top center" />
      <span
        style={{
          position: "absolute",
          inset: 0,
          background: "linear-gradient(to right, #FFE4DD, rgba(255, 234, 229, 0) 90%)",
        }}
      />
      <span style={{ position: "relative", width: 38, height: 38, borderRadius: 4, overflow: "hidden" }}>
        <NetworkImageView
          address={game.icon}
          placeholder="assets/mine/game_icon.png"
          width={38}
          height={38}
          fit="cover"
        />
      </span>
      <span style={{ position: "relative", marginLeft: 7, display: "flex", flexDirection: "column", gap: 5 }}>
        <span style={{ fontSize: 15, fontWeight: 600, color: "#261313" }}>{game.appName}</span>
        <span style={{ fontSize: 13, color: "#857F7F" }}>{translate("exclusiveGiftLimitOnce")}</span>
      </span>
    </div>
  );
}

/** The exclusive gift packs of the VIP level the tab shows, each claimed once. */
export const LevelGiftPage = observer(function LevelGiftPage({ controller }: { controller: GrowController }) {
  const close = usePageBack();
  // One set for as long as the page is mounted, shared by all rows. It is a ref because a change
  // to it alters nothing on screen and need not cause a redraw.
  const claiming = useRef(new Set<unknown>());
  // Reading the revision while rendering subscribes this observer to it, so the page redraws when
  // the controller raises it.
  void controller.revision;
  return (
    <div
      data-testid="level-gift"
      style={{
        height: screenHeight(),
        display: "flex",
        flexDirection: "column",
        padding: "0 10px",
        boxSizing: "border-box",
        background: "linear-gradient(to bottom, #442C2B, #1B1110)",
      }}
    >
      <BackTitleBar
        title={`VIP ${controller.currentVip.level}等级礼包`}
        onBack={close}
        colour="#FFFFFF"
        height={44}
      />
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          borderRadius: "6px 6px 0 0",
          overflow: "hidden",
          background: "linear-gradient(to bottom, #FFE4DD, #FFFEFE)",
        }}
      >
        <GameHeader />
        <div style={{ height: 7.5, flexShrink: 0 }} />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          {controller.giftPacks.map((pack) => (
            <LevelGiftRow
              key={String(pack._id)}
              pack={pack}
              onTap={() => tapGiftPack(pack, controller, claiming.current)}
            />
          ))}
        </div>
      </div>
    </div>
  );
});
