/*
 * Shows the post picture grid once for each sample in a table, then a forwarded-post card built
 * from a raw record. The screen size is recorded while the module loads, before anything here
 * renders, because the grid takes its widths from it. Pictures come from the resource host at
 * addresses that state their size.
 */
import { ForwardedPostCard } from "../../src/community/posts/forwarded-post-card";
import { PostImageGrid } from "../../src/community/posts/post-image-grid";
import { ForwardedPost } from "../../src/community/shell/models/post-item";
import { recordScreenMetrics } from "../../src/community/shell/screen-metrics";
import { resourceAddress } from "../../src/ui_kit/views/remote-svga-image";

// The grid's widths follow the phone screen the module is drawn for, not this page.
recordScreenMetrics({ width: 844, height: 390 }, { left: 0, top: 0, right: 0, bottom: 0 });

/**
 * The query number gives pictures of one size different addresses: pictures(2) yields the 800x800
 * file with n=0 and with n=1.
 */
const sized = (size: string, n = 0) => `${resourceAddress(`size/${size}.svg`)}?n=${n}`;
const pictures = (n: number) => Array.from({ length: n }, (_, index) => sized("800x800", index));

/**
 * Each row holds the label, the picture addresses and the post type: 1 in the picture rows, 3 in
 * the video rows. An empty list stands for a video that has no cover.
 */
const LAYOUTS: [string, string[], number][] = [
  ["one landscape picture", [sized("1000x500")], 1],
  ["one portrait picture", [sized("600x900")], 1],
  ["one square picture", [sized("800x800", 99)], 1],
  ["two pictures", pictures(2), 1],
  ["three pictures", pictures(3), 1],
  ["four pictures", pictures(4), 1],
  ["nine pictures", pictures(9), 1],
  ["a video with its cover", [sized("1200x1000")], 3],
  ["a video without a cover", [], 3],
];

/**
 * The pictures go in as one string joined by ";", here four addresses, so an address must not
 * contain that character itself.
 */
const forward = new ForwardedPost().fromJsonIfNotEmpty({
  postId: 5000,
  isEssence: 1,
  title: "新版本上线，大家都抽到了什么？",
  text: "更新之后画面清晰了很多，操作也顺手了，大家觉得呢？抽卡的概率好像也调整过了。",
  userId: "30001",
  userName: "松屿玩家",
  postType: 1,
  postImage: pictures(4).join(";"),
});

/** The picture grid in each of its layouts and the forwarded-post card. */
export function GalleryPosts() {
  return (
    <section data-testid="gallery-posts">
      <h2>Post pictures and forwards</h2>
      {LAYOUTS.map(([label, images, postType]) => (
        <div key={label} style={{ marginBottom: 12, background: "#FFFFFF", paddingBottom: 8 }}>
          <div style={{ fontSize: 11, color: "#857F7F", padding: "6px 15px 0" }}>{label}</div>
          <PostImageGrid images={images} postType={postType} />
        </div>
      ))}
      <ForwardedPostCard forward={forward} />
    </section>
  );
}
