import type { ReactNode } from "react";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { realText } from "../../ui_kit/text/number-text";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { ShopProduct } from "../shell/models/shop-models";
import { limitLabelText } from "./coin-package-texts";
import { countdownText, discountText } from "./item-product-texts";
import { CardFrame, CardTag, cardLayer, OutlinedTitle, PriceBar, SoldOutLayer } from "./shop-card-parts";
import { SHOP_CELL_HEIGHT, SHOP_CELL_WIDTH } from "./shop-measures";

const PLACEHOLDER = "assets/shop/item_default_bg.png";
const GREY = "#857F7F";

export interface ItemProductCardProps {
  product: ShopProduct;
  selected: boolean;
  onTap: () => void;
}

const purchaseLimitText = (product: ShopProduct): string =>
  limitLabelText(product.personalBuyCount, product.purchaseLimit);

/** The label tops: the countdown at 7, the limit at 7 alone or at 24.5 under the countdown. */
export function itemCardTagTops(product: ShopProduct): { countdown?: number; limit?: number } {
  const countdown = countdownText(product) !== "" ? 7 : undefined;
  const limit = purchaseLimitText(product) === "" ? undefined : countdown === undefined ? 7 : 24.5;
  return { countdown, limit };
}

/** One product of the item mall: image, labels, sold-out and coming-soon layers, price bar. */
export function ItemProductCard({ product, selected, onTap }: ItemProductCardProps) {
  const soldOut = product.isSoldOut;
  const greyed = soldOut || product.isOffShelf;
  const priceColour = greyed ? GREY : "#FFFFFF";
  const discounted = product.originPrice !== product.price;
  const tops = itemCardTagTops(product);
  const mark: ReactNode = product.isCoinPriced ? (
    <span style={{ display: "flex", marginRight: 4 }}>
      {localizedAssetImage(soldOut ? "assets/shop/item_coin_dark.png" : "assets/shop/item_coin.png", {
        width: 13,
        height: 12,
      })}
    </span>
  ) : (
    <span style={{ fontSize: 12, lineHeight: 1.5, marginRight: 2 }}>￥</span>
  );
  return (
    <TapBox
      label={product.name}
      onTap={onTap}
      width={SHOP_CELL_WIDTH}
      height={SHOP_CELL_HEIGHT}
      decoration={{ position: "relative", borderRadius: 8, overflow: "hidden" }}
      child={
        <div data-product-card={String(product.productId)} data-selected={selected || undefined}>
          <div style={{ position: "relative", width: SHOP_CELL_WIDTH, height: SHOP_CELL_WIDTH }}>
            <div style={cardLayer}>
              {product.coverImage === "" ? (
                localizedAssetImage(PLACEHOLDER, {
                  fit: "cover",
                  width: SHOP_CELL_WIDTH,
                  height: SHOP_CELL_WIDTH,
                })
              ) : (
                <NetworkImageView
                  address={product.coverImage}
                  placeholder={PLACEHOLDER}
                  width={SHOP_CELL_WIDTH}
                  height={SHOP_CELL_WIDTH}
                  fit="cover"
                />
              )}
            </div>
            <OutlinedTitle text={product.name} />
            {tops.countdown !== undefined && (
              <CardTag
                image="assets/shop/item_title_1.png"
                top={tops.countdown}
                width={60}
                height={15}
                text={countdownText(product)}
              />
            )}
            {tops.limit !== undefined && (
              <CardTag
                image="assets/shop/item_title_2.png"
                top={tops.limit}
                width={46}
                height={14.5}
                text={purchaseLimitText(product)}
              />
            )}
            {soldOut && <SoldOutLayer label={product.isOffShelf ? "下架" : "售罄"} />}
            {product.isNotYetOnSale && (
              <div style={{ ...cardLayer, display: "grid", placeItems: "center" }}>
                <div style={cardLayer}>
                  {localizedAssetImage("assets/shop/item_sell_soon.png", {
                    fit: "fill",
                    width: SHOP_CELL_WIDTH,
                    height: SHOP_CELL_WIDTH,
                  })}
                </div>
                <div style={{ position: "relative", display: "grid", placeItems: "center" }}>
                  <div style={{ gridArea: "1 / 1", display: "flex" }}>
                    {localizedAssetImage("assets/shop/item_sell_soon_text_bg.png", { width: 56, height: 18 })}
                  </div>
                  <span style={{ gridArea: "1 / 1", fontSize: 9, fontWeight: 400, color: "#FFFFFF" }}>
                    即将开售
                  </span>
                </div>
              </div>
            )}
          </div>
          <PriceBar soldOut={soldOut}>
            <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
              <span
                style={{
                  display: "flex",
                  alignItems: "center",
                  color: priceColour,
                  fontFamily: lantingNumberFont,
                }}
              >
                {mark}
                <span style={{ fontSize: 17, fontWeight: 500, lineHeight: 1 }}>
                  {realText(product.price)}
                </span>
              </span>
              {discounted && (
                <span
                  style={{
                    marginTop: 1,
                    fontSize: 10,
                    lineHeight: 0.5,
                    fontFamily: lantingNumberFont,
                    color: greyed ? GREY : "#EAD2C0",
                    textDecoration: "line-through",
                  }}
                >
                  {realText(product.originPrice)}
                </span>
              )}
            </div>
          </PriceBar>
          {discounted && (
            <div style={{ position: "absolute", right: 1, bottom: 19, width: 33.5, height: 18 }}>
              <div style={cardLayer}>
                {localizedAssetImage(
                  soldOut ? "assets/shop/disable_discount_label.png" : "assets/shop/item_discount_label.png",
                  { fit: "fill", width: 33.5, height: 18 },
                )}
              </div>
              <span
                style={{
                  position: "absolute",
                  inset: "0 0 3px 2px",
                  display: "grid",
                  placeItems: "center",
                  fontSize: 9,
                  fontWeight: 600,
                  color: "#FFFFFF",
                  fontFamily: lantingNumberFont,
                }}
              >
                {discountText(product)}
              </span>
            </div>
          )}
          <CardFrame selected={selected} />
        </div>
      }
    />
  );
}

ItemProductCard.countdownText = countdownText;
ItemProductCard.purchaseLimitText = purchaseLimitText;
ItemProductCard.discountText = discountText;
