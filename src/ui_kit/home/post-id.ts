import type { JsonInteger } from "../../core/models/community-model";

/** Opens a post by its id and publisher; the community page builds and opens the post. */
export type OpenPost = (postId: JsonInteger, publisher: string) => void;

/** A post id given as a number or as decimal text; anything else reads as 0. */
export function postIdOf(value: JsonInteger | string): JsonInteger {
  if (typeof value !== "string") return value;
  const text = value.trim();
  if (!/^-?\d+$/.test(text)) return 0;
  const id = BigInt(text);
  return Number.isSafeInteger(Number(id)) ? Number(id) : id;
}
