/*
 * Shows the chosen bean product in full and leads on to its exchange. The pane passes the product
 * down to the button, which opens the exchange sheet for that same record when `canExchange`
 * allows it. No product data is copied into state; a wallet change only makes the pane render
 * again, and the banner, stock, limit and button are then read afresh from the record.
 */
import { useEffect, useReducer } from "react";
import { onAppEvent } from "../../core/events/app-event-stream";
import { WalletChangedEvent } from "../../core/events/app-events";
import { logDebug } from "../../core/log/logger";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { BeanProduct } from "../shell/models/shop-models";
import { showBeanExchangeSheet } from "./bean-exchange-sheet";
import { beanBannerText, beanPriceText } from "./bean-texts";
import { limitLabelText } from "./coin-package-texts";
import { ProductThumb, productPanelStyle, ShelfBanner, twoLineName } from "./shop-card-parts";

/**
 * The button takes the pane's full width and subtracts its own side margins, so the caller must
 * not subtract them first.
 */
function ExchangeButton({ product, width }: { product: BeanProduct; width: number }) {
  // Read once per render, this decides the label, handler, colours, cursor and content together.
  // When it is false the tap handler is undefined, so the sheet cannot be opened from here, and
  // the shelf status text takes the place of the bean icon and price.
  const open = product.canExchange;
  const onTap = () => {
    logDebug("点击购买按钮!");
    showBeanExchangeSheet(product);
  };
  // The 20 taken off the width is the two 10 px side margins: a 300 px pane gives a 280 px button,
  // and a pane narrower than 20 px gives 0 instead of a negative width. The radius of 17.5 is half
  // the height of 35, which makes the ends fully round.
  return (
    <TapBox
      label={open ? translate("goPay") : product.shelfStatusText}
      onTap={open ? onTap : undefined}
      width={Math.max(0, width - 20)}
      height={35}
      marginLeft={10}
      marginRight={10}
      marginBottom={20}
      alignment="center"
      decoration={{
        borderRadius: 17.5,
        background: open ? "#E53917" : "#F9D4CC",
        cursor: open ? "pointer" : "default",
        flexShrink: 0,
      }}
      child={
        <span
          data-exchange-button={open ? "enabled" : "disabled"}
          style={{ display: "flex", alignItems: "center" }}
        >
          {open ? (
            <>
              {localizedAssetImage("assets/shop/ic_bean_circle.png", { width: 20, height: 20 })}
              <span
                style={{
                  marginLeft: 5,
                  fontSize: 18,
                  fontWeight: 500,
                  color: "#FFFFFF",
                  fontFamily: lantingNumberFont,
                }}
              >
                {beanPriceText(product)}
              </span>
            </>
          ) : (
            <span style={{ fontSize: 13, fontWeight: 500, color: "#FFFFFF" }}>{product.shelfStatusText}</span>
          )}
        </span>
      }
    />
  );
}

/**
 * The selected bean product beside the grid: its shelf banner, picture, name, stock, content,
 * limit and the exchange button. It shows the record it is given, so a reload's new counts
 * reach the button at once.
 */
export function BeanProductDetailPane({ product, width }: { product: BeanProduct; width: number }) {
  // The count itself is never read. It grows by one on each dispatch, so React always sees a new
  // state and renders again even though the `product` prop is the same object.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // Subscribes once per mount; the empty dependency list is enough because a reducer's dispatch
  // stays the same between renders. The cleanup must cancel the subscription, or wallet events
  // would go on calling into a pane that has been removed.
  useEffect(() => {
    const wallet = onAppEvent(WalletChangedEvent, () => rebuild());
    return () => wallet.cancel();
  }, []);
  // Either condition brings up the banner. If both hold, `beanBannerText` tests the sale start
  // first, so a product with a start time shows that and not its shelf end.
  const banner = product.isOffWithin15Days || product.isNotYetOnSale;
  // Top padding of the picture row: 5 px below a banner, 10 px when the row comes first in the
  // pane.
  const inset = banner ? 5 : 10;
  // The text column is the pane less 88 px, which covers the 55 px picture, its 8 px gap and the
  // 20 px of side padding with 5 px to spare: a 300 px pane leaves 212 px. The stock line depends
  // on `salesTotal` being at least 1, but the number it prints is `count`.
  return (
    <div data-bean-pane={String(product.id)} style={productPanelStyle(width)}>
      {banner && <ShelfBanner text={beanBannerText(product)} width={width} />}
      <div style={{ flexShrink: 0 }}>
        <div style={{ display: "flex", padding: `${inset}px 10px 10px` }}>
          <ProductThumb
            address={product.coverImage}
            size={55}
            mark={
              <div style={{ position: "absolute", left: 0, bottom: 0, display: "flex" }}>
                {localizedAssetImage("assets/shop/ic_bean.png", { width: 14, height: 12.5 })}
              </div>
            }
          />
          <div
            style={{
              marginLeft: 8,
              width: Math.max(0, width - 88),
              height: 57,
              display: "flex",
              flexDirection: "column",
            }}
          >
            <span style={twoLineName}>{product.productName}</span>
            {product.salesTotal >= 1 && (
              <span style={{ fontSize: 11, color: "#857F7F" }}>
                {translate("remaining")}
                {product.count}
              </span>
            )}
            <span
              style={{
                marginTop: "auto",
                fontSize: 10,
                color: "#C8C5C5",
                overflow: "hidden",
                whiteSpace: "nowrap",
                textOverflow: "ellipsis",
              }}
            >
              {product.abstract}
            </span>
          </div>
        </div>
        <div
          style={{
            margin: "0 10px",
            height: 62,
            padding: 10,
            boxSizing: "border-box",
            overflowY: "auto",
            background: "#F6F5F3",
            borderRadius: 6,
            fontSize: 11,
            color: "#857F7F",
          }}
        >
          {product.content}
        </div>
      </div>
      <div style={{ flexShrink: 0, paddingTop: 10 }}>
        <div style={{ margin: "0 10px 6px", height: 14, fontSize: 10, color: "#C8C5C5" }}>
          {limitLabelText(product.purchaseCount, product.purchaseLimit)}
        </div>
        <ExchangeButton product={product} width={width} />
      </div>
    </div>
  );
}

BeanProductDetailPane.bannerText = beanBannerText;
