/*
 * Turns a ticket into a level or month coupon card with its amount, limit, scope, claim button and
 * sliding usage notice. Pure helpers derive the texts and the claim state from the ticket, and
 * both card kinds share the small components built on them. Fold state lives with the caller: a
 * tap on the scope line goes out through `onFold` and comes back as `unfolded`. A claim tap first
 * compares the user's level with the ticket's, and only then runs the caller's `onClaim`.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties } from "react";
import { CurrentUser } from "../../core/session/current-user";
import { translate, translateWithParams } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { useAssetBackground } from "../../ui_kit/images/use-asset-background";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { realText } from "../../ui_kit/text/number-text";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { Ticket } from "../shop/ticket";
import { ClaimButton, ClaimState } from "./claim-button";
import { useOneAtATime } from "./use-one-at-a-time";

/** Card backgrounds stretch to their box. */
const FILL = { size: "100% 100%" } as const;

/**
 * Affects only the wording of the claim button while the user's level is too low.
 */
export type CouponKind = "level" | "month";

/** Received once a limited coupon has been claimed as often as allowed; an unlimited one never is. */
export function isCouponReceived(ticket: Ticket): boolean {
  // With a limit of 3, a count of 2 is still open and 3 is received. The zero test has to be there
  // because an unlimited, unclaimed coupon has 0 on both sides and would otherwise count as
  // received.
  return ticket.receiveLimit !== 0 && ticket.currReceiveCount === ticket.receiveLimit;
}

/** The claim button's label and state for a user of the given level. */
export function couponClaim(
  ticket: Ticket,
  userLevel: number,
  kind: CouponKind,
): { label: string; state: ClaimState } {
  // Tested before the level, so a used-up coupon reads as received even to a user whose level is
  // below the ticket's.
  if (isCouponReceived(ticket)) return { label: translate("received"), state: ClaimState.recevied };
  // A user at level 2 sees "V5可领" on a level 5 month coupon; at level 5 the comparison fails and
  // the plain claim label follows. The state stays `none` here, so the button keeps its filled
  // look and accepts the tap that explains the refusal.
  if (userLevel < ticket.level)
    return {
      label:
        kind === "level"
          ? translateWithParams("levelClaimableText", { level: ticket.level })
          : `V${ticket.level}可领`,
      state: ClaimState.none,
    };
  return { label: translate("claim"), state: ClaimState.none };
}

/** "20.0元", "8.8折": the amount as read back, then its unit. */
export function couponAmount(ticket: Ticket): { amount: string; unit: string } {
  // Ticket type 2 is the discount; every other type is shown with the yuan unit.
  return {
    amount: realText(ticket.amount),
    unit: translate(ticket.ticketType === 2 ? "discount" : "yuanUnit"),
  };
}

/** "每人限3张", or nothing for a coupon without a limit. */
export function couponLimitText(ticket: Ticket): string {
  // Callers test for the empty string to leave the whole line out, so no gap remains in the
  // column.
  if (ticket.receiveLimit < 1) return "";
  return `${translate("perPersonLimitText")}${ticket.receiveLimit}${translate("unitZhang")}`;
}

/**
 * The same curve as the CSS keyword `ease-in-out`, shared by the notices of both card kinds.
 */
const EASE_IN_OUT = "cubic-bezier(0.42, 0, 0.58, 1)";

/**
 * Has no fold callback because the two kinds differ: a level card only reports the tap, while a
 * month card passes the state it wants.
 */
interface CouponCardProps {
  ticket: Ticket;
  /**
   * The caller's wish; a card whose ticket has no notice stays closed even when this is true.
   */
  unfolded: boolean;
  /** The claim, with the reloads after it; taps wait for it to finish. */
  onClaim: () => unknown;
}

/**
 * Joins the label and state from `couponClaim` to the tap handling. As an observer it can redraw
 * when the user's level changes. A received coupon never reaches `onTap`, since `ClaimButton`
 * drops the handler in that state.
 */
const CouponClaimButton = observer(function CouponClaimButton({
  ticket,
  kind,
  onClaim,
}: {
  ticket: Ticket;
  kind: CouponKind;
  onClaim: () => unknown;
}) {
  const userLevel = CurrentUser.instance.userInfo.communityLevel;
  const claim = couponClaim(ticket, userLevel, kind);
  const claimOnce = useOneAtATime(onClaim);
  const onTap = () => {
    // The level is read again at the tap instead of reusing the rendered one. A refused tap shows
    // only the toast and does not go through `claimOnce`, so it never occupies the claim.
    if (CurrentUser.instance.userInfo.communityLevel < ticket.level)
      showToast(translate("notMeetClaimCondition"));
    else claimOnce();
  };
  return <ClaimButton label={claim.label} state={claim.state} onTap={onTap} />;
});

