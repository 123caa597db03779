/*
 * Draws coupons in two forms: a wide row with a claim button, and a card for a coupon the user
 * holds or is shown. Both stack absolutely placed layers over a background picture and share
 * KindTag and AmountColumn, so later elements paint over earlier ones and their order matters. The
 * row is stateless and reports claims to its caller. The card can also carry a usage notice, which
 * it measures while hidden and reveals by growing taller.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import type { UserTicket } from "../../core/models/user-models";
import { translate } from "../../ui_kit/i18n/translate";
import { LocalizedAssetImage, localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { realText } from "../../ui_kit/text/number-text";
import { TapBox } from "../../ui_kit/views/tap-box";
import { amountUnitKey, expiryText, usageCountText, usageDescription } from "./coupon-texts";
import { type Ticket, ticketMaxDeductionText, ticketScopeText, ticketThresholdText } from "./ticket";

const DARK = "#261313";
// The secondary lines and the kind tags' words in shades that keep 4.5 : 1 on the coupons' pale faces.
const GREY = "#5E5656";
const LIGHT_GREY = "#625959";
const GAME_GOLD = "#8A5C0A";
const PLATFORM_RED = "#C8300F";
const DISABLED_GREY = "#A7A3A3";
/**
 * The row's default height and the fixed height of a card's face. An open card adds the notice's
 * height to it.
 */
const CARD_HEIGHT = 92;
/**
 * The cards of the 546-wide chooser and gift dialogs: two columns 10 apart and 10 from the
 * edges leave 258 each (280 would push the second column past the dialog's edge).
 */
export const SHEET_CARD_WIDTH = (546 - 3 * 10) / 2;
/** The notice's height until it has been measured, and when it cannot be. */
export const DEFAULT_NOTICE_HEIGHT = 98;

/**
 * The const assertion keeps the value as the literal "fill"; as a plain string it would no longer
 * fit a prop that takes a fixed set of fit names.
 */
const fill = { fit: "fill" } as const;
/**
 * Stretches over the nearest positioned ancestor, so the parent of such a layer needs a position
 * of its own.
 */
const layer: CSSProperties = { position: "absolute", inset: 0, display: "flex" };
const oneLine: CSSProperties = { overflow: "hidden", whiteSpace: "nowrap", textOverflow: "ellipsis" };
/**
 * The clamp needs all four properties together: without the box display, the vertical orientation
 * or the hidden overflow, a long name would run past its second line.
 */
const twoLines: CSSProperties = {
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};

/** The 37 × 14 kind tag; its background always comes from the default folder. */
function KindTag(props: { image: string; text: string; colour: string; left: number; top: number }) {
  // Picture and text are both taken out of the flow and laid over each other, so the tag stays 37
  // × 14 whatever the translated word's length. The text comes second to paint on top.
  return (
    <div style={{ position: "absolute", left: props.left, top: props.top, width: 37, height: 14 }}>
      <div style={layer}>
        <LocalizedAssetImage path={props.image} forceDefault {...fill} width={37} height={14} />
      </div>
      <span
        style={{
          position: "absolute",
          inset: 0,
          display: "grid",
          placeItems: "center",
          fontSize: 9,
          lineHeight: 1,
          color: props.colour,
        }}
      >
        {props.text}
      </span>
    </div>
  );
}

/** The amount with its unit, above the threshold and the largest deduction. */
function AmountColumn(props: {
  amount: number;
  ticketType: number;
  threshold: string;
  /**
   * An empty string leaves the line out altogether, so no blank gap stays below the threshold.
   */
  deduction: string;
  colour: string;
  /**
   * Spread last, so the caller supplies the place and size and can override the column's own
   * layout. A width should be among them, as the small lines are cut with an ellipsis at 100% of
   * it.
   */
  style: CSSProperties;
}) {
  return (
    <div
      style={{
        position: "absolute",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        ...props.style,
      }}
    >
      <span style={{ display: "flex", alignItems: "baseline", color: props.colour }}>
        <span style={{ fontSize: 25, fontWeight: 500, fontFamily: lantingNumberFont, lineHeight: 1.1 }}>
          {realText(props.amount)}
        </span>
        <span style={{ fontSize: 13, fontWeight: 500 }}>{translate(amountUnitKey(props.ticketType))}</span>
      </span>
      <span style={{ fontSize: 9, color: LIGHT_GREY, marginTop: 4, ...oneLine, maxWidth: "100%" }}>
        {props.threshold}
      </span>
      {props.deduction !== "" && (
        <span style={{ fontSize: 9, color: LIGHT_GREY, marginTop: 4, ...oneLine, maxWidth: "100%" }}>
          {props.deduction}
        </span>
      )}
    </div>
  );
}

