import type { ReactNode } from "react";
import type { GrowTask } from "../shell/models/growth-models";
import type { GrowController } from "./grow-controller";

/**
 * The sections of the VIP benefits page that are built beside the coupon and gift sections. A
 * builder that gives null leaves its slot empty; the slot still counts as a section.
 */
export const vipBenefitSections = {
  serviceOfficer: (_openServiceOfficer: () => void): ReactNode => null,
  /** `onRightTap` opens the benefit details of a right, as the header's rights do. */
  quickGrowth: (_level: number, _onRightTap: (index: number) => void): ReactNode => null,
  weeklyTasks: (_tasks: readonly GrowTask[]): ReactNode => null,
};

/** The sub-pages the VIP tab opens in a side panel; a builder that gives null opens nothing. */
export const vipBenefitPages = {
  /** `onRightAction` is the benefits page's action for a right (back to the user's level, then scroll, toast or open). */
  benefitDetails: (_right: number, _onRightAction: (index: number) => Promise<void>): ReactNode => null,
  myGrowth: (): ReactNode => null,
  levelGift: (_grow: GrowController): ReactNode => null,
  serviceOfficer: (): ReactNode => null,
};
