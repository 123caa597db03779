import { translate, translateWithParams } from "../../ui_kit/i18n/translate";
import type { BenefitCell } from "./benefit-cell";
import { isVipRightLit } from "./vip-level";

export const VIP_LEVEL_COUNT = 10;

/** Per right: the text below the level that lights it, and the text from that level on. */
const RIGHTS: readonly { lockedText: () => string; text: (level: number) => string }[] = [
  {
    lockedText: () => translate("noBadgeDisplay"),
    text: (level) => `${translate("showVipBadgeText")} ${level}${translate("badgeIdentifier")}`,
  },
  {
    lockedText: () => translate("noAvatarFrameDisplay"),
    text: (level) => `${translate("showVipAvatarFrameText")} ${level}${translate("avatarFrameText")}`,
  },
  {
    lockedText: () => translate("noCouponToClaim"),
    text: (level) => translateWithParams("vipLevelExclusiveCoupon", { level }),
  },
  {
    lockedText: () => translate("noGiftToClaim"),
    text: (level) => translateWithParams("vipLevelExclusiveGift", { level }),
  },
  {
    lockedText: () => translate("noMonthCouponToClaim"),
    text: (level) => translateWithParams("monthlyClaimVipCouponWithLevel", { level }),
  },
  {
    lockedText: () => translate("noServiceOfficer"),
    text: () => translate("openServiceOfficerText"),
  },
];

/** What a right gives at each level 0..9, in the current locale. */
export function benefitCells(right: number): BenefitCell[] {
  const entry = RIGHTS[right];
  if (!entry) return [];
  return Array.from({ length: VIP_LEVEL_COUNT }, (_, level) => {
    const locked = !isVipRightLit(right, level);
    return { level, locked, text: locked ? entry.lockedText() : entry.text(level) };
  });
}

/** Whether a user of the VIP level has the right; a level the table does not hold has none. */
export function isRightUnlocked(right: number, userLevel: number): boolean {
  if (!(userLevel >= 0)) return false;
  const cell = benefitCells(right)[userLevel];
  return cell !== undefined && !cell.locked;
}

/** The action labels of the rights that have an action. */
export const RIGHT_ACTION_KEYS: Readonly<Record<number, string>> = {
  2: "claimLevelCoupon",
  3: "claimLevelGift",
  4: "claimMonthCoupon",
  5: "addServiceOfficer",
};

export const RIGHT_TAB_WIDTH = 83;

/**
 * Where the rights row scrolls when right `index` is chosen at `offset`: the last rights
 * bring the row to its end, the first ones back to its start; undefined leaves it.
 */
export function rightsRowScrollTarget(index: number, offset: number): number | undefined {
  const start = index * RIGHT_TAB_WIDTH;
  if (start > 240 && offset < 120) return 206;
  if (start < 300 && offset > 120) return 0;
  return undefined;
}