/**
 * `size` scales the number alone; the unit stays at 12 pixels, so level cards (24) and month cards
 * (22) differ only in the figure.
 */
function AmountText({ ticket, size }: { ticket: Ticket; size: number }) {
  const { amount, unit } = couponAmount(ticket);
  return (
    <span style={{ color: "#E53917", whiteSpace: "nowrap", lineHeight: 1 }}>
      <span data-amount style={{ fontFamily: lantingNumberFont, fontSize: size, fontWeight: 600 }}>
        {amount}
      </span>
      <span style={{ fontSize: 12, marginLeft: 1 }}>{unit}</span>
    </span>
  );
}

/**
 * Spread first wherever it is used, so later properties can override it, as `NoticeText` does with
 * the line height.
 */
const smallText: CSSProperties = { fontSize: 11, lineHeight: 1.2, color: "#857F7F" };

/** The scope line; with a usage notice it folds the notice and ends in a turning arrow. */
function ScopeRow({
  ticket,
  unfolded,
  arrow,
  onFold,
}: {
  ticket: Ticket;
  unfolded: boolean;
  /**
   * Picks the arrow image for the direction in which the notice slides. The half turn on unfolding
   * then points it back: down becomes up, right becomes left.
   */
  arrow: "down" | "right";
  onFold: () => void;
}) {
  // Built once for both outcomes below. `minWidth: 0` lets the text shrink below its natural width
  // inside the flex row, without which a long scope would push outwards instead of ending in an
  // ellipsis.
  const text = (
    <span
      style={{
        ...smallText,
        overflow: "hidden",
        textOverflow: "ellipsis",
        whiteSpace: "nowrap",
        minWidth: 0,
      }}
    >
      {ticket.scopeText}
    </span>
  );
  // Without a notice there is nothing to fold, so the line has no arrow and takes no taps.
  if (ticket.desc === "") return <span style={{ display: "flex" }}>{text}</span>;
  return (
    <TapBox
      label={ticket.scopeText}
      onTap={onFold}
      decoration={{ display: "flex", alignItems: "center", gap: 3, minWidth: 0 }}
      child={
        <>
          {text}
          <span
            data-arrow={unfolded ? "up" : "down"}
            style={{
              display: "flex",
              flex: "none",
              transition: "transform 300ms",
              transform: unfolded ? "rotate(180deg)" : "none",
            }}
          >
            {arrow === "down"
              ? localizedAssetImage("assets/mine/level/ic_arrow_down.png", { width: 9, height: 5 })
              : localizedAssetImage("assets/mine/level/ic_arrow_right.png", { width: 5, height: 9 })}
          </span>
        </>
      }
    />
  );
}

/**
 * `pre-wrap` keeps the line breaks of the heading and the description, and `anywhere` breaks long
 * unspaced strings that would overflow the panel.
 */
function NoticeText({ ticket }: { ticket: Ticket }) {
  return (
    <span
      style={{
        ...smallText,
        lineHeight: 1.5,
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        display: "block",
      }}
    >
      {translate("usageNoticeWithNewline")}
      {ticket.desc}
    </span>
  );
}

export interface LevelCouponCardProps extends CouponCardProps {
  /**
   * Only marks the element through `data-coupon`; folding and claiming do not use it.
   */
  index: number;
  onFold: () => void;
}

/** One level coupon: amount, name, limit and scope over a usage notice that slides out beneath. */
export const LevelCouponCard = observer(function LevelCouponCard({
  index,
  ticket,
  unfolded,
  onClaim,
  onFold,
}: LevelCouponCardProps) {
  const card = useAssetBackground("assets/mine/level/bg_level_coupon_blur.png", FILL);
  const panel = useAssetBackground("assets/mine/level/bg_level_coupon_ext_blur.png", FILL);
  const hasNotice = ticket.desc !== "";
  // Drives the padding, the panel height and the arrow together, so they cannot disagree.
  const open = hasNotice && unfolded;
  // The padding and the panel must share this timing. The face is 90 high and the open panel runs
  // from 85 to 185, so the 95 of padding makes the card end at 90 + 95 = 185, and the cards below
  // move down in step with the panel.
  const transition = `250ms ${EASE_IN_OUT}`;
  // The panel comes before the face in the markup, so the face covers their 5-pixel overlap. The
  // panel's inner box keeps its full height of 100 while the outer one grows, so the text is
  // uncovered without being laid out again.
  return (
    <div
      data-coupon={index}
      data-unfolded={open}
      style={{
        position: "relative",
        marginTop: 10,
        paddingBottom: open ? 95 : 0,
        transition: `padding-bottom ${transition}`,
      }}
    >
      {hasNotice && (
        <div
          style={{
            ...panel,
            backgroundColor: "#FCF1EA",
            position: "absolute",
            top: 85,
            left: 0,
            right: 0,
            height: open ? 100 : 0,
            overflow: "hidden",
            borderRadius: "0 0 8px 8px",
            transition: `height ${transition}`,
          }}
        >
          <div style={{ padding: "14px 14px 8px", boxSizing: "border-box", height: 100, overflowY: "auto" }}>
            <NoticeText ticket={ticket} />
          </div>
        </div>
      )}
      <div
        style={{
          ...card,
          position: "relative",
          height: 90,
          borderRadius: 8,
          display: "flex",
          alignItems: "center",
          gap: 10,
          padding: "0 12px",
          boxSizing: "border-box",
        }}
      >
        <span
          style={{
            width: 84,
            flex: "none",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 6,
          }}
        >
          <AmountText ticket={ticket} size={24} />
          <span style={{ ...smallText, textAlign: "center" }}>{ticket.thresholdText}</span>
        </span>
        <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 5 }}>
          <span
            style={{
              fontSize: 14,
              fontWeight: 500,
              color: "#261313",
              whiteSpace: "nowrap",
              overflow: "hidden",
              textOverflow: "ellipsis",
            }}
          >
            {ticket.ticketName}
          </span>
          {couponLimitText(ticket) !== "" && <span style={smallText}>{couponLimitText(ticket)}</span>}
          <ScopeRow ticket={ticket} unfolded={open} arrow="down" onFold={onFold} />
        </span>
        <CouponClaimButton ticket={ticket} kind="level" onClaim={onClaim} />
      </div>
    </div>
  );
});

