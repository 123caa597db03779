import type { CSSProperties } from "react";
import { emojiEditingPattern } from "../../ui_kit/emoji/emoji-table";
import { buildEmojiTextSpan, emojiTextRuns } from "../../ui_kit/emoji/emoji-text-span";

/**
 * Text written by users (comments and replies): any bracketed run of one to ten characters
 * that names a known emoji is drawn as its image, at the size of the text's line.
 */
export function buildEmojiSpans(text: string, style: CSSProperties, imageSize: number) {
  return buildEmojiTextSpan(text, style, { pattern: emojiEditingPattern, imageSize });
}

/** The same, as runs for a parent that carries the text's style itself. */
export function buildEmojiRuns(text: string, imageSize: number) {
  return emojiTextRuns(text, { pattern: emojiEditingPattern, imageSize });
}
