import type { CSSProperties } from "react";
import { localizedAssetProvider } from "../images/localized-asset-provider";
import { useAssetImageUrl } from "../images/use-asset-image-url";
import { buildEmojiSpecialText } from "./build-emoji-special-text";

export const EMOJI_IMAGE_SIZE = 33;

/** One emoji of the table, from the default folder whatever the locale; its alt text keeps the token for copying. */
export function EmojiImage({ token, image }: { token: string; image: string }) {
  const state = useAssetImageUrl(localizedAssetProvider(image).key);
  return (
    <img
      alt={token}
      src={state.status === "shown" ? state.url : undefined}
      draggable={false}
      width={EMOJI_IMAGE_SIZE}
      height={EMOJI_IMAGE_SIZE}
      style={{ verticalAlign: "bottom", objectFit: "contain", objectPosition: "center bottom" }}
    />
  );
}

/** The text in the style, known emoji tokens drawn as 33 × 33 images on the line's bottom. */
export function buildEmojiTextSpan(text: string, style: CSSProperties = {}) {
  const { children } = buildEmojiSpecialText(text, style);
  return (
    <span style={style}>
      {children.map((span, index) =>
        span.kind === "image" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text never move.
          <EmojiImage key={index} token={span.token} image={span.image} />
        ) : (
          span.text
        ),
      )}
    </span>
  );
}
