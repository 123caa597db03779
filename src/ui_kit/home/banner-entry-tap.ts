import { type OpenPost, postIdOf } from "./post-id";

/** A tap on a carousel entry opens the post its url names. */
export function openBannerEntry(entry: { url: string; public_user: string }, onOpenPost: OpenPost): void {
  onOpenPost(postIdOf(entry.url), entry.public_user);
}
