import { buildEmojiTextSpan } from "../../ui_kit/emoji/emoji-text-span";
import type { PostItem } from "../shell/models/post-item";

/** The post's text with its emoji, selectable, 10 in from the sides and 10 above what follows. */
export function PostBodyView({ post }: { post: PostItem }) {
  return (
    <div
      style={{ padding: "0 10px 10px", userSelect: "text", whiteSpace: "pre-wrap", wordBreak: "break-word" }}
    >
      {buildEmojiTextSpan(post.body.text, { fontSize: 14, color: "#362424" })}
    </div>
  );
}