export interface CouponTicketItemProps {
  ticket: Ticket;
  /**
   * Gets the same ticket object back. The row does not change its own look after a claim; that
   * follows from a render with a ticket whose isClaimable has changed.
   */
  onClaim: (ticket: Ticket) => void;
  /** The row's height; 92 in the coupon centre. */
  height?: number;
}

/** A coupon offered for claiming: amount, name, per-person limit, scope and the claim button. */
export function CouponTicketItem({ ticket, onClaim, height = CARD_HEIGHT }: CouponTicketItemProps) {
  // Picks the background, the tag picture, the tag word and its colour together, so the four
  // cannot disagree.
  const game = ticket.isGameTicket;
  const claimable = ticket.isClaimable;
  // The middle and the button follow the height: at 92 the 62-high text block starts at 15, and
  // the button, inset 16 above and below, is 60 high like its picture. The amount column ends at
  // 83 and the text block begins at 78.5, but its left padding of 12 moves the words to 90.5,
  // clear of the amount. The veil of an unclaimable coupon has to stay last to cover the button.
  // The "|| undefined" drops the data attribute, where a plain false would be written out as
  // "false".
  return (
    <div
      data-coupon-ticket={String(ticket.ticketId)}
      data-claimable={claimable || undefined}
      style={{ position: "relative", width: 325, height, flexShrink: 0 }}
    >
      <div style={{ ...layer, justifyContent: "center", alignItems: "center" }}>
        <LocalizedAssetImage
          path={game ? "assets/shop/ticket_bg_11.png" : "assets/shop/ticket_bg_12.png"}
          forceDefault
          width={325}
          height={height}
          {...fill}
        />
      </div>
      <div
        style={{
          position: "absolute",
          left: (325 - 168) / 2,
          top: (height - 62) / 2,
          width: 168,
          height: 62,
          padding: "0 10px 0 12px",
          boxSizing: "border-box",
          display: "flex",
          flexDirection: "column",
          justifyContent: "space-between",
        }}
      >
        <span style={{ fontSize: 12, fontWeight: 700, color: DARK, ...twoLines }}>{ticket.ticketName}</span>
        <span style={{ fontSize: 10, color: LIGHT_GREY }}>
          {`${translate("perPersonLimitText")} ${ticket.receiveLimit} ${translate("unitZhang")}`}
        </span>
        <span style={{ fontSize: 10, color: GREY, paddingRight: 28, ...oneLine }}>{ticket.scopeText}</span>
      </div>
      <AmountColumn
        amount={ticket.amount}
        ticketType={ticket.ticketType}
        threshold={ticket.thresholdText}
        deduction={ticket.maxDeductionText}
        colour={DARK}
        style={{ left: 7.5, top: 31.5, width: 75.5 }}
      />
      <div style={{ position: "absolute", top: 16, bottom: 16, right: 10.5, width: 56 }}>
        <TapBox
          label={translate(claimable ? "claim" : "claimed")}
          onTap={() => onClaim(ticket)}
          width={56}
          height="100%"
          child={localizedAssetImage(
            claimable ? "assets/shop/ticket_claim_btn_bg.png" : "assets/shop/ticket_claim_btn_bg_2.png",
            { ...fill, width: 56, height: height - 32 },
          )}
        />
      </div>
      <KindTag
        image={game ? "assets/shop/ticket_type_bg_2.png" : "assets/shop/ticket_type_bg_1.png"}
        text={translate(game ? "gameTicket" : "generalTicket")}
        colour={game ? GAME_GOLD : PLATFORM_RED}
        left={8}
        top={7.5}
      />
      {!claimable && (
        // Takes every tap: a coupon that cannot be claimed has no working button.
        <div
          data-unclaimable
          style={{ position: "absolute", inset: 0, background: "rgba(255, 255, 255, 0.55)" }}
        />
      )}
    </div>
  );
}

