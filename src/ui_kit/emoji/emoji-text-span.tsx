import type { CSSProperties, ReactNode } from "react";
import { readyAssetImageUrl } from "../images/asset-image-url";
import { localizedAssetProvider } from "../images/localized-asset-provider";
import { useAssetImageUrl } from "../images/use-asset-image-url";
import { buildEmojiSpecialText } from "./build-emoji-special-text";

export const EMOJI_IMAGE_SIZE = 33;

interface EmojiImageProps {
  token: string;
  image: string;
  size?: number;
}

function emojiImageElement(token: string, url: string | undefined, size: number, key?: string | number) {
  return (
    <img
      key={key}
      alt={token}
      src={url}
      draggable={false}
      width={size}
      height={size}
      style={{ verticalAlign: "bottom", objectFit: "contain", objectPosition: "center bottom" }}
    />
  );
}

const emojiKey = (image: string) => localizedAssetProvider(image).key;

function LoadingEmojiImage({ token, image, size = EMOJI_IMAGE_SIZE }: EmojiImageProps) {
  const state = useAssetImageUrl(emojiKey(image));
  return emojiImageElement(token, state.status === "shown" ? state.url : undefined, size);
}

/** One emoji of the table, from the default folder whatever the locale; its alt text keeps the token for copying. */
export function EmojiImage(props: EmojiImageProps) {
  const url = readyAssetImageUrl(emojiKey(props.image));
  return url === undefined ? (
    <LoadingEmojiImage {...props} />
  ) : (
    emojiImageElement(props.token, url, props.size ?? EMOJI_IMAGE_SIZE)
  );
}

export interface EmojiTextSpanOptions {
  /** What counts as a token; the display pattern unless given. */
  pattern?: RegExp;
  imageSize?: number;
}

/**
 * The runs of the text for a parent that gives them their style: words as text, known emoji
 * tokens as images. A picture the page already holds is a plain image, with no state of its own:
 * a long list mounts many of these.
 */
export function emojiTextRuns(text: string, options: EmojiTextSpanOptions = {}): ReactNode[] {
  const size = options.imageSize ?? EMOJI_IMAGE_SIZE;
  return buildEmojiSpecialText(text, {}, options.pattern).children.map((span, index) => {
    if (span.kind === "text") return span.text;
    const url = readyAssetImageUrl(emojiKey(span.image));
    return url === undefined ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text never move.
      <LoadingEmojiImage key={index} token={span.token} image={span.image} size={size} />
    ) : (
      emojiImageElement(span.token, url, size, index)
    );
  });
}

/** The text in the style, known emoji tokens drawn as images (33 × 33 unless told) on the line's bottom. */
export function buildEmojiTextSpan(
  text: string,
  style: CSSProperties = {},
  options: EmojiTextSpanOptions = {},
) {
  return <span style={style}>{emojiTextRuns(text, options)}</span>;
}
