import type { ReactNode } from "react";
import { PostListItem } from "../../posts/post-list-item";
import { MasonryGrid } from "../grid/masonry-grid";
import type { PostItem } from "../models/post-item";

const postKeys = new WeakMap<PostItem, string>();
let nextPostKey = 0;

/** A key that stays with its post when posts before it are removed. */
function keyOf(post: PostItem): string {
  let key = postKeys.get(post);
  if (key === undefined) {
    key = `post-${nextPostKey++}`;
    postKeys.set(post, key);
  }
  return key;
}

export interface PostGridProps {
  posts: readonly PostItem[];
  /** Removes a post the user deleted from its card. */
  onDeleted: (post: PostItem) => void;
  columnWidth: number;
  columnGap: number;
  rowGap: number;
  /** A tile before the first post. */
  leading?: ReactNode;
}

/** Post cards in two columns of unequal heights, inside a `RefreshList`. */
export function PostGrid({ posts, onDeleted, columnWidth, columnGap, rowGap, leading }: PostGridProps) {
  const offset = leading ? 1 : 0;
  return (
    <MasonryGrid
      itemCount={posts.length + offset}
      itemBuilder={(index) => {
        if (index < offset) return leading;
        const post = posts[index - offset];
        return post ? <PostListItem post={post} onDeleted={() => onDeleted(post)} /> : null;
      }}
      itemKey={(index) => {
        const post = posts[index - offset];
        return index < offset || !post ? `tile-${index}` : keyOf(post);
      }}
      columns={2}
      columnWidth={columnWidth}
      columnGap={columnGap}
      rowGap={rowGap}
    />
  );
}
