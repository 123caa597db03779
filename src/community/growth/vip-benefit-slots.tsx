import type { ReactNode } from "react";
import type { GrowTask } from "../shell/models/growth-models";
import { BenefitDetailsPage } from "./benefit-details-page";
import type { GrowController } from "./grow-controller";
import { LevelGiftPage } from "./level-gift-page";
import { MyGrowthPage } from "./my-growth-page";
import { QuickGrowthSection } from "./quick-growth-section";
import { ServiceOfficerPage } from "./service-officer-page";
import { ServiceOfficerSection } from "./service-officer-section";
import { WeeklyTaskSection } from "./weekly-task-section";

/** The sections of the VIP benefits page that live beside the coupon and gift sections. */
export const vipBenefitSections = {
  serviceOfficer: (openServiceOfficer: () => void): ReactNode => (
    <ServiceOfficerSection onTap={openServiceOfficer} />
  ),
  /** `onRightTap` opens the benefit details of a right, as the header's rights do. */
  quickGrowth: (level: number, onRightTap: (index: number) => void): ReactNode => (
    <QuickGrowthSection level={level} onRightTap={onRightTap} />
  ),
  weeklyTasks: (tasks: readonly GrowTask[]): ReactNode => <WeeklyTaskSection tasks={tasks} />,
};

/** The sub-pages the VIP tab opens in a side panel. */
export const vipBenefitPages = {
  /** `onRightAction` is the benefits page's action for a right (back to the user's level, then scroll, toast or open). */
  benefitDetails: (right: number, onRightAction: (index: number) => Promise<void>): ReactNode => (
    <BenefitDetailsPage initialIndex={right} onAction={(index) => void onRightAction(index)} />
  ),
  myGrowth: (): ReactNode => <MyGrowthPage />,
  levelGift: (grow: GrowController): ReactNode => <LevelGiftPage controller={grow} />,
  serviceOfficer: (): ReactNode => <ServiceOfficerPage />,
};
