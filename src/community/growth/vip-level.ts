import { translate, translateWithArgs } from "../../ui_kit/i18n/translate";

/** The highest VIP level; levels run 0..9. */
export const TOP_VIP_LEVEL = 9;

/** The six VIP rights by the index their taps pass on. */
export const VipRight = {
  levelBadge: 0,
  avatarFrame: 1,
  levelCoupon: 2,
  exclusiveGift: 3,
  monthCoupon: 4,
  serviceOfficer: 5,
} as const;

/** The lowest level that lights each right, by right index. */
const RIGHT_FROM_LEVEL = [1, 1, 1, 1, 4, 8] as const;

/** The level from which the service officer is unlocked. */
export const SERVICE_OFFICER_LEVEL = RIGHT_FROM_LEVEL[VipRight.serviceOfficer];

export function isVipRightLit(index: number, level: number): boolean {
  const from = RIGHT_FROM_LEVEL[index];
  return from !== undefined && level >= from;
}

/** Whether the level has its own emblem, backgrounds and colours. */
export const isKnownVipLevel = (level: number) =>
  Number.isInteger(level) && level >= 0 && level <= TOP_VIP_LEVEL;

/** Per level: the header's text pair (right edge, left edge) and the chosen chip's pair (top, bottom). */
const LEVEL_COLOURS: readonly { header: readonly [string, string]; chip: readonly [string, string] }[] = [
  { header: ["#CF8769", "#CF8769"], chip: ["#FFF4EF", "#FFCCB7"] },
  { header: ["#A3B7DD", "#A3B7DD"], chip: ["#EAF3FF", "#8DA2C6"] },
  { header: ["#FFD177", "#FFD177"], chip: ["#FFF9EA", "#E4A240"] },
  { header: ["#EC9E7D", "#EC9E7D"], chip: ["#F5E2DA", "#EC9A78"] },
  { header: ["#DFF1FD", "#DFF1FD"], chip: ["#FFF9EA", "#DFF1FD"] },
  { header: ["#FFB356", "#FFB356"], chip: ["#FFF9EA", "#FF971A"] },
  { header: ["#FFFFFF", "#FFFFFF"], chip: ["#FFFFFF", "#E6F7FD"] },
  { header: ["#E8DAFF", "#E8DAFF"], chip: ["#DCD2F2", "#947FFF"] },
  { header: ["#AAFCFF", "#AAFCFF"], chip: ["#B4F8F6", "#16CBD2"] },
  { header: ["#FFB2E4", "#8F7DFF"], chip: ["#FFB2E4", "#8F7DFF"] },
];

/** The header's text gradient of a level, left to right; none outside 0..9. */
export function headerTextGradient(level: number): string | undefined {
  const pair = isKnownVipLevel(level) ? LEVEL_COLOURS[level]?.header : undefined;
  return pair && `linear-gradient(to right, ${pair[1]}, ${pair[0]})`;
}

/** The chosen chip's fill of a level, top to bottom; none outside 0..9. */
export function chipGradient(level: number): string | undefined {
  const pair = isKnownVipLevel(level) ? LEVEL_COLOURS[level]?.chip : undefined;
  return pair && `linear-gradient(to bottom, ${pair[0]}, ${pair[1]})`;
}

export interface LevelLineInputs {
  /** The user's own level. */
  userLevel: number;
  /** The level shown. */
  shownLevel: number;
  /** The growth value still missing to the user's next level. */
  communityUpExp: number;
  /** The growth value the user has reached. */
  communityExpCount: number;
  /** The growth value the shown level requires. */
  experienceAdd: number;
}

/** The user card's line: the top reached, a level passed, or the growth value still missing. */
export function vipLevelLine(inputs: LevelLineInputs): string {
  const { userLevel, shownLevel } = inputs;
  if (userLevel === TOP_VIP_LEVEL) return translate("highestLevelAchieved");
  if (shownLevel < userLevel) return translate("levelAlreadyAchieved");
  if (shownLevel === userLevel)
    return translateWithArgs("distanceToVipNext", [String(userLevel + 1), String(inputs.communityUpExp)]);
  // Shown as computed, even when the server's values make it 0 or less.
  return translateWithArgs("distanceToVipNext", [
    String(shownLevel),
    String(inputs.experienceAdd - inputs.communityExpCount),
  ]);
}

/** The carousel's page width (a fifth of its 264) and the radius its arc is drawn with. */
const CAROUSEL_PAGE = 52.8;
const ARC_RADIUS = 132;

export interface CarouselMargins {
  top: number;
  left: number;
  right: number;
}

const NO_MARGIN: CarouselMargins = { top: 0, left: 0, right: 0 };

/**
 * The margins that lay a carousel item on the arc: `distance` is how many pages it is from the
 * current position, `rightOfPosition` whether it lies right of it. The middle item sits lowest.
 */
export function carouselItemMargins(distance: number, rightOfPosition: boolean): CarouselMargins {
  if (distance > 4) return NO_MARGIN;
  const s = 10 * Math.sin((distance * Math.PI) / 4);
  const a = Math.acos((CAROUSEL_PAGE * distance + s) / ARC_RADIUS);
  if (Number.isNaN(a)) return NO_MARGIN;
  return rightOfPosition
    ? { top: 27.5 * Math.sin(a), left: 10 + s, right: 10 - s }
    : { top: 27.5 * Math.sin(a), left: 10 - s, right: 10 + s };
}

/** The header's fade at a scroll offset of the benefits page: none up to 275, full from 325. */
export function benefitsHeaderOpacity(offset: number): number {
  if (!(offset > 275)) return 0;
  if (offset >= 325) return 1;
  return (offset - 275) / 50;
}
