// The layers the item, bean and coin cards share: their labels, the outlined title, the
// sold-out layer, the price bar and the selection frame, 108 × 136.5 in all three grids.
import type { CSSProperties, ReactNode } from "react";
import { LocalizedAssetImage, localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { SHOP_CELL_HEIGHT, SHOP_CELL_WIDTH } from "./shop-measures";

const fill = { fit: "fill" } as const;
export const cardLayer: CSSProperties = { position: "absolute", inset: 0, display: "flex" };

/** A label at the card's left edge on its background image, the text 4 in from the left. */
export function CardTag(props: { image: string; top: number; width: number; height: number; text: string }) {
  return (
    <div style={{ position: "absolute", left: 0, top: props.top, width: props.width, height: props.height }}>
      <div style={cardLayer}>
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

/** The card's title in the cream fill over a brown outline, 6.5 above the image's bottom. */
export function OutlinedTitle({ text }: { text: string }) {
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
  // The stroke is centred on the glyph's edge; the fill drawn over it leaves a line of 1 outside.
  return (
    <div style={{ position: "absolute", left: 10, right: 10, bottom: 6.5, display: "grid" }}>
      <span aria-hidden style={{ ...style, color: "transparent", WebkitTextStroke: "2px #5B4132" }}>
        {text}
      </span>
      <span style={{ ...style, color: "#FFF7F1" }}>{text}</span>
    </div>
  );
}

/** The washed-out image over a sold-out card with its tag ("售罄" or "下架") in the centre. */
export function SoldOutLayer({ label }: { label: string }) {
  return (
    <div style={{ ...cardLayer, placeItems: "center", display: "grid" }}>
      <div style={cardLayer}>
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
          lineHeight: 1.5,
          display: "grid",
          placeItems: "center",
        }}
      >
        {label}
      </div>
    </div>
  );
}

/** The 28.5-high bar under the image, greyed for a card that cannot be bought. */
export function PriceBar({ soldOut, children }: { soldOut: boolean; children: ReactNode }) {
  return (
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
      <div style={cardLayer}>
        {localizedAssetImage(
          soldOut ? "assets/shop/item_not_available.png" : "assets/shop/item_available.png",
          {
            ...fill,
            width: SHOP_CELL_WIDTH,
            height: 28.5,
          },
        )}
      </div>
      <div style={{ position: "relative" }}>{children}</div>
    </div>
  );
}

/** The selection border and the frame image over the whole card. */
export function CardFrame({ selected }: { selected: boolean }) {
  return (
    <>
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
      <div style={{ ...cardLayer, pointerEvents: "none" }}>
        {localizedAssetImage("assets/shop/item_border.png", {
          ...fill,
          width: SHOP_CELL_WIDTH,
          height: SHOP_CELL_HEIGHT,
        })}
      </div>
    </>
  );
}

/** A product name of the purchase panel and the checkout: 13 points, at most two lines. */
export const twoLineName: CSSProperties = {
  fontSize: 13,
  fontWeight: 500,
  color: "#261313",
  display: "-webkit-box",
  WebkitLineClamp: 2,
  WebkitBoxOrient: "vertical",
  overflow: "hidden",
};
