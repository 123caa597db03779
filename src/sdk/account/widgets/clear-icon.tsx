/*
 * Draws a clear button whose content follows the load state of its image: the image once shown, a
 * drawn cross once failed, and nothing until either is known. The button keeps its size and stays
 * tappable in all three states, so the text beside it does not shift when the image arrives.
 */
import { useEffect } from "react";
import { sdkLog } from "../../../core/log/sdk-log";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetPath } from "../../../ui_kit/images/localized-asset-path";
import { useAssetImageUrl } from "../../../ui_kit/images/use-asset-image-url";

const CLEAR_ICON = "assets/v2/icon_clear.png";

/** The fields' 28 × 28 clear icon; a plain grey cross stands in when the image cannot load. */
export function ClearIcon({ onTap }: { onTap: () => void }) {
  const key = localizedAssetPath(CLEAR_ICON, { forceDefault: true });
  const state = useAssetImageUrl(key);
  const failed = state.status === "failed";
  // Logging waits for an effect because a render may run many times; with these dependencies, a
  // redraw with the same failure and key does not log again.
  useEffect(() => {
    if (failed) sdkLog(() => `图片加载失败: ${key}`, "SdkInputField");
  }, [failed, key]);
  return (
    <button
      type="button"
      aria-label={translate("clear_label")}
      // Keeps the focus in the field, so the keyboard stays open while the text is cleared.
      onMouseDown={(event) => event.preventDefault()}
      onClick={onTap}
      style={{
        width: 28,
        height: 28,
        flex: "none",
        padding: 0,
        border: "none",
        background: "transparent",
        display: "grid",
        placeItems: "center",
        cursor: "pointer",
      }}
    >
      {state.status === "shown" ? (
        <img alt="" src={state.url} draggable={false} style={{ width: 28, height: 28 }} />
      ) : failed ? (
        <svg width={28} height={28} viewBox="0 0 28 28" aria-hidden="true" data-testid="clear-fallback">
          <circle cx={14} cy={14} r={8} fill="#C8C8C8" />
          <path d="M11 11l6 6M17 11l-6 6" stroke="#FFFFFF" strokeWidth={1.5} strokeLinecap="round" />
        </svg>
      ) : null}
    </button>
  );
}
