/*
 * Draws a bean product as a shop card and holds no state of its own. Everything on it is worked
 * out from the product at each render: the picture and title directly, the tag, limit and price
 * through shared text helpers. Selection and taps belong to the caller, which passes `selected` in
 * and gets `onTap` back.
 */
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import type { BeanProduct } from "../shell/models/shop-models";
import { beanCountdownText, beanPriceText } from "./bean-texts";
import { limitLabelText } from "./coin-package-texts";
import { ComingSoonLayer, ProductPicture, ShopCard, SoldOutLayer } from "./shop-card-parts";
import { SHOP_CELL_WIDTH } from "./shop-measures";

export interface BeanProductCardProps {
  product: BeanProduct;
  selected: boolean;
  onTap: () => void;
}

/** One product of the bean mall: the item card's frame with the bean price. */
export function BeanProductCard({ product, selected, onTap }: BeanProductCardProps) {
  // One flag drives the sold-out layer, the dark bean icon, the grey price and the frame's
  // `soldOut`, so these cannot disagree. The layer reads 下架 when the product is off the shelf and
  // 售罄 otherwise. `isNotYetOnSale` is tested on its own, so both layers can be present together.
  const exhausted = product.isExhausted;
  return (
    <ShopCard
      label={product.productName}
      onTap={onTap}
      selected={selected}
      data={{ "data-bean-card": String(product.id) }}
      picture={<ProductPicture address={product.coverImage} size={SHOP_CELL_WIDTH} />}
      title={product.productName}
      tagText={beanCountdownText(product)}
      limitText={limitLabelText(product.purchaseCount, product.purchaseLimit)}
      overlays={
        <>
          {exhausted && <SoldOutLayer label={product.isOffShelf ? "下架" : "售罄"} />}
          {product.isNotYetOnSale && <ComingSoonLayer />}
        </>
      }
      soldOut={exhausted}
      price={
        <span style={{ display: "flex", alignItems: "center" }}>
          {localizedAssetImage(exhausted ? "assets/shop/ic_bean_dark.png" : "assets/shop/ic_bean.png", {
            width: 13,
            height: 12,
          })}
          <span
            style={{
              marginLeft: (product.payment & 1) !== 0 ? 4 : 2,
              fontSize: 17,
              fontWeight: 500,
              lineHeight: 1,
              fontFamily: lantingNumberFont,
              color: exhausted ? "#857F7F" : "#FFFFFF",
            }}
          >
            {beanPriceText(product)}
          </span>
        </span>
      }
    />
  );
}

BeanProductCard.countdownText = beanCountdownText;
