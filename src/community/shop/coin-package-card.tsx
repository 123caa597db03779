import type { ReactNode } from "react";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { realText } from "../../ui_kit/text/number-text";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { CoinPackage } from "../shell/models/shop-models";
import { coinAmountTitle, extraCouponLabel, isLimitReached, purchaseLimitText } from "./coin-package-texts";
import { CardFrame, CardTag, cardLayer, OutlinedTitle, PriceBar, SoldOutLayer } from "./shop-card-parts";
import { SHOP_CELL_HEIGHT, SHOP_CELL_WIDTH } from "./shop-measures";

export interface CoinPackageCardProps {
  item: CoinPackage;
  selected: boolean;
  custom: boolean;
  onTap: () => void;
}

const fill = { fit: "fill" } as const;

/** The coupon tag sits at 7; the limit tag under it at 24.5, or at 7 alone. */
export function coinCardTagTops(item: CoinPackage): { coupon?: number; limit?: number } {
  const coupon = extraCouponLabel(item) !== "" ? 7 : undefined;
  const limit = purchaseLimitText(item) === "" ? undefined : coupon === undefined ? 7 : 24.5;
  return { coupon, limit };
}

/** One cell of the coin grid: a package, or the custom amount as the last cell. */
export function CoinPackageCard({ item, selected, custom, onTap }: CoinPackageCardProps) {
  const soldOut = !custom && isLimitReached(item);
  const tops = custom ? {} : coinCardTagTops(item);
  const priceColour = soldOut ? "#857F7F" : "#FFFFFF";
  let price: ReactNode;
  if (custom) {
    price = <span style={{ fontSize: 12, fontWeight: 600, color: "#FFFFFF" }}>自定义金额</span>;
  } else {
    price = (
      <span
        style={{ fontFamily: lantingNumberFont, color: priceColour, display: "flex", alignItems: "baseline" }}
      >
        <span style={{ fontSize: 12 }}>￥</span>
        <span style={{ fontSize: 17, fontWeight: 500, marginLeft: 2 }}>{realText(item.price)}</span>
      </span>
    );
  }
  return (
    <TapBox
      label={custom ? "自定义金额" : coinAmountTitle(item)}
      onTap={onTap}
      width={SHOP_CELL_WIDTH}
      height={SHOP_CELL_HEIGHT}
      decoration={{ position: "relative", borderRadius: 8, overflow: "hidden" }}
      child={
        <div data-coin-card={custom ? "custom" : String(item.shopId)} data-selected={selected || undefined}>
          <div style={{ position: "relative", width: SHOP_CELL_WIDTH, height: SHOP_CELL_WIDTH }}>
            <div style={cardLayer}>
              {localizedAssetImage("assets/shop/item_coin_default_bg.png", {
                ...fill,
                width: SHOP_CELL_WIDTH,
                height: SHOP_CELL_WIDTH,
              })}
            </div>
            <OutlinedTitle text={custom ? translate("customRecharge") : coinAmountTitle(item)} />
            {tops.coupon !== undefined && (
              <CardTag
                image="assets/shop/item_title_1.png"
                top={tops.coupon}
                width={60}
                height={15}
                text={extraCouponLabel(item)}
              />
            )}
            {tops.limit !== undefined && (
              <CardTag
                image="assets/shop/item_title_2.png"
                top={tops.limit}
                width={46}
                height={14.5}
                text={purchaseLimitText(item)}
              />
            )}
            {soldOut && <SoldOutLayer label="售罄" />}
          </div>
          <PriceBar soldOut={soldOut}>{price}</PriceBar>
          <CardFrame selected={selected} />
        </div>
      }
    />
  );
}
