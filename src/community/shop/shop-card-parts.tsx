// The layers the item, bean and coin cards share: their labels, the outlined title, the
// sold-out layer, the price bar and the selection frame, 108 × 136.5 in all three grids.
import type { CSSProperties, ReactNode } from "react";
import { translate } from "../../ui_kit/i18n/translate";
import { LocalizedAssetImage, localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import { SHOP_CELL_HEIGHT, SHOP_CELL_WIDTH } from "./shop-measures";

const fill = { fit: "fill" } as const;
/** A stretched image under or over the rest of its positioned box. */
const layer = { fit: "fill", layer: true } as const;
export const cardLayer: CSSProperties = { position: "absolute", inset: 0, display: "flex" };

/** A label at the card's left edge on its background image, the text 4 in from the left. */
export function CardTag(props: { image: string; top: number; width: number; height: number; text: string }) {
  return (
    <div
      data-card-tag
      style={{ position: "absolute", left: 0, top: props.top, width: props.width, height: props.height }}
    >
      {localizedAssetImage(props.image, { ...layer, width: props.width, height: props.height })}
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
      <LocalizedAssetImage
        path="assets/shop/item_sell_out.png"
        forceDefault
        {...layer}
        width={108}
        height={108}
      />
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
      {localizedAssetImage(
        soldOut ? "assets/shop/item_not_available.png" : "assets/shop/item_available.png",
        {
          ...layer,
          width: SHOP_CELL_WIDTH,
          height: 28.5,
        },
      )}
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
      {localizedAssetImage("assets/shop/item_border.png", {
        ...layer,
        width: SHOP_CELL_WIDTH,
        height: SHOP_CELL_HEIGHT,
      })}
    </>
  );
}

/** The label tops: the first label at 7, the limit label at 7 alone or at 24.5 under it. */
export function cardTagTops(tagText: string, limitText: string): { tag?: number; limit?: number } {
  const tag = tagText !== "" ? 7 : undefined;
  const limit = limitText === "" ? undefined : tag === undefined ? 7 : 24.5;
  return { tag, limit };
}

export interface ShopCardProps {
  /** The card's name for assistive technology. */
  label: string;
  onTap: () => void;
  selected: boolean;
  /** The data attributes that name the card to the page's tests and scripts. */
  data: Record<`data-${string}`, string>;
  /** The image area's bottom layer. */
  picture: ReactNode;
  title: string;
  /** The first label's text (a countdown, the coupon gifts); "" shows none. */
  tagText: string;
  /** The purchase-limit label's text; "" shows none. */
  limitText: string;
  /** The layers over the labels: sold out, coming soon. */
  overlays?: ReactNode;
  /** Greys the price bar. */
  soldOut: boolean;
  price: ReactNode;
  /** What lies over the card under the frame, such as a discount label. */
  extra?: ReactNode;
}

/**
 * The one frame of the item, bean and coin cards: the image area with its title, labels and
 * layers, the price bar, and the selection border and frame image over it all.
 */
export function ShopCard(props: ShopCardProps) {
  const tops = cardTagTops(props.tagText, props.limitText);
  return (
    <TapBox
      label={props.label}
      onTap={props.onTap}
      width={SHOP_CELL_WIDTH}
      height={SHOP_CELL_HEIGHT}
      decoration={{ position: "relative", borderRadius: 8, overflow: "hidden" }}
      data={{ ...props.data, "data-selected": props.selected ? "true" : undefined }}
      child={
        <>
          <div style={{ position: "relative", width: SHOP_CELL_WIDTH, height: SHOP_CELL_WIDTH }}>
            <div style={cardLayer}>{props.picture}</div>
            <OutlinedTitle text={props.title} />
            {tops.tag !== undefined && (
              <CardTag
                image="assets/shop/item_title_1.png"
                top={tops.tag}
                width={60}
                height={15}
                text={props.tagText}
              />
            )}
            {tops.limit !== undefined && (
              <CardTag
                image="assets/shop/item_title_2.png"
                top={tops.limit}
                width={46}
                height={14.5}
                text={props.limitText}
              />
            )}
            {props.overlays}
          </div>
          <PriceBar soldOut={props.soldOut}>{props.price}</PriceBar>
          {props.extra}
          <CardFrame selected={props.selected} />
        </>
      }
    />
  );
}

/** The coming-soon image over the image area with its tag in the centre. */
export function ComingSoonLayer() {
  return (
    <div style={{ ...cardLayer, display: "grid", placeItems: "center" }}>
      {localizedAssetImage("assets/shop/item_sell_soon.png", {
        ...layer,
        width: SHOP_CELL_WIDTH,
        height: SHOP_CELL_WIDTH,
      })}
      <div style={{ position: "relative", display: "grid", placeItems: "center" }}>
        <div style={{ gridArea: "1 / 1", display: "flex" }}>
          {localizedAssetImage("assets/shop/item_sell_soon_text_bg.png", { width: 56, height: 18 })}
        </div>
        <span style={{ gridArea: "1 / 1", fontSize: 9, fontWeight: 400, color: "#FFFFFF" }}>
          {translate("onSaleSoon")}
        </span>
      </div>
    </div>
  );
}

/** A product picture covering its box: the default picture while it loads, when it fails and without an address. */
export function ProductPicture({ address, size }: { address: string; size: number }) {
  const placeholder = "assets/shop/item_default_bg.png";
  if (address === "") return localizedAssetImage(placeholder, { fit: "cover", width: size, height: size });
  return (
    <NetworkImageView address={address} placeholder={placeholder} width={size} height={size} fit="cover" />
  );
}

/**
 * The white 281-high panel beside a grid (the item mall's purchase panel, the bean mall's
 * detail pane): its children spread over the height, scrolling when they do not fit.
 */
export const productPanelStyle = (width: number): CSSProperties => ({
  width,
  height: 281,
  background: "#FFFFFF",
  borderRadius: 8,
  overflowY: "auto",
  overflowX: "hidden",
  display: "flex",
  flexDirection: "column",
  justifyContent: "space-between",
  flexShrink: 0,
});

/** A product's rounded box on the detail background with its picture and, in a corner, an optional mark. */
export function ProductThumb({ address, size, mark }: { address: string; size: number; mark?: ReactNode }) {
  return (
    <div
      style={{
        position: "relative",
        width: size,
        height: size,
        borderRadius: 8,
        overflow: "hidden",
        flexShrink: 0,
      }}
    >
      <div style={cardLayer}>
        {localizedAssetImage("assets/shop/detail_pruduct_bg.png", { ...fill, width: size, height: size })}
      </div>
      <div style={cardLayer}>
        <ProductPicture address={address} size={size} />
      </div>
      {mark}
    </div>
  );
}

/**
 * The 16.5-high strip at the top of a product panel with its sale start or shelf end, in a
 * deep red that reads on the strip's pale band.
 */
export function ShelfBanner({ text, width }: { text: string; width: number }) {
  return (
    <div
      data-time-strip
      style={{ position: "relative", height: 16.5, flexShrink: 0, display: "flex", alignItems: "center" }}
    >
      <div style={cardLayer}>
        {localizedAssetImage("assets/shop/item_detail_end_time_bg.png", { ...fill, width, height: 16.5 })}
      </div>
      <span
        style={{
          position: "relative",
          fontSize: 12,
          lineHeight: 1,
          paddingLeft: 10,
          color: "#B3261E",
          whiteSpace: "nowrap",
        }}
      >
        {text}
      </span>
    </div>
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
