/*
 * Draws one coin-grid cell by turning a package, or the custom-amount choice, into the props of a
 * ShopCard. The texts come from the coin-package-texts helpers, and the price is built here as a
 * separate node. When custom is set, item is not read, so the caller may pass an empty package.
 * The cell keeps no state: selection comes in through selected and taps go out through onTap.
 */
import type { ReactNode } from "react";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { realText } from "../../ui_kit/text/number-text";
import type { CoinPackage } from "../shell/models/shop-models";
import { coinAmountTitle, extraCouponLabel, isLimitReached, purchaseLimitText } from "./coin-package-texts";
import { ShopCard, SoldOutLayer } from "./shop-card-parts";
import { SHOP_CELL_WIDTH } from "./shop-measures";

export interface CoinPackageCardProps {
  item: CoinPackage;
  selected: boolean;
  custom: boolean;
  onTap: () => void;
}

/** One cell of the coin grid: a package, or the custom amount as the last cell. */
export function CoinPackageCard({ item, selected, custom, onTap }: CoinPackageCardProps) {
  // Sold out needs a limit above 0 that equals the bought count: 3 of 3 greys the price and adds
  // the layer, while a limit of 0 leaves the cell normal. onTap is handed on in both cases.
  const soldOut = !custom && isLimitReached(item);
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
    <ShopCard
      label={custom ? "自定义金额" : coinAmountTitle(item)}
      onTap={onTap}
      selected={selected}
      data={{ "data-coin-card": custom ? "custom" : String(item.shopId) }}
      picture={localizedAssetImage("assets/shop/item_coin_default_bg.png", {
        fit: "fill",
        width: SHOP_CELL_WIDTH,
        height: SHOP_CELL_WIDTH,
      })}
      title={custom ? translate("customRecharge") : coinAmountTitle(item)}
      tagText={custom ? "" : extraCouponLabel(item)}
      limitText={custom ? "" : purchaseLimitText(item)}
      overlays={soldOut && <SoldOutLayer label="售罄" />}
      soldOut={soldOut}
      price={price}
    />
  );
}
