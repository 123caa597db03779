import type { PostItem } from "../models/post-item";

const keys = new WeakMap<PostItem, string>();
let nextKey = 0;

/** A grid key that stays with its post when posts before it come or go. */
export function postKey(post: PostItem): string {
  let key = keys.get(post);
  if (key === undefined) {
    key = `post-${nextKey++}`;
    keys.set(post, key);
  }
  return key;
}
