/*
 * Shows the community home components with fixed sample data. The slot strip, the pinned card and
 * the banner button all receive the same `open` callback, so whichever one opens a post, the
 * result appears in one line of text at the end of the section. The search bar and the two back
 * bars answer with a toast only.
 */
import { useState } from "react";
import { openBannerEntry } from "../../src/ui_kit/home/banner-entry-tap";
import { PinnedPostCard } from "../../src/ui_kit/home/pinned-post-card";
import type { OpenPost } from "../../src/ui_kit/home/post-id";
import { RecommendSlotStrip } from "../../src/ui_kit/home/recommend-slot-strip";
import { SearchBarButton } from "../../src/ui_kit/home/search-bar-button";
import { TopicBackBar, UserHomeTitleBar } from "../../src/ui_kit/home/third-view-back-bar";
import { translate } from "../../src/ui_kit/i18n/translate";
import { showToast } from "../../src/ui_kit/overlays/overlay-controller";

const icon = "/assets/zh_CN/prepare/seat_square.png";

/**
 * The index gives each slot its own target and publisher: the first gets "300" and u0, the fifth
 * "304" and u4.
 */
const slots = ["新手指南", "版本攻略", "活动日历", "福利中心", "客服"].map((name, index) => ({
  icon,
  name,
  jumpUrl: String(300 + index),
  public_user: `u${index}`,
}));

/**
 * The second post has an empty picture, so the card is seen both with and without one. The ids run
 * from 500 to 502.
 */
const pinned = [
  { label: translate("notice"), text: "【公告】冬季版本更新维护说明，请各位玩家留意维护时间" },
  { label: "活动", text: "新春活动开启，登录即领限定头像框" },
  { label: "攻略", text: "新手必看：十分钟上手全部玩法" },
].map((post, index) => ({
  ...post,
  postId: 500 + index,
  picture: index === 1 ? "" : "/assets/zh_CN/prepare/seat_horizontal.png",
  publicUser: `u${index}`,
  createAt: "2026-12-20T09:30:00Z",
}));

export function GalleryHome() {
  const [opened, setOpened] = useState("");
  // The toast names just the post, while the state text also keeps the publisher, which shows that
  // both arguments arrived.
  const open: OpenPost = (postId, publisher) => {
    setOpened(`post ${String(postId)} by ${publisher}`);
    showToast(`打开帖子 ${String(postId)}`);
  };
  return (
    <section>
      <h2>Community home components</h2>
      <div className="row" style={{ background: "#5b4a3f", padding: 6 }}>
        <SearchBarButton hint="搜索你感兴趣的内容" onTap={() => showToast("搜索")} />
      </div>
      <div style={{ marginTop: 8 }}>
        <RecommendSlotStrip slots={slots} onOpenPost={open} />
      </div>
      <div style={{ marginTop: 8, background: "#F4F1EE", padding: 8 }}>
        <PinnedPostCard posts={pinned} width={330} onOpenPost={open} />
      </div>
      <div className="row">
        <TopicBackBar topicName="#冬日摄影大赛" onBack={() => showToast("返回")} />
        <UserHomeTitleBar userName="松鼠" onBack={() => showToast("返回")} />
        <button type="button" onClick={() => openBannerEntry({ url: "777", public_user: "op" }, open)}>
          banner tap
        </button>
      </div>
      <p data-testid="opened-post">{opened}</p>
    </section>
  );
}
