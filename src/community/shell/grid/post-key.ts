import { objectKey } from "../../../core/state/object-key";
import type { PostItem } from "../models/post-item";

/** A grid key that stays with its post when posts before it come or go. */
export function postKey(post: PostItem): string {
  return objectKey(post, "post");
}
