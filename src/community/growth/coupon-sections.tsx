/*
 * Lays out the coupons of the level being shown in two sections, a vertical list of level coupons
 * and a sideways scrolling row of month coupons. Each section owns the fold flags of its cards,
 * one per list position, and passes them down as `unfolded`; claims go straight to the caller with
 * the ticket. The month section also tracks whether its row is expanded, which makes room for an
 * open notice and shows the close icon.
 */
import { observer } from "mobx-react-lite";
import { useRef, useState } from "react";
import { translate, translateWithParams } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../ui_kit/views/tap-box";
import { animateScroll } from "../shell/motion/animate-scroll";
import { easeInOutCurve } from "../shell/motion/cubic-bezier";
import type { Ticket } from "../shop/ticket";
import { LevelCouponCard, MONTH_CARD_HEIGHT, MONTH_CARD_WIDTH, MonthCouponCard } from "./coupon-cards";
import { TOP_VIP_LEVEL } from "./vip-level";
import { VipSectionTitle } from "./vip-section-title";

/** The fold flags for a list of `count` coupons: kept while the count stays, all folded when it changes. */
export function resizedFoldFlags(flags: readonly boolean[], count: number): readonly boolean[] {
  // Returning the same array for an unchanged count matters: `useFoldFlags` compares by identity
  // and would set state on every render if it got a copy. Flags `[true, false]` stay for 2 coupons
  // and become three times false for 3.
  return flags.length === count ? flags : Array.from({ length: count }, () => false);
}

/** One fold flag per coupon, reset whenever the number of coupons changes. */
function useFoldFlags(count: number): [readonly boolean[], (flags: readonly boolean[]) => void] {
  const [flags, setFlags] = useState<readonly boolean[]>(() => resizedFoldFlags([], count));
  const current = resizedFoldFlags(flags, count);
  // Setting state while rendering makes React render again at once, before the children. The
  // lengths then match, so it happens once per change of count. A reload with the same count keeps
  // the flags by position, even if the tickets differ.
  if (current !== flags) setFlags(current);
  return [current, setFlags];
}

export interface LevelCouponSectionProps {
  coupons: readonly Ticket[];
  level: number;
  onSelectLevel: (level: number) => void;
  /**
   * The result is handed on to the card, whose button waits for it before taking another tap.
   */
  onClaim: (ticket: Ticket) => unknown;
}

/** The shown level's own coupons, each with a usage notice that folds out beneath it. */
export const LevelCouponSection = observer(function LevelCouponSection({
  coupons,
  level,
  onSelectLevel,
  onClaim,
}: LevelCouponSectionProps) {
  // Must stay above the early return, because hooks have to run in the same order on every render,
  // with or without coupons.
  const [flags, setFlags] = useFoldFlags(coupons.length);
  if (coupons.length === 0) return null;
  return (
    <div data-testid="level-coupons">
      <VipSectionTitle
        title={translateWithParams("vipLevelExclusiveCoupon", { level })}
        nextLevelLink={
          level < TOP_VIP_LEVEL
            ? {
                label: translateWithParams("viewLevelCoupon", { level: level + 1 }),
                // Reached only below `TOP_VIP_LEVEL`, so the link never asks for a level past the
                // top.
                onTap: () => onSelectLevel(level + 1),
              }
            : undefined
        }
      />
      <div style={{ margin: "0 10px", padding: "12px 10px", borderRadius: 8, background: "#FFFFFF" }}>
        <div style={{ display: "flex", alignItems: "center", gap: 6 }}>
          {localizedAssetImage("assets/mine/level/ic_level_gift.png", { width: 20, height: 20 })}
          <span style={{ fontSize: 14, fontWeight: 500, color: "#261313" }}>
            {translate("memberUniversalCoupon")}
          </span>
        </div>
        {coupons.map((ticket, index) => (
          <LevelCouponCard
            key={String(ticket.ticketId)}
            index={index}
            ticket={ticket}
            unfolded={flags[index] ?? false}
            onClaim={() => onClaim(ticket)}
            onFold={() => setFlags(flags.map((flag, k) => (k === index ? !flag : flag)))}
          />
        ))}
      </div>
    </div>
  );
});

export interface MonthCouponSectionProps {
  coupons: readonly Ticket[];
  level: number;
  onClaim: (ticket: Ticket) => unknown;
}

/**
 * The shown level's monthly coupons in one row turned by half a turn: the first coupon stands
 * at the right, and a notice unfolds over its right-hand neighbour, with room kept at the end.
 */
export const MonthCouponSection = observer(function MonthCouponSection({
  coupons,
  level,
  onClaim,
}: MonthCouponSectionProps) {
  const [flags, setFlags] = useFoldFlags(coupons.length);
  // Widens the spacer before the first coupon from 5 to 260, enough for the 232 pixels by which
  // that coupon's notice sticks out of its card.
  const [expanded, setExpanded] = useState(false);
  const row = useRef<HTMLDivElement>(null);
  if (coupons.length === 0) return null;
  // Takes the wanted state rather than toggling, and leaves the flags of the other coupons alone.
  const fold = (index: number, unfolded: boolean) => {
    setExpanded(unfolded);
    setFlags(flags.map((flag, k) => (k === index ? unfolded : flag)));
    // Scroll offset 0 is the right-hand end of the turned row. For index 2 the target is 2 × 128 =
    // 256; that card starts at 260 + 256 = 516, so 260 pixels stay visible at its right for the
    // notice. The timing matches the panel's own 250 ms slide.
    if (unfolded && row.current)
      animateScroll(row.current, "left", index * MONTH_CARD_WIDTH, 250, easeInOutCurve);
  };
  // Folds every coupon at once and leaves the scroll position to the browser.
  const close = () => {
    setExpanded(false);
    setFlags(flags.map(() => false));
  };
  return (
    <div data-testid="month-coupons">
      <VipSectionTitle
        title={`VIP ${level}专享月礼券`}
        note={level < TOP_VIP_LEVEL ? `V${level}会员每月刷新` : undefined}
      />
      <div style={{ position: "relative", width: 375, height: MONTH_CARD_HEIGHT }}>
        <div
          ref={row}
          data-testid="month-coupon-row"
          style={{
            height: MONTH_CARD_HEIGHT,
            overflowX: "auto",
            overflowY: "hidden",
            scrollbarWidth: "none",
            transform: "rotate(180deg)",
          }}
        >
          <div style={{ display: "flex", width: "max-content", height: MONTH_CARD_HEIGHT }}>
            <span style={{ width: expanded ? 260 : 5, flex: "none" }} />
            {coupons.map((ticket, index) => (
              <MonthCouponCard
                key={String(ticket.ticketId)}
                ticket={ticket}
                unfolded={flags[index] ?? false}
                onClaim={() => onClaim(ticket)}
                onFold={(unfolded) => fold(index, unfolded)}
              />
            ))}
            <span style={{ width: 5, flex: "none" }} />
          </div>
        </div>
        <TapBox
          label={translate("close")}
          onTap={close}
          width={24}
          height={24}
          decoration={{
            position: "absolute",
            top: 0,
            right: 8,
            opacity: expanded ? 1 : 0,
            transition: "opacity 200ms",
          }}
          child={localizedAssetImage("assets/ic_close_white.png", { width: 24, height: 24 })}
        />
      </div>
    </div>
  );
});
