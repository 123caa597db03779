import type { MouseEvent, ReactNode } from "react";
import { SdkConfig } from "../../../core/sdk/sdk-config";
import { settings } from "../../../core/settings";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { useKeyboardInset } from "../../../ui_kit/metrics/keyboard-inset";
import { CARD_WIDTH, type CardLayout, cardHeight, defaultHeaderHeight, FOOTER_HEIGHT } from "./card-layouts";
import { VersionLine } from "./sdk-version-footer";

export interface SdkCardPageProps {
  layout: CardLayout;
  /** The route, for tests and the page's own styling. */
  route: string;
  headerHeight?: number;
  header?: ReactNode;
  body: ReactNode;
  /** The layer under the header and body; the default logo when absent. */
  logoLayer?: ReactNode;
  /** The layer over the body, for drop-downs. */
  overlayLayer?: ReactNode;
}

/** The logo file for a host app, or null for a host that shows none. */
export function cardLogoAsset(appId: string): string | null {
  if (settings.noLogoAppIds.includes(appId)) return null;
  return settings.brivelLogoAppIds.includes(appId) ? "assets/v2/logo_brivel.png" : "assets/v2/logo.png";
}

export function DefaultLogoLayer({ showLogo }: { showLogo: boolean }) {
  const asset = showLogo ? cardLogoAsset(SdkConfig.instance.appId) : null;
  if (asset === null) return null;
  return (
    <div
      data-testid="card-logo"
      style={{ position: "absolute", left: 107, top: 28, width: 116, height: 26.5 }}
    >
      {localizedAssetImage(asset, { width: 116, height: 26.5, fit: "contain" })}
    </div>
  );
}

const INTERACTIVE = "input, textarea, button, select, [role='button'], [role='link'], [role='checkbox']";

/** A tap that no control takes drops the focus, which closes the on-screen keyboard. */
function dropFocus(event: MouseEvent): void {
  const target = event.target as Element;
  if (target.closest(INTERACTIVE)) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * The frame of every card page: a 330-wide card centred on the transparent screen, in a
 * scroll area whose bottom margin follows the keyboard so the card rides up above it.
 * Inside, the logo layer, the column of header, body and version footer, and the overlay
 * layer stack from the card's top-left corner.
 */
export function SdkCardPage(props: SdkCardPageProps) {
  const inset = useKeyboardInset();
  const height = cardHeight(props.layout);
  const headerHeight = props.headerHeight ?? defaultHeaderHeight(props.layout);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the controls only closes the keyboard.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above.
    <div
      onClick={dropFocus}
      style={{ position: "absolute", inset: 0, overflowY: "auto", background: "transparent" }}
    >
      <div
        style={{
          minHeight: "100%",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
        }}
      >
        <div
          data-testid="sdk-card"
          data-card-route={props.route}
          style={{
            position: "relative",
            width: CARD_WIDTH,
            height,
            flex: "none",
            marginBottom: inset + 20,
            background: props.layout.cardColor,
            borderRadius: 4,
          }}
        >
          <div style={{ position: "absolute", inset: 0, borderRadius: 4, overflow: "hidden" }}>
            {props.logoLayer ?? <DefaultLogoLayer showLogo={props.layout.showLogo} />}
          </div>
          <div
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              flexDirection: "column",
              borderRadius: 4,
              overflow: "hidden",
            }}
          >
            <div
              data-testid="card-header"
              style={{ height: headerHeight, flex: "none", position: "relative" }}
            >
              {props.header}
            </div>
            <div
              data-testid="card-body"
              style={{ height: height - headerHeight - FOOTER_HEIGHT, flex: "none", position: "relative" }}
            >
              {props.body}
            </div>
            <div
              data-testid="card-footer"
              style={{ height: FOOTER_HEIGHT, flex: "none", display: "grid", alignContent: "center" }}
            >
              <VersionLine />
            </div>
          </div>
          {props.overlayLayer && (
            // Only the drop-down itself takes taps; the rest of the layer lets them through to the body.
            // The layer is not clipped: a drop-down longer than the card hangs over its bottom edge.
            <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
              <div style={{ pointerEvents: "auto" }}>{props.overlayLayer}</div>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
