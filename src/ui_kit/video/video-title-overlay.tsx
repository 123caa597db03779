/*
 * Draws a video item's name as plain text in a styled span.
 */
import type { VideoItem } from "./video-item";

export function VideoTitleOverlay({ item }: { item: VideoItem }) {
  return <span className="video-title">{item.name}</span>;
}
