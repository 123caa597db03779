export type HomeTile =
  { kind: "banner" } | { kind: "pinned" } | { kind: "recommend" } | { kind: "post"; index: number };

/**
 * The circle home's grid items: the header tiles of the lists that are not empty, then every
 * post once. Pinned posts alone sit after the first post; with the recommend strip and no
 * banner, the strip comes before the pinned card.
 */
export function homeTiles(
  banner: boolean,
  pinned: boolean,
  recommend: boolean,
  postCount: number,
): HomeTile[] {
  const posts: HomeTile[] = Array.from({ length: postCount }, (_, index) => ({ kind: "post", index }));
  const head: HomeTile[] = [];
  if (banner) head.push({ kind: "banner" });
  if (pinned && !banner && !recommend) return [...posts.slice(0, 1), { kind: "pinned" }, ...posts.slice(1)];
  if (banner) {
    if (pinned) head.push({ kind: "pinned" });
    if (recommend) head.push({ kind: "recommend" });
  } else {
    if (recommend) head.push({ kind: "recommend" });
    if (pinned) head.push({ kind: "pinned" });
  }
  return [...head, ...posts];
}
