import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { isOverseasEnv } from "../../core/enums";
import { openJumpUrl } from "../../core/host/host-features";
import { serviceClientConfig } from "../../core/services/service-client-config";
import { CurrentUser } from "../../core/session/current-user";
import { settings } from "../../core/settings";
import { registry } from "../../core/state/controller-registry";
import { showSidePanel, TRANSPARENT_BARRIER } from "../../ui_kit/dialogs/side-panel";
import { translate } from "../../ui_kit/i18n/translate";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { animateScroll } from "../shell/motion/animate-scroll";
import { easeInOutQuadCurve } from "../shell/motion/cubic-bezier";
import type { Ticket } from "../shop/ticket";
import { MineController } from "../user/mine-controller";
import { LevelCouponSection, MonthCouponSection } from "./coupon-sections";
import { ExclusiveGiftSection } from "./exclusive-gift-section";
import { GrowController, refreshUserAndRebuild, VipRewardType } from "./grow-controller";
import { vipBenefitPages, vipBenefitSections } from "./vip-benefit-slots";
import { benefitsHeaderOpacity, SERVICE_OFFICER_LEVEL, VipRight } from "./vip-level";
import { VIP_HEADER_HEIGHT, VipLevelHeader } from "./vip-level-header";

/** The height the header collapses to, and the room kept above a section scrolled to. */
const COLLAPSED_HEIGHT = 44;

const userVipLevel = () => CurrentUser.instance.userInfo.communityLevel;

function openSubPage(page: ReactNode): void {
  if (page === null) return;
  void showSidePanel(page, { barrierColour: TRANSPARENT_BARRIER });
}

/** What the benefits page does for its header, its sections and the benefit details page. */
export class LevelBenefitsActions {
  /** The page's scroll view, while it is on screen. */
  scroller: HTMLElement | null = null;
  /** The sections built now, by anchor. */
  readonly anchors = new Map<number, HTMLElement>();

  constructor(
    readonly grow: GrowController,
    readonly mine: MineController,
  ) {}

  /** Shows the user's own level, then goes to the right's section, says why not, or opens the officer. */
  handleRightAction = async (index: number): Promise<void> => {
    await this.grow.selectVipLevel(userVipLevel());
    const goTo = (list: readonly unknown[], anchor: number, emptyKey: string) => {
      if (list.length > 0) this.scrollToSection(anchor);
      else showToast(translate(emptyKey));
    };
    if (index === VipRight.levelCoupon) goTo(this.grow.levelCoupons, 3, "currentLevelNoCoupon");
    else if (index === VipRight.exclusiveGift) goTo(this.grow.giftPacks, 2, "currentLevelNoGift");
    else if (index === VipRight.monthCoupon) goTo(this.grow.monthCoupons, 4, "currentLevelNoMonthCoupon");
    else if (index === VipRight.serviceOfficer && userVipLevel() >= SERVICE_OFFICER_LEVEL)
      this.openServiceOfficer();
  };

  /** Scrolls the section of the anchor to just under the collapsed header; one not built stays put. */
  scrollToSection = (anchor: number): void => {
    const section = this.anchors.get(anchor);
    const scroller = this.scroller;
    if (!section?.isConnected || !scroller) return;
    const top = section.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
    animateScroll(scroller, "top", scroller.scrollTop + top - COLLAPSED_HEIGHT, 300, easeInOutQuadCurve);
  };

  openServiceOfficer = (): void => {
    if (isOverseasEnv(serviceClientConfig.env)) openJumpUrl(settings.overseasServiceOfficerAddress);
    else openSubPage(vipBenefitPages.serviceOfficer());
  };

  openBenefitDetails = (right: number): void => {
    openSubPage(vipBenefitPages.benefitDetails(right, this.handleRightAction));
  };

  openMyGrowth = (): void => openSubPage(vipBenefitPages.myGrowth());

  openLevelGifts = (): void => openSubPage(vipBenefitPages.levelGift(this.grow));

  claimLevelCoupon = (ticket: Ticket): Promise<void> => this.claimCoupon(ticket, VipRewardType.levelCoupon);

  claimMonthCoupon = (ticket: Ticket): Promise<void> => this.claimCoupon(ticket, VipRewardType.monthCoupon);

  /** A failed claim has been toasted by the controller; the reloads run either way. */
  private async claimCoupon(ticket: Ticket, type: VipRewardType): Promise<void> {
    await this.grow.claimVipReward(ticket.level, ticket.ticketId, type);
    await refreshUserAndRebuild(this.mine);
    void this.grow.loadGiftInfo({ level: this.grow.currentVip.level });
  }
}

interface BenefitSection {
  /** The name the section is found by; its anchor when the page can scroll to it. */
  name: string;
  anchor?: number;
  build(actions: LevelBenefitsActions, level: number): ReactNode;
}

