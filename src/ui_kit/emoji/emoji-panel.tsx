import { useEffect, useRef } from "react";
import { localizedAssetImage } from "../images/localized-asset-image";
import { localizedAssetProvider } from "../images/localized-asset-provider";
import { useAssetImageUrl } from "../images/use-asset-image-url";
import "./emoji-panel.css";
import { emojiTable } from "./emoji-table";
import type { EmojiTextController } from "./emoji-text-controller";

interface EmojiPanelProps {
  height: number;
  controller: EmojiTextController;
}

const SLIDE_MS = 250;
/** The panel's height with every row of its grid and its tab bar shown (the grid, the tabs and the line). */
export const EMOJI_PANEL_FULL_HEIGHT = 194 + 50 + 0.5;

function EmojiImage({ path }: { path: string }) {
  const key = localizedAssetProvider(path).key;
  const state = useAssetImageUrl(key);
  return state.status === "shown" ? (
    <img src={state.url} alt="" draggable={false} data-asset-key={key} />
  ) : null;
}

/** The emoji grid shown in place of the keyboard; a tap appends the token to the end of the text. */
export function EmojiPanel({ height, controller }: EmojiPanelProps) {
  const ref = useRef<HTMLElement>(null);

  useEffect(() => {
    ref.current?.animate?.([{ transform: "translateY(100%)" }, { transform: "translateY(0)" }], {
      duration: SLIDE_MS,
      easing: "cubic-bezier(0, 0, 0.58, 1)",
    });
  }, []);

  return (
    <section ref={ref} className="emoji-panel" style={{ height }} aria-label="表情">
      <div className="emoji-panel-line" />
      <div className="emoji-panel-grid">
        {[...emojiTable].map(([token, image]) => (
          <button
            key={token}
            type="button"
            className="emoji-panel-cell"
            aria-label={token}
            onClick={() => {
              controller.text = controller.text + token;
            }}
          >
            <EmojiImage path={image} />
          </button>
        ))}
      </div>
      <div className="emoji-panel-space" />
      <div className="emoji-panel-tabs">
        <span className="emoji-panel-tab">
          {localizedAssetImage("assets/emoji/偷看.png", { width: 34, height: 34 })}
        </span>
      </div>
    </section>
  );
}