/**
 * Also the scroll step per coupon in the month row, so a gap or margin between cards would have to
 * be counted there too.
 */
export const MONTH_CARD_WIDTH = 128;
export const MONTH_CARD_HEIGHT = 158;

export interface MonthCouponCardProps extends CouponCardProps {
  /** Called with the new unfolded state. */
  onFold: (unfolded: boolean) => void;
}

/**
 * One month coupon, drawn turned by half a turn: its row is turned the same way, so it stands
 * upright. Its usage notice slides out to the right, over the neighbour.
 */
export const MonthCouponCard = observer(function MonthCouponCard({
  ticket,
  unfolded,
  onClaim,
  onFold,
}: MonthCouponCardProps) {
  const face = useAssetBackground("assets/mine/level/bg_month_coupon_blur.png", FILL);
  const panel = useAssetBackground("assets/mine/level/bg_month_coupon_ext_blur.png", FILL);
  const hasNotice = ticket.desc !== "";
  // The open panel starts at 100 and is 260 wide, so it ends at 360, which is 232 beyond the
  // card's 128. Its left padding of 36 starts the text at 136, clear of the face that covers the
  // panel's beginning.
  const open = hasNotice && unfolded;
  const limit = couponLimitText(ticket);
  // Each card's transform makes its own stacking layer, and later cards paint over earlier ones.
  // In the turned row the neighbour on the right is the earlier card, so the notice lies on top of
  // it without a z-index.
  return (
    <div
      data-month-coupon={String(ticket.ticketId)}
      data-unfolded={open}
      style={{
        position: "relative",
        width: MONTH_CARD_WIDTH,
        height: MONTH_CARD_HEIGHT,
        flex: "none",
        transform: "rotate(180deg)",
      }}
    >
      {hasNotice && (
        <div
          style={{
            ...panel,
            backgroundColor: "#FCF1EA",
            position: "absolute",
            left: 100,
            top: 0,
            height: 118,
            width: open ? 260 : 0,
            overflow: "hidden",
            borderRadius: "0 8px 8px 0",
            transition: `width 250ms ${EASE_IN_OUT}`,
          }}
        >
          <div
            style={{
              width: 260,
              height: 118,
              boxSizing: "border-box",
              padding: "12px 12px 12px 36px",
              overflowY: "auto",
            }}
          >
            <NoticeText ticket={ticket} />
          </div>
        </div>
      )}
      <div
        style={{
          position: "relative",
          margin: "10px 5px 0",
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          gap: 8,
        }}
      >
        <div
          style={{
            ...face,
            width: "100%",
            height: 100,
            borderRadius: 8,
            boxSizing: "border-box",
            padding: "14px 8px 8px",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 5,
          }}
        >
          <AmountText ticket={ticket} size={22} />
          <span style={smallText}>{ticket.thresholdText}</span>
          {limit !== "" && <span style={smallText}>{limit}</span>}
          <ScopeRow ticket={ticket} unfolded={open} arrow="right" onFold={() => onFold(!unfolded)} />
        </div>
        <CouponClaimButton ticket={ticket} kind="month" onClaim={onClaim} />
      </div>
      <span style={{ position: "absolute", top: 10, right: 5, display: "flex" }}>
        {localizedAssetImage("assets/mine/level/bg_month_coupon_flag.png", { width: 36, height: 14 })}
      </span>
    </div>
  );
});