/** Every section in display order; a level shows the last `sectionCount` of them. */
const SECTION_TABLE: readonly BenefitSection[] = [
  {
    name: "service-officer",
    anchor: 6,
    build: (actions) => vipBenefitSections.serviceOfficer(actions.openServiceOfficer),
  },
  { name: "empty", build: () => null },
  {
    name: "month-coupons",
    anchor: 4,
    build: (actions, level) => (
      <MonthCouponSection
        coupons={actions.grow.monthCoupons}
        level={level}
        onClaim={actions.claimMonthCoupon}
      />
    ),
  },
  {
    name: "level-coupons",
    anchor: 3,
    build: (actions, level) => (
      <LevelCouponSection
        coupons={actions.grow.levelCoupons}
        level={level}
        onSelectLevel={(next) => void actions.grow.selectVipLevel(next)}
        onClaim={actions.claimLevelCoupon}
      />
    ),
  },
  {
    name: "exclusive-gifts",
    anchor: 2,
    build: (actions, level) => (
      <ExclusiveGiftSection
        packs={actions.grow.giftPacks}
        level={level}
        onSelectLevel={(next) => void actions.grow.selectVipLevel(next)}
        onOpen={actions.openLevelGifts}
      />
    ),
  },
  {
    name: "quick-growth",
    anchor: 1,
    // The overseas editions keep the slot, empty.
    build: (actions, level) =>
      isOverseasEnv(serviceClientConfig.env)
        ? null
        : vipBenefitSections.quickGrowth(level, actions.openBenefitDetails),
  },
  {
    name: "weekly-tasks",
    anchor: 0,
    build: (actions) => vipBenefitSections.weeklyTasks(actions.grow.platformTasks),
  },
];

/** How many of the seven sections a level shows (the last ones of the table). */
export function sectionCount(level: number): number {
  if (level >= 8) return 7;
  if (level >= 5) return 6;
  if (level === 4) return 5;
  if (level >= 1) return 4;
  if (level === 0) return 2;
  return 0;
}

/** The sections a level shows, in display order. */
export function shownBenefitSections(level: number): readonly BenefitSection[] {
  return SECTION_TABLE.slice(SECTION_TABLE.length - sectionCount(level));
}

export interface LevelBenefitsPageProps {
  /** The tab bar's fade, 0..1, as the page scrolls. */
  onHeaderOpacity: (opacity: number) => void;
  height: number;
}

/** The VIP level tab: the level header collapsing over the benefit sections of the shown level. */
export const LevelBenefitsPage = observer(function LevelBenefitsPage({
  onHeaderOpacity,
  height,
}: LevelBenefitsPageProps) {
  const [actions] = useState(
    () => new LevelBenefitsActions(registry.find(GrowController), registry.find(MineController)),
  );
  const grow = actions.grow;
  void grow.revision;
  const scroller = useRef<HTMLDivElement>(null);
  const backdrop = useRef<HTMLDivElement>(null);
  const fade = useRef(onHeaderOpacity);
  fade.current = onHeaderOpacity;

  useEffect(() => {
    void grow.loadTasks({ circleId: 0 });
    void grow.loadVipLevels();
    void grow.loadGiftInfo();
    void grow.loadCircleInfo();
    void CurrentUser.instance.fetchUserInfo();
    const element = scroller.current;
    if (!element) return;
    actions.scroller = element;
    const collapsed = VIP_HEADER_HEIGHT - COLLAPSED_HEIGHT;
    const onScroll = () => {
      const offset = element.scrollTop;
      // The backdrop moves at half the scrolling speed while the header collapses.
      if (backdrop.current)
        backdrop.current.style.transform = `translateY(${Math.min(Math.max(offset, 0), collapsed) / 2}px)`;
      fade.current(benefitsHeaderOpacity(offset));
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      element.removeEventListener("scroll", onScroll);
      actions.scroller = null;
    };
  }, [actions, grow]);

  const level = grow.currentVip.level;
  return (
    <div
      ref={scroller}
      data-testid="level-benefits"
      // Its own stacking order: the pinned header stays under the level centre's tab bar.
      style={{
        position: "relative",
        zIndex: 0,
        height,
        overflowY: "auto",
        background: "#F8F8F8",
        overscrollBehavior: "contain",
      }}
    >
      <div
        style={{
          position: "sticky",
          top: COLLAPSED_HEIGHT - VIP_HEADER_HEIGHT,
          height: VIP_HEADER_HEIGHT,
          overflow: "hidden",
          zIndex: 2,
        }}
      >
        <div ref={backdrop}>
          <VipLevelHeader onRightTap={actions.openBenefitDetails} onGrowthDetailsTap={actions.openMyGrowth} />
        </div>
      </div>
      <div
        style={{ position: "sticky", top: COLLAPSED_HEIGHT, height: 0.5, background: "#EAEAEA", zIndex: 2 }}
      />
      <div data-testid="benefit-sections" data-count={sectionCount(level)} style={{ paddingBottom: 20 }}>
        {shownBenefitSections(level).map((section) => (
          <div
            key={section.name}
            data-section={section.name}
            ref={(element) => {
              if (section.anchor === undefined) return;
              if (element) actions.anchors.set(section.anchor, element);
              else actions.anchors.delete(section.anchor);
            }}
          >
            {section.build(actions, level)}
          </div>
        ))}
      </div>
    </div>
  );
});
