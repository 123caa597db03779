import type { CSSProperties, ReactNode } from "react";
import { translate } from "../../ui_kit/i18n/translate";
import { LocalizedAssetImage, localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { realText } from "../../ui_kit/text/number-text";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { CoinPackage } from "../shell/models/shop-models";
import { coinAmountTitle, extraCouponLabel, isLimitReached, purchaseLimitText } from "./coin-package-texts";
import { SHOP_CELL_HEIGHT, SHOP_CELL_WIDTH } from "./shop-measures";

export interface CoinPackageCardProps {
  item: CoinPackage;
  selected: boolean;
  custom: boolean;
  onTap: () => void;
}

const fill = { fit: "fill" } as const;
const layer: CSSProperties = { position: "absolute", inset: 0, display: "flex" };

/** The coupon tag sits at 7; the limit tag under it at 24.5, or at 7 alone. */
export function coinCardTagTops(item: CoinPackage): { coupon?: number; limit?: number } {
  const coupon = extraCouponLabel(item) !== "" ? 7 : undefined;
  const limit = purchaseLimitText(item) === "" ? undefined : coupon === undefined ? 7 : 24.5;
  return { coupon, limit };
}

function Tag(props: { image: string; top: number; width: number; height: number; text: string }) {
  return (
    <div style={{ position: "absolute", left: 0, top: props.top, width: props.width, height: props.height }}>
      <div style={layer}>
        {localizedAssetImage(props.image, { ...fill, width: props.width, height: props.height })}
      </div>
      <div
        style={{
          position: "absolute",
          left: 4,
          top: 0,
          bottom: 0,
          display: "flex",
          alignItems: "center",
          fontSize: 9,
          color: "#845C40",
          whiteSpace: "nowrap",
        }}
      >
        {props.text}
      </div>
    </div>
  );
}

/** The amount in the cream fill over a brown outline. */
function AmountTitle({ text }: { text: string }) {
  const style: CSSProperties = {
    gridArea: "1 / 1",
    fontSize: 11,
    fontWeight: 600,
    fontFamily: lantingNumberFont,
    textAlign: "center",
    whiteSpace: "nowrap",
    overflow: "hidden",
    textOverflow: "ellipsis",
  };
  return (
    <div style={{ position: "absolute", left: 10, right: 10, bottom: 6.5, display: "grid" }}>
      <span style={{ ...style, color: "transparent", WebkitTextStroke: "2px #5B4132" }}>{text}</span>
      <span style={{ ...style, color: "#FFF7F1" }}>{text}</span>
    </div>
  );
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
            <div style={layer}>
              {localizedAssetImage("assets/shop/item_coin_default_bg.png", {
                ...fill,
                width: SHOP_CELL_WIDTH,
                height: SHOP_CELL_WIDTH,
              })}
            </div>
            <AmountTitle text={custom ? translate("customRecharge") : coinAmountTitle(item)} />
            {tops.coupon !== undefined && (
              <Tag
                image="assets/shop/item_title_1.png"
                top={tops.coupon}
                width={60}
                height={15}
                text={extraCouponLabel(item)}
              />
            )}
            {tops.limit !== undefined && (
              <Tag
                image="assets/shop/item_title_2.png"
                top={tops.limit}
                width={46}
                height={14.5}
                text={purchaseLimitText(item)}
              />
            )}
            {soldOut && (
              <div style={{ ...layer, placeItems: "center", display: "grid" }}>
                <div style={layer}>
                  <LocalizedAssetImage
                    path="assets/shop/item_sell_out.png"
                    forceDefault
                    {...fill}
                    width={108}
                    height={108}
                  />
                </div>
                <div
                  style={{
                    position: "relative",
                    width: 43,
                    height: 16,
                    borderRadius: 8,
                    background: "rgba(51, 45, 42, 0.65)",
                    color: "#FFFFFF",
                    fontSize: 9,
                    display: "grid",
                    placeItems: "center",
                  }}
                >
                  售罄
                </div>
              </div>
            )}
          </div>
          <div
            style={{
              position: "relative",
              width: SHOP_CELL_WIDTH,
              height: 28.5,
              borderBottomLeftRadius: 8,
              borderBottomRightRadius: 8,
              overflow: "hidden",
              display: "grid",
              placeItems: "center",
            }}
          >
            <div style={layer}>
              {localizedAssetImage(
                soldOut ? "assets/shop/item_not_available.png" : "assets/shop/item_available.png",
                {
                  ...fill,
                  width: SHOP_CELL_WIDTH,
                  height: 28.5,
                },
              )}
            </div>
            <div style={{ position: "relative" }}>{price}</div>
          </div>
          {selected && (
            <div
              style={{
                position: "absolute",
                inset: 0,
                border: "2px solid #D66945",
                borderRadius: 8,
                boxSizing: "border-box",
              }}
            />
          )}
          <div style={{ ...layer, pointerEvents: "none" }}>
            {localizedAssetImage("assets/shop/item_border.png", {
              ...fill,
              width: SHOP_CELL_WIDTH,
              height: SHOP_CELL_HEIGHT,
            })}
          </div>
        </div>
      }
    />
  );
}