export interface UserTicketCardProps {
  /**
   * Also sets where the name column starts, at 33% of it: about 85 on a 258-wide card, past the
   * amount column's 75.
   */
  width: number;
  ticket: UserTicket;
  selected?: boolean;
  onTap?: () => void;
  /** Placed on the card by the caller in place of the selection mark. */
  trailing?: ReactNode;
  /**
   * Has an effect just when trailing is null or undefined, because trailing takes the mark's
   * place.
   */
  showSelect?: boolean;
  /**
   * Changes colours and pictures but does not block taps: onTap is still called, so a caller that
   * wants no reaction must leave it out or check for itself.
   */
  disabled?: boolean;
  /**
   * Adds the notice and the arrow on the scope line. Without it the card stays at its closed
   * height.
   */
  showNotice?: boolean;
}

/** The measured height of the notice after the first frame, or the default when it reads as none. */
function useNoticeHeight(measured: boolean) {
  const notice = useRef<HTMLDivElement | null>(null);
  const [height, setHeight] = useState(DEFAULT_NOTICE_HEIGHT);
  useEffect(() => {
    if (!measured) return;
    // Waits for a frame so that the notice is laid out before it is read. The effect runs again
    // when measured changes, not at each opening.
    const frame = requestAnimationFrame(() => {
      // A missing element reads as 0, which the next line turns into the default. An element
      // without layout also reads 0 and ends the same way.
      const read = notice.current?.getBoundingClientRect().height ?? 0;
      setHeight(Number.isFinite(read) && read > 0 ? read : DEFAULT_NOTICE_HEIGHT);
    });
    // Cancels a read still waiting when the card unmounts, so no state is set after that.
    return () => cancelAnimationFrame(frame);
  }, [measured]);
  return { notice, height };
}

