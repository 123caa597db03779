import type { ReactNode } from "react";
import { PostListItem } from "../../posts/post-list-item";
import { MasonryGrid } from "../grid/masonry-grid";
import { postKey } from "../grid/post-key";
import type { PostItem } from "../models/post-item";

export interface PostGridProps {
  posts: readonly PostItem[];
  /** Removes a post the user deleted from its card. */
  onDeleted: (post: PostItem) => void;
  columnWidth: number;
  columnGap: number;
  rowGap: number;
  /** A tile before the first post. */
  leading?: ReactNode;
  /** The first row's cards square their top corners to join the bar above the grid. */
  flatTopRow?: boolean;
}

const COLUMNS = 2;

/** Post cards in two columns of unequal heights, inside a `RefreshList`. */
export function PostGrid({
  posts,
  onDeleted,
  columnWidth,
  columnGap,
  rowGap,
  leading,
  flatTopRow = false,
}: PostGridProps) {
  const offset = leading ? 1 : 0;
  return (
    <MasonryGrid
      itemCount={posts.length + offset}
      itemBuilder={(index) => {
        if (index < offset) return leading;
        const post = posts[index - offset];
        if (!post) return null;
        return (
          <PostListItem
            post={post}
            onDeleted={() => onDeleted(post)}
            flatTop={flatTopRow && index < COLUMNS}
          />
        );
      }}
      itemKey={(index) => {
        const post = posts[index - offset];
        return index < offset || !post ? `tile-${index}` : postKey(post);
      }}
      columns={COLUMNS}
      columnWidth={columnWidth}
      columnGap={columnGap}
      rowGap={rowGap}
    />
  );
}
