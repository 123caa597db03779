import type { CSSProperties } from "react";
import { emojiDisplayPattern, emojiTable } from "./emoji-table";

export type EmojiSpan =
  | { kind: "text"; text: string }
  /** An inline image that stands for `token`, covering the text from `start` to `end`. */
  | { kind: "image"; token: string; image: string; start: number; end: number };

export interface EmojiSpecialText {
  style: CSSProperties;
  children: EmojiSpan[];
}

/**
 * The text as spans: listed tokens become images, everything else stays text in order; no
 * empty runs. `pattern` (global) says what counts as a token; the display pattern unless given.
 */
export function buildEmojiSpecialText(
  text: string,
  style: CSSProperties = {},
  pattern: RegExp = emojiDisplayPattern,
): EmojiSpecialText {
  const children: EmojiSpan[] = [];
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    const token = match[0];
    const start = match.index;
    if (start > last) children.push({ kind: "text", text: text.slice(last, start) });
    const image = emojiTable.get(token);
    children.push(
      image
        ? { kind: "image", token, image, start, end: start + token.length }
        : { kind: "text", text: token },
    );
    last = start + token.length;
  }
  if (last < text.length) children.push({ kind: "text", text: text.slice(last) });
  return { style, children };
}
