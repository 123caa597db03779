import type { CSSProperties } from "react";
import { localizedAssetProvider } from "../images/localized-asset-provider";
import { useAssetImageUrl } from "../images/use-asset-image-url";
import { buildEmojiSpecialText } from "./build-emoji-special-text";

export const EMOJI_IMAGE_SIZE = 33;

/** One emoji of the table, from the default folder whatever the locale; its alt text keeps the token for copying. */
export function EmojiImage({
  token,
  image,
  size = EMOJI_IMAGE_SIZE,
}: {
  token: string;
  image: string;
  size?: number;
}) {
  const state = useAssetImageUrl(localizedAssetProvider(image).key);
  return (
    <img
      alt={token}
      src={state.status === "shown" ? state.url : undefined}
      draggable={false}
      width={size}
      height={size}
      style={{ verticalAlign: "bottom", objectFit: "contain", objectPosition: "center bottom" }}
    />
  );
}

export interface EmojiTextSpanOptions {
  /** What counts as a token; the display pattern unless given. */
  pattern?: RegExp;
  imageSize?: number;
}

/** The text in the style, known emoji tokens drawn as images (33 × 33 unless told) on the line's bottom. */
export function buildEmojiTextSpan(
  text: string,
  style: CSSProperties = {},
  options: EmojiTextSpanOptions = {},
) {
  const { children } = buildEmojiSpecialText(text, style, options.pattern);
  return (
    <span style={style}>
      {children.map((span, index) =>
        span.kind === "image" ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text never move.
          <EmojiImage key={index} token={span.token} image={span.image} size={options.imageSize} />
        ) : (
          span.text
        ),
      )}
    </span>
  );
}
