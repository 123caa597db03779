/*
 * Draws one product cell of the item mall by filling the slots of ShopCard: picture, tag texts,
 * overlays, price and discount label. The product's own getters decide between open, sold-out and
 * upcoming looks, and the text helpers supply the words. The grid uses the memoized form, which
 * wraps a render-counting component around the plain card. Selection belongs to the caller; the
 * card only shows it and reports taps.
 */
import { memo, type ReactNode } from "react";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { realText } from "../../ui_kit/text/number-text";
import { countRender } from "../../ui_kit/views/render-count";
import type { ShopProduct } from "../shell/models/shop-models";
import { limitLabelText } from "./coin-package-texts";
import { countdownText, discountText } from "./item-product-texts";
import { ComingSoonLayer, ProductPicture, ShopCard, SoldOutLayer } from "./shop-card-parts";
import { SHOP_CELL_WIDTH } from "./shop-measures";

const GREY = "#857F7F";
/**
 * Shared by the label and the room kept free beside the price, so both must change together.
 */
const DISCOUNT_LABEL_WIDTH = 33.5;

export interface ItemProductCardProps {
  product: ShopProduct;
  selected: boolean;
  onTap: () => void;
}

const purchaseLimitText = (product: ShopProduct): string =>
  limitLabelText(product.personalBuyCount, product.purchaseLimit);

/** One product of the item mall: image, labels, sold-out and coming-soon layers, price bar. */
export function ItemProductCard({ product, selected, onTap }: ItemProductCardProps) {
  // Two flags with different reach: soldOut picks the dark pictures and the covering layer, while
  // greyed also takes in off-shelf products and only colours the price texts.
  const soldOut = product.isSoldOut;
  const greyed = soldOut || product.isOffShelf;
  const priceColour = greyed ? GREY : "#FFFFFF";
  // Depends on the two prices alone, not on the discount amount; it switches the struck-through
  // price, the corner label and the price margin together.
  const discounted = product.originPrice !== product.price;
  // Coin-priced products show a coin picture before the figure, others the yuan sign.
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
  // With a discount the price block gets a right margin of 33.5 + 1 = 34.5, which is the label's
  // width plus its distance from the card's edge. Without one the margin is 0 and the price
  // centres in the full width. The layer's wording tests isOffShelf first, since a product can be
  // off the shelf and sold out at once.
  return (
    <ShopCard
      label={product.name}
      onTap={onTap}
      selected={selected}
      data={{ "data-product-card": String(product.productId) }}
      picture={<ProductPicture address={product.coverImage} size={SHOP_CELL_WIDTH} />}
      title={product.name}
      tagText={countdownText(product)}
      limitText={purchaseLimitText(product)}
      overlays={
        <>
          {soldOut && <SoldOutLayer label={product.isOffShelf ? "下架" : "售罄"} />}
          {product.isNotYetOnSale && <ComingSoonLayer />}
        </>
      }
      soldOut={soldOut}
      price={
        // Beside a discount label the figures centre in the width the label leaves free.
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            marginRight: discounted ? DISCOUNT_LABEL_WIDTH + 1 : 0,
          }}
        >
          <span
            style={{
              display: "flex",
              alignItems: "center",
              color: priceColour,
              fontFamily: lantingNumberFont,
            }}
          >
            {mark}
            <span data-price style={{ fontSize: 17, fontWeight: 500, lineHeight: 0.85 }}>
              {realText(product.price)}
            </span>
          </span>
          {discounted && (
            <span
              data-origin-price
              style={{
                fontSize: 10,
                lineHeight: 0.9,
                fontFamily: lantingNumberFont,
                color: greyed ? GREY : "#FBE9DC",
                textDecoration: "line-through",
              }}
            >
              {realText(product.originPrice)}
            </span>
          )}
        </div>
      }
      extra={
        discounted && (
          <div
            data-discount-label
            style={{ position: "absolute", right: 1, bottom: 19, width: DISCOUNT_LABEL_WIDTH, height: 18 }}
          >
            {localizedAssetImage(
              soldOut ? "assets/shop/disable_discount_label.png" : "assets/shop/item_discount_label.png",
              { fit: "fill", layer: true, width: DISCOUNT_LABEL_WIDTH, height: 18 },
            )}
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
        )
      }
    />
  );
}

// The text helpers hang on the component so that code holding the card can get the same words it
// draws without rendering it.
ItemProductCard.countdownText = countdownText;
ItemProductCard.purchaseLimitText = purchaseLimitText;
ItemProductCard.discountText = discountText;

/**
 * Counting happens inside the memo, so a render that the comparison skips is not counted. Hooked
 * in outside it, the count would rise with each redraw of the grid.
 */
function CountedItemProductCard(props: ItemProductCardProps) {
  countRender("ItemProductCard", String(props.product.productId));
  return <ItemProductCard {...props} />;
}

/**
 * The card as the grid draws it: again only for another product or selection. A tap selects
 * the card's own cell, which the same product in the same cell keeps, so a new `onTap` alone
 * changes nothing.
 */
export const MemoItemProductCard = memo(
  CountedItemProductCard,
  (before, after) => before.product === after.product && before.selected === after.selected,
);
