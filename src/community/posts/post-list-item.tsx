import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { PostItem } from "../shell/models/post-item";
import { openPostDetail } from "./open-post-detail";

export interface PostListItemProps {
  post: PostItem;
  /** Called once the user has deleted the post from the card; the list removes it. */
  onDeleted: () => void;
}

/** The post card of the community lists: the title, the author and the first image. */
export function PostListItem({ post }: PostListItemProps) {
  const image = post.images[0];
  return (
    <div data-post-id={post.body.id.toString()}>
      <TapBox
        label={post.body.title}
        onTap={() => openPostDetail(post)}
        decoration={{ background: "#FFFFFF", borderRadius: 8, overflow: "hidden", display: "block" }}
        child={
          <>
            {image && <NetworkImageView address={image} width="100%" height={140} fit="cover" />}
            <div style={{ padding: "10px 10px 12px" }}>
              <div
                style={{
                  fontSize: 14,
                  fontWeight: 500,
                  color: "#261313",
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {post.body.title}
              </div>
              <div style={{ marginTop: 6, display: "flex", alignItems: "center", gap: 6 }}>
                <span style={{ borderRadius: "50%", overflow: "hidden", display: "flex" }}>
                  <NetworkImageView address={post.author.userIcon} width={20} height={20} fit="cover" />
                </span>
                <span
                  style={{ fontSize: 12, color: "#857F7F", overflow: "hidden", textOverflow: "ellipsis" }}
                >
                  {post.author.userName}
                </span>
              </div>
            </div>
          </>
        }
      />
    </div>
  );
}
