/*
 * Builds the shop's sub-tabs and its row of tappable figures, then hands both to MainTopBar. The
 * section now shown decides which balance, icons and entries appear. Redraws come from MobX and
 * from a callback that the bar places on ShopController while it is mounted. Taps leave through
 * onShopTabTap for the sub-tabs and openShopEntry for the entries, the latter told apart by
 * number.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useReducer } from "react";
import { ShopStauts, TabbarStatus } from "../../../core/enums";
import { CurrentUser } from "../../../core/session/current-user";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../../ui_kit/text/lanting-number-font";
import { formatFixedTrimmed } from "../../../ui_kit/text/number-text";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { ShopController } from "../../shop/shop-controller";
import {
  onShopTabTap,
  openShopEntry,
  settleShopSection,
  shopTabKeys,
  showItemMallTab,
  shownShopSection,
} from "../../shop/shop-tabs";
import { MainTopBar, topBarLogo } from "./main-top-bar";

/**
 * Equal insets of 12.5 in the 44-high entry leave a box 19 high, in which the figure is centred
 * vertically. The left edge is added by each entry.
 */
const amountStyle = {
  position: "absolute",
  top: 12.5,
  bottom: 12.5,
  display: "flex",
  alignItems: "center",
  fontSize: 13,
  fontWeight: 500,
  fontFamily: lantingNumberFont,
  color: "#5B4132",
  whiteSpace: "nowrap",
} as const;

/** An entry of the bar: its background, its icon and its figure at the given places. */
function FigureEntry(props: {
  width: number;
  label: string;
  background: ReactNode;
  /**
   * Left and right insets of the background within the entry. With a width of 108, [17, 14] leaves
   * a background 77 wide, while the tap area keeps the full 108.
   */
  backgroundInset: [number, number];
  icon: ReactNode;
  /**
   * Used as the bottom inset too, so it also sets the icon's height: 10 gives 44 - 20 = 24, and
   * 7.5 gives 29.
   */
  iconTop: number;
  iconWidth: number;
  textLeft: number;
  /**
   * Already formatted by the caller; it is kept on one line and may run past the background when
   * long.
   */
  text: string;
  onTap: () => void;
}) {
  const [left, right] = props.backgroundInset;
  return (
    <TapBox
      label={props.label}
      width={props.width}
      height={44}
      onTap={props.onTap}
      child={
        <div style={{ position: "relative", width: props.width, height: 44 }}>
          <div style={{ position: "absolute", left, right, top: 13, bottom: 13 }}>{props.background}</div>
          <div
            style={{
              position: "absolute",
              left: 4,
              top: props.iconTop,
              bottom: props.iconTop,
              width: props.iconWidth,
            }}
          >
            {props.icon}
          </div>
          <div style={{ ...amountStyle, left: props.textLeft }}>{props.text}</div>
        </div>
      }
    />
  );
}

const fill = { width: undefined, height: undefined, fit: "fill" } as const;
/**
 * The wrapper fills its parent, so the background's size comes from the insets in FigureEntry
 * rather than from the picture.
 */
const fillBox = (path: string) => (
  <div style={{ width: "100%", height: "100%", display: "flex" }}>{localizedAssetImage(path, fill)}</div>
);

/** The shop tab's bar: the sections, the balance, the usable coupons, the orders and the service. */
export const ShopTopBar = observer(function ShopTopBar() {
  // The count itself is never read. Raising it gives React a changed state, which forces a redraw
  // even when no observable read here has changed.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const controller = ShopController.instance;
    // The controller has one slot for this callback, so a second mounted bar would take it over
    // from the first.
    controller.topBarChanged = rebuild;
    return () => {
      // A function that does nothing goes back into the slot, so the controller can still call it
      // after the bar is gone.
      controller.topBarChanged = () => {};
    };
  }, []);
  // With no dependency list this runs after every render of the bar, hence after each change of
  // section or tabs that redraws it. It runs as an effect, so the render itself stays free of its
  // side effects.
  useEffect(settleShopSection);
  const section = shownShopSection();
  // The bean section changes the balance and its icon, hides the coupon entry, and turns the order
  // entry into the bean record, which opens entry 4 instead of 2.
  const bean = section === ShopStauts.bean;
  const user = CurrentUser.instance;
  const balance = bean ? user.userInfo.beanCount : user.shopUser.coin;
  const items = shopTabKeys().map((key) => ({ label: translate(key) }));
  // Without the item mall tab the strip starts one section later, so positions move down by one: a
  // section of index 2 is selected at 2 with that tab and at 1 without it. This must stay in step
  // with the keys from shopTabKeys.
  const selectedIndex = showItemMallTab() ? section.index : section.index - 1;
  const trailing = (
    <div style={{ display: "flex", alignItems: "center", flex: "none" }}>
      <FigureEntry
        width={108}
        label={bean ? "庭豆余额" : "澜庭币余额"}
        background={fillBox("assets/shop/nav_coin_bg.png")}
        backgroundInset={[17, 14]}
        icon={localizedAssetImage(bean ? "assets/shop/ic_bean.png" : "assets/shop/nav_coin.png", {
          width: 26,
          height: 24,
          fit: "contain",
        })}
        iconTop={10}
        iconWidth={26}
        textLeft={33}
        text={formatFixedTrimmed(1, balance)}
        onTap={() => openShopEntry(0)}
      />
      {!bean && (
        <FigureEntry
          width={74}
          label="可用礼券"
          background={fillBox("assets/shop/nav_ticket_bg.png")}
          backgroundInset={[19, 4]}
          icon={localizedAssetImage("assets/shop/nav_ticket_icon.png", {
            width: 29,
            height: 29,
            fit: "contain",
          })}
          iconTop={7.5}
          iconWidth={29}
          textLeft={36}
          text={String(user.availableTickets.length)}
          onTap={() => openShopEntry(1)}
        />
      )}
      <TapBox
        label={bean ? "庭豆记录" : "商城订单"}
        width={44}
        height={44}
        marginLeft={8}
        alignment="center"
        onTap={() => openShopEntry(bean ? 4 : 2)}
        child={localizedAssetImage(
          bean ? "assets/shop/nav_order_bean_icon.png" : "assets/shop/nav_order_icon.png",
          {
            width: 13.5,
            height: 15,
          },
        )}
      />
      <TapBox
        label="联系客服"
        width={44}
        height={44}
        alignment="center"
        onTap={() => openShopEntry(3)}
        child={localizedAssetImage("assets/shop/nav_customer_icon.png", { width: 19.5, height: 16.5 })}
      />
    </div>
  );
  return (
    <div data-top-bar="shop">
      <MainTopBar
        logo={topBarLogo()}
        showTabs
        items={items}
        selectedIndex={selectedIndex}
        onTabTap={onShopTabTap}
        trailing={trailing}
        tab={TabbarStatus.shop}
      />
    </div>
  );
});
