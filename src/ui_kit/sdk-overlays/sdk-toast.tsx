/*
 * Shows short messages on the toast tier of the shared overlay layer, one at a time. The success,
 * error and info functions only choose an icon and a colour and pass them to the general one,
 * which translates the key, builds the view and inserts it. The entry on screen is held in a
 * module variable that both the next call and the timers read and clear.
 */
import { translate } from "../i18n/translate";
import { OverlayEntry, OverlayLayer, OverlayTier } from "../overlays/overlay-layer";

export const SDK_TOAST_DURATION_MS = 2000;
export const SDK_SUCCESS_COLOUR = "#2E7D32";
export const SDK_ERROR_COLOUR = "#C62828";
export const SDK_INFO_COLOUR = "#1565C0";

export type SdkToastIcon = "success" | "error" | "info";

/**
 * The paths are drawn for the 24 by 24 viewBox used below. The Record type makes the compiler
 * demand a path for each new icon name.
 */
const ICONS: Record<SdkToastIcon, string> = {
  success: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-2 15-5-5 1.4-1.4 3.6 3.6 7.6-7.6L19 8l-9 9z",
  error:
    "M11 15h2v2h-2zm0-8h2v6h-2zm1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z",
  info: "M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z",
};

/** Transparent colour of a #RRGGBB colour at 90 %. */
const atNinetyPercent = (colour: string) => `color-mix(in srgb, ${colour} 90%, transparent)`;

export function SdkToastView({
  message,
  icon,
  colour,
}: {
  message: string;
  icon?: SdkToastIcon;
  colour: string;
}) {
  // The outer box only positions the toast, 100px above the bottom edge, and ignores pointer
  // events, so touches reach the screen beneath it.
  return (
    <div
      style={{
        position: "absolute",
        inset: "0 20px 100px",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        pointerEvents: "none",
      }}
    >
      <div
        role="status"
        data-icon={icon ?? "none"}
        style={{
          background: atNinetyPercent(colour),
          borderRadius: 8,
          boxShadow: "0 2px 4px rgba(0, 0, 0, 0.2)",
          padding: "10px 16px",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {icon && (
          <svg
            width={24}
            height={24}
            viewBox="0 0 24 24"
            aria-hidden="true"
            style={{ marginRight: 12, flex: "none" }}
          >
            <path d={ICONS[icon]} fill="#FFFFFF" />
          </svg>
        )}
        <span style={{ color: "#FFFFFF", fontSize: 14, textAlign: "center" }}>{message}</span>
      </div>
    </div>
  );
}

/**
 * The entry now shown, or null when there is none. It is shared by all callers of the module.
 */
let currentToast: OverlayEntry | null = null;

/**
 * Shows the key's text as the one SDK toast, replacing a toast still on screen. Every toast's
 * timer takes down whatever toast is shown when it fires, so a replacing toast goes when the
 * replaced one's time is up.
 */
export function showSdkToast(
  messageKey: string,
  options: { icon?: SdkToastIcon; colour?: string } = {},
): void {
  // The old entry must go before the new one is stored, since this variable is the only reference
  // through which it can be removed.
  currentToast?.remove();
  currentToast = null;
  // The key is translated now, so the toast keeps this text even if the locale changes while it is
  // up.
  const entry = new OverlayEntry(
    <SdkToastView message={translate(messageKey)} icon={options.icon} colour={options.colour ?? "#000000"} />,
    OverlayTier.toast,
  );
  currentToast = OverlayLayer.root.insert(entry);
  // The callback reads the variable when it fires; if a toast was already taken down and none
  // followed, it finds null and does nothing.
  setTimeout(() => {
    currentToast?.remove();
    currentToast = null;
  }, SDK_TOAST_DURATION_MS);
}

export function showSdkSuccessToast(messageKey: string): void {
  showSdkToast(messageKey, { icon: "success", colour: SDK_SUCCESS_COLOUR });
}

export function showSdkErrorToast(messageKey: string): void {
  showSdkToast(messageKey, { icon: "error", colour: SDK_ERROR_COLOUR });
}

export function showSdkInfoToast(messageKey: string): void {
  showSdkToast(messageKey, { icon: "info", colour: SDK_INFO_COLOUR });
}