/** One of the user's coupons, with an optional selection mark and an expandable usage notice. */
export function UserTicketCard(props: UserTicketCardProps) {
  const { width, ticket, disabled = false, showNotice = false, showSelect = false, selected = false } = props;
  const [expanded, setExpanded] = useState(false);
  const { notice, height: noticeHeight } = useNoticeHeight(showNotice);
  // Selects the game or the general look for the notice, the face and the tag, and the general
  // look adds a logo in the corner. For the face and the tag, disabled is tested first and wins
  // over both.
  const game = ticket.appId !== "";
  // Needs both flags, so a card that was expanded closes again if the caller withdraws showNotice.
  const open = showNotice && expanded;
  const textColour = disabled ? "#857F7F" : DARK;
  // Closed, the notice sits at -1000, clipped by the hidden overflow but still laid out so that it
  // can be measured; display none would make it read 0. Open, it starts at 85, so its top 7 lie
  // under the 92-high face, which is drawn later. With the default height of 98 the card grows to
  // 190 and the notice ends at 183. The text column keeps 40 free on the right for trailing
  // content, otherwise 10.
  return (
    <TapBox
      label={ticket.ticketName}
      onTap={props.onTap}
      width={width}
      height={open ? CARD_HEIGHT + noticeHeight : CARD_HEIGHT}
      decoration={{ position: "relative", overflow: "hidden", transition: "height 100ms", flexShrink: 0 }}
      child={
        <div
          data-user-ticket={ticket._id}
          data-selected={selected || undefined}
          data-disabled={disabled || undefined}
          style={{ position: "absolute", inset: 0 }}
        >
          {showNotice && (
            <div
              ref={notice}
              data-ticket-notice
              style={{
                position: "absolute",
                left: 0,
                top: open ? 85 : -1000,
                width,
                borderBottomLeftRadius: 6,
                borderBottomRightRadius: 6,
                background: game ? "#FEFBF4" : "#FFF8F7",
                fontSize: 10,
                color: GREY,
                overflow: "hidden",
              }}
            >
              <div style={{ position: "absolute", left: 0, top: 0, display: "flex" }}>
                {localizedAssetImage(
                  game ? "assets/mine/ticket_type_bg_2.png" : "assets/mine/ticket_type_bg_1.png",
                  {
                    fit: "cover",
                    width,
                    height: 26,
                  },
                )}
              </div>
              <div style={{ position: "relative", padding: "18px 10px 13px" }}>
                <div>{translate("usageNotice")}</div>
                <div
                  style={{ marginTop: 8.5, lineHeight: 1.5 }}
                >{`1.${translate("thisTicket")}${usageDescription(ticket)}`}</div>
                <div>{`2.${usageCountText(ticket)}。`}</div>
              </div>
            </div>
          )}
          <div style={{ position: "absolute", left: 0, top: 0, display: "flex" }}>
            {localizedAssetImage(
              disabled
                ? "assets/shop/ticket_bg_my_2.png"
                : game
                  ? "assets/shop/ticket_bg_my_1.png"
                  : "assets/shop/ticket_bg_my_0.png",
              { ...fill, width, height: CARD_HEIGHT },
            )}
          </div>
          {!game && (
            <div style={{ position: "absolute", right: 0, bottom: 0, display: "flex" }}>
              {localizedAssetImage(
                disabled ? "assets/shop/ticket_logo_1.png" : "assets/shop/ticket_logo_0.png",
                {
                  width: 41,
                  height: 41,
                },
              )}
            </div>
          )}
          <AmountColumn
            amount={ticket.amount}
            ticketType={ticket.ticketType}
            threshold={ticketThresholdText(ticket)}
            deduction={ticketMaxDeductionText(ticket)}
            colour={textColour}
            style={{ left: 0, top: 15, width: 75, height: 70 }}
          />
          <div
            style={{
              position: "absolute",
              left: width * 0.33,
              right: props.trailing ? 40 : 10,
              top: 14,
              height: 62,
              display: "flex",
              flexDirection: "column",
              justifyContent: "space-between",
            }}
          >
            <span style={{ fontSize: 12, fontWeight: 700, color: textColour, ...twoLines }}>
              {ticket.ticketName}
            </span>
            <span style={{ fontSize: 10, color: LIGHT_GREY }}>{expiryText(ticket)}</span>
            {/* biome-ignore lint/a11y/noStaticElementInteractions: the scope line opens the notice; it is never a card tap. */}
            <span
              role="presentation"
              data-scope-line
              onClick={(event) => {
                // Comes before the test, so a click on the scope line stays off the card even when
                // there is no notice to open.
                event.stopPropagation();
                // Toggles from the latest value, so two quick clicks bring the notice back to
                // where it was.
                if (showNotice) setExpanded((value) => !value);
              }}
              style={{ display: "flex", alignItems: "center", gap: 3, fontSize: 10, color: GREY }}
            >
              <span style={oneLine}>{ticketScopeText(ticket)}</span>
              {showNotice &&
                localizedAssetImage(expanded ? "assets/mine/arrow_top.png" : "assets/mine/arrow_down.png", {
                  width: 9,
                  height: 5,
                })}
            </span>
          </div>
          {props.trailing ??
            (showSelect && (
              <div style={{ position: "absolute", top: 30, right: 10, display: "flex" }}>
                {localizedAssetImage(
                  selected ? "assets/shop/pay_method_select.png" : "assets/shop/pay_method_default.png",
                  {
                    width: 17,
                    height: 17,
                  },
                )}
              </div>
            ))}
          <KindTag
            image={
              disabled
                ? "assets/shop/ticket_type_bg_3.png"
                : game
                  ? "assets/shop/ticket_type_bg_2.png"
                  : "assets/shop/ticket_type_bg_1.png"
            }
            text={game ? "游戏券" : "通用券"}
            colour={disabled ? DISABLED_GREY : game ? GAME_GOLD : PLATFORM_RED}
            left={0}
            top={0}
          />
        </div>
      }
    />
  );
}
