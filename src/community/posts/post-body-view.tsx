import { buildEmojiTextSpan } from "../../ui_kit/emoji/emoji-text-span";
import type { PostItem } from "../shell/models/post-item";
import { ForwardedPostCard } from "./forwarded-post-card";
import { PostHtmlView } from "./post-html";

const IMAGE_POST = 1;

/** The body: a forward as the card of the post it forwards, an image post's text with emoji, any other post's HTML. */
export function PostBodyView({ post }: { post: PostItem }) {
  if (post.forwarded.postId !== 0) return <ForwardedPostCard forward={post.forwarded} />;
  return (
    <div data-testid="post-body" style={{ padding: "0 10px 10px", userSelect: "text" }}>
      {post.stats.postType === IMAGE_POST ? (
        <div style={{ whiteSpace: "pre-wrap", wordBreak: "break-word" }}>
          {buildEmojiTextSpan(post.body.text, { fontSize: 14, color: "#362424" })}
        </div>
      ) : (
        <PostHtmlView html={post.body.content} />
      )}
    </div>
  );
}
