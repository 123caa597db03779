/*
 * Loads the coupons a user can still claim, sorts them into groups by game and shows them as the
 * activity tab's coupon page. Mounting the page, pulling to refresh, retrying and claiming all
 * lead to the same load, which requests the list, reads it coupon by coupon, groups it and
 * replaces the controller's map in one assignment. The page observes that map, so the assignment
 * is what redraws it. A failed or unreadable answer leaves the old map in place, and a separate
 * first-load state tells the page what an empty map means.
 */
import { action, makeObservable, observableRef } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { onAppEvent } from "../../core/events/app-event-stream";
import { RefreshEvent } from "../../core/events/app-events";
import { HostConfig } from "../../core/host/host-config";
import { isJsonMap } from "../../core/json/json-value";
import { logDebug } from "../../core/log/logger";
import { resultSucceeded } from "../../core/results/result-failure";
import { CurrentUser } from "../../core/session/current-user";
import { LatestRequest } from "../../core/state/latest-request";
import { translate } from "../../ui_kit/i18n/translate";
import { iconLabelCell } from "../../ui_kit/images/icon-label-cell";
import { LocalizedAssetImage, localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { RefreshList } from "../../ui_kit/refresh-list/refresh-list";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { ActivityController } from "./activity-controller";
import { CouponTicketItem } from "./coupon-cards";
import { openCouponExchangeBox } from "./coupon-exchange-box";
import { FirstLoad } from "./first-load";
import { FirstLoadView } from "./first-load-view";
import { ShopController } from "./shop-controller";
import { requestUnclaimedTickets } from "./shop-requests";
import { Ticket } from "./ticket";
import { openWallet } from "./wallet-page";

/**
 * Stands in for the empty app id of platform coupons, as map key, React key and data attribute
 * alike.
 */
const PLATFORM_GROUP = "lanting";

/**
 * The claimable coupons by group: the platform's first, then the current game's, then the
 * others in the order of their first coupon; inside a group the claimable ones first, each
 * part in the server's order.
 */
export function groupTickets(tickets: readonly Ticket[], currentGame: string): Map<string, Ticket[]> {
  // A Map iterates in insertion order, so the groups start out ordered by their first coupon.
  const groups = new Map<string, Ticket[]>();
  for (const ticket of tickets) {
    const key = ticket.appId === "" ? PLATFORM_GROUP : ticket.appId;
    groups.set(key, [...(groups.get(key) ?? []), ticket]);
  }
  // An empty currentGame promotes no group, because coupons without an app id are already keyed as
  // the platform's.
  const rank = (key: string) => (key === PLATFORM_GROUP ? 0 : key === currentGame ? 1 : 2);
  // Array sorting is stable, so groups of equal rank keep the order they were met in. For coupons
  // of B, A, B and the platform with A current, the ranks 2, 1, 0 give platform, A, B.
  const ordered = [...groups.entries()].sort(([a], [b]) => rank(a) - rank(b));
  return new Map(
    ordered.map(([key, list]) => [
      key,
      [...list.filter((ticket) => ticket.isClaimable), ...list.filter((ticket) => !ticket.isClaimable)],
    ]),
  );
}

/** The coupon centre's groups; overlapping loads keep the answer of the newest. */
export class CouponCenterController {
  /**
   * Replace this map, never change it in place: only the reference is observed, so an added or
   * removed entry would not redraw the page.
   */
  ticketGroups = new Map<string, Ticket[]>();
  /** Whether no groups means no coupons, a failed first load or one on its way. */
  readonly firstLoad = new FirstLoad();
  private readonly latest = new LatestRequest();

  constructor() {
    makeObservable(this, { ticketGroups: observableRef, setGroups: action });
  }

  /**
   * Runs as an action of its own because the load calls it after an await, where an enclosing
   * action would no longer apply.
   */
  setGroups(groups: Map<string, Ticket[]>): void {
    this.ticketGroups = groups;
  }

  /** A failed answer, an element that is no object or a coupon that cannot be read keeps the groups. */
  async loadUnclaimedTickets(): Promise<void> {
    // Taken before the request goes out, so that a later load can outdate this one while it waits.
    const isCurrent = this.latest.begin();
    this.firstLoad.begin();
    const user = CurrentUser.instance;
    const result = await requestUnclaimedTickets(
      HostConfig.instance.isRestrictedHostApp ? user.gameAppId : "allTicket",
    );
    // An outdated load leaves before touching anything, including the first-load state, which is
    // then left to the newer load to settle.
    if (!isCurrent()) return;
    // An empty list and undefined mean different things here: an empty array is truthy and clears
    // the groups below, while undefined keeps them.
    const tickets = resultSucceeded(result) ? readTickets(result.dataValue("list", [], "list")) : undefined;
    // This comes before the groups are replaced, so the size tells whether earlier groups were
    // already held, not whether this answer brought some.
    this.firstLoad.settle(tickets !== undefined, this.ticketGroups.size > 0);
    if (tickets) this.setGroups(groupTickets(tickets, user.gameAppId));
  }

  /**
   * Claims a coupon of a group: the groups reload whatever the answer (a refusal such as
   * "礼券已领完" means the coupon changed on the server, and its card must not stay claimable);
   * on success the user's coupons refresh too.
   */
  async claim(ticket: Ticket): Promise<void> {
    logDebug(`点击礼券  ${ticket.ticketId}`);
    // The id is passed on as it was read, without conversion to a number, since ids can exceed
    // 2^53.
    const claimed = await ActivityController.instance.claimTicket({ ticketId: ticket.ticketId });
    // Undefined means this tap was ignored because another claim was running; that claim does its
    // own reload.
    if (claimed === undefined) return;
    // Not awaited, so the success message and the refresh of the user's coupons do not wait for
    // the list, and after a refusal the claim ends at once.
    void this.loadUnclaimedTickets();
    if (!claimed) return;
    showToast(translate("claimSuccess"));
    await ShopController.instance.refreshTickets();
  }
}

/** The coupons of an answer's list, or undefined when one of them cannot be read. */
function readTickets(items: readonly unknown[]): Ticket[] | undefined {
  const tickets: Ticket[] = [];
  for (const item of items) {
    // Ticket.fromJson returns an Error instead of throwing, and an element that is no object gets
    // one too, so one check handles both.
    const ticket = isJsonMap(item) ? Ticket.fromJson(item) : new Error("不是对象");
    if (ticket instanceof Error) {
      logDebug(`未领取礼券无法读取: ${ticket.message}`);
      // One bad element discards the whole list, even the coupons already read. The load then
      // counts as failed and the previous groups stay.
      return undefined;
    }
    tickets.push(ticket);
  }
  return tickets;
}

function CouponGroupView({
  tickets,
  onClaim,
}: {
  tickets: readonly Ticket[];
  onClaim: (ticket: Ticket) => void;
}) {
  // The coupons of a group share one app id, so the first can speak for all of them in the header.
  const first = tickets[0];
  const game = first?.isGameTicket ?? false;
  // This component is not an observer, so a change of the current game moves the badge when the
  // page next renders, not by itself.
  const current = first !== undefined && first.appId === CurrentUser.instance.gameAppId;
  // The 30 px header and the 110 px strip add up to the card's fixed 140 px; more coupons scroll
  // sideways instead of making the card taller.
  return (
    <div
      data-coupon-group={first?.appId === "" ? PLATFORM_GROUP : (first?.appId ?? "")}
      style={{ margin: "0 8px 8px", height: 140, borderRadius: 8, background: "#FFFFFF", overflow: "hidden" }}
    >
      <div style={{ height: 30, display: "flex", alignItems: "center", padding: "0 10px", gap: 6 }}>
        <span style={{ display: "flex", borderRadius: 4, overflow: "hidden" }}>
          {localizedAssetImage(
            game ? "assets/shop/ticket_header_icon_game.png" : "assets/shop/ticket_header_icon_lanting.png",
            { width: 17, height: 17 },
          )}
        </span>
        <span
          style={{ position: "relative", paddingRight: 62, fontSize: 13, fontWeight: 700, color: "#261313" }}
        >
          {/* The ribbon lies behind the title, at the bottom right of the title and its space. */}
          <span style={{ position: "absolute", right: 0, bottom: -2, display: "flex" }}>
            {localizedAssetImage("assets/shop/ticket_head_icon.png", { width: 76, height: 14 })}
          </span>
          <span style={{ position: "relative" }}>{game ? first?.appName : translate("generalCoupon")}</span>
        </span>
        {current && (
          <span
            data-current-game
            style={{
              marginLeft: "auto",
              width: 40,
              height: 14,
              borderRadius: 7,
              background: "#E53917",
              color: "#FFFFFF",
              fontSize: 8,
              display: "grid",
              placeItems: "center",
            }}
          >
            {translate("currentGame")}
          </span>
        )}
      </div>
      <div style={{ height: 110, display: "flex", overflowX: "auto", overflowY: "hidden" }}>
        {tickets.map((ticket) => (
          <div key={String(ticket.ticketId)} style={{ padding: "8px 0 10px 10px", flexShrink: 0 }}>
            <CouponTicketItem ticket={ticket} onClaim={onClaim} />
          </div>
        ))}
      </div>
    </div>
  );
}

function HeaderBand() {
  // The pieces stretch over the band's full height and differ in their horizontal anchor alone.
  // The centre piece starts at 50% and moves back by half its own width.
  const banner = (path: string, style: object) => (
    <div style={{ position: "absolute", top: 0, bottom: 0, display: "flex", ...style }}>
      <LocalizedAssetImage path={path} height={87} fit="cover" />
    </div>
  );
  // The background is drawn 2000 px wide and clipped by the band, so it covers whatever width is
  // left beside the buttons. The three pieces follow it in the markup and therefore paint on top,
  // the centre one last.
  return (
    <div style={{ margin: 8, height: 87, display: "flex", gap: 8 }}>
      <div style={{ position: "relative", flex: 1, borderRadius: 8, overflow: "hidden" }}>
        <div style={{ position: "absolute", inset: 0, display: "flex" }}>
          {localizedAssetImage("assets/shop/ticket_banner_bg.png", { width: 2000, height: 87, fit: "fill" })}
        </div>
        {banner("assets/shop/ticket_banner_left.png", { left: 0 })}
        {banner("assets/shop/ticket_banner_right.png", { right: 0 })}
        {banner("assets/shop/ticket_banner_center.png", { left: "50%", transform: "translateX(-50%)" })}
      </div>
      <div
        style={{
          borderRadius: 8,
          background: "#FFFFFF",
          display: "flex",
          alignItems: "center",
          padding: "0 6px",
        }}
      >
        {iconLabelCell("assets/shop/ticket_select_1.png", () => openWallet(), translate("myTickets"))}
        {iconLabelCell(
          "assets/shop/ticket_select_2.png",
          () => openCouponExchangeBox(),
          translate("couponExchange"),
        )}
        {iconLabelCell(
          "assets/shop/ticket_select_3.png",
          () => {
            logDebug("规则说明");
            ActivityController.instance.showCouponRuleDialog();
          },
          translate("couponRule"),
        )}
      </div>
    </div>
  );
}

/** The activity tab's coupon sub-page: the coupons to claim by game, and the coupon entries. */
export const CouponCenterPage = observer(function CouponCenterPage() {
  // The initializer runs once per mount, so renders share one controller, and a page mounted anew
  // starts with no groups and loads again.
  const [controller] = useState(() => new CouponCenterController());
  const [, rebuild] = useState(0);
  useEffect(() => {
    // A refresh event redraws from the groups already held and sends no request; the counter's
    // value is never read, it just forces the render.
    const refresh = onAppEvent(RefreshEvent, () => rebuild((count) => count + 1));
    void controller.loadUnclaimedTickets();
    // Without the cancel, the subscription would outlive the page and go on calling its state
    // setter.
    return () => refresh.cancel();
  }, [controller]);
  // Reading the map during render is what subscribes this observer to its replacement.
  const groups = [...controller.ticketGroups.values()];
  const main = MainTabController.instance;
  // The first-load view takes the place of the cards only while there are no groups, so a reload
  // that fails later leaves the cards on screen. The pull gesture gets the load's promise back,
  // while retry and claim discard theirs.
  return (
    <div data-coupon-center style={{ width: main.contentWidth, height: "100%" }}>
      <RefreshList
        onRefresh={() => controller.loadUnclaimedTickets()}
        child={
          <div>
            <HeaderBand />
            {groups.length === 0 ? (
              <FirstLoadView
                load={controller.firstLoad}
                emptyMessage={translate("contentEmpty")}
                onRetry={() => void controller.loadUnclaimedTickets()}
              />
            ) : (
              groups.map((tickets) => (
                <CouponGroupView
                  key={tickets[0]?.appId === "" ? PLATFORM_GROUP : String(tickets[0]?.appId)}
                  tickets={tickets}
                  onClaim={(ticket) => void controller.claim(ticket)}
                />
              ))
            )}
          </div>
        }
      />
    </div>
  );
});
