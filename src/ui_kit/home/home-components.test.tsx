/*
 * Tests the circle home's tiles in a rendered DOM, together with the functions that read a post's
 * day and id. Each case starts with the simplified Chinese tables installed and an asset bundle
 * that answers any load with the same two bytes. Afterwards the translation registry is reset and
 * the asset images are forgotten, because both outlive a single render. Taps are checked by the id
 * and publisher that reach the onOpenPost mock.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installRootAssetBundle } from "../../core/assets/root-asset-bundle";
import { CommunityTranslations } from "../i18n/community-translations";
import { translate } from "../i18n/translate";
import { installTranslations, translations } from "../i18n/translation-registry";
import { forgetAssetImagesForTests } from "../images/asset-image-url";
import { openBannerEntry } from "./banner-entry-tap";
import { PinnedPostCard, type PinnedPostEntry, pinnedPostDay } from "./pinned-post-card";
import { postIdOf } from "./post-id";
import { RecommendSlotStrip } from "./recommend-slot-strip";
import { UserHomeTitleBar } from "./third-view-back-bar";

beforeEach(() => {
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
  installRootAssetBundle({ load: async () => ({ ok: true, bytes: Uint8Array.of(0x89, 0x50) }) });
  // Gives loaded asset bytes a fixed address, so the components can show an image without a real
  // blob URL.
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => "blob:test/image");
});
afterEach(() => {
  translations.reset();
  forgetAssetImagesForTests();
});

/**
 * The label is translated when the entry is built, so call this inside a test, after beforeEach
 * has installed the tables.
 */
const pinned = (overrides: Partial<PinnedPostEntry>): PinnedPostEntry => ({
  postId: 7,
  picture: "http://res.test/p.jpg",
  publicUser: "u7",
  text: "版本更新公告",
  label: translate("notice"),
  createAt: "2026-03-04T22:15:00Z",
  ...overrides,
});

describe("PinnedPostCard", () => {
  it("tags notices red and anything else yellow, shows only the day, and lines only the second row", () => {
    const { container } = render(
      <PinnedPostCard
        width={300}
        onOpenPost={() => {}}
        posts={[
          pinned({}),
          pinned({ postId: 8, label: "活动", picture: "" }),
          pinned({ postId: 9, label: "公告!" }),
        ]}
      />,
    );
    const tags = [...container.querySelectorAll("[data-tag]")].map((node) => node.getAttribute("data-tag"));
    // Red needs the whole label to equal the translated notice text: "公告!" has one character more
    // and is yellow.
    expect(tags).toEqual(["red", "yellow", "yellow"]);
    expect(screen.getAllByText("2026-03-04")).toHaveLength(3);
    expect(container.textContent).not.toContain("22:15");
    // A row without a border reads as an empty string, which Boolean turns into false.
    const lines = screen.getAllByTestId("pinned-row").map((row) => row.style.borderTop);
    expect(lines.map(Boolean)).toEqual([false, true, false]);
    expect(lines[1]).toContain("0.5px solid");
    const placeholders = [...container.querySelectorAll("[data-asset-key]")].map((node) =>
      node.getAttribute("data-asset-key"),
    );
    // The second entry's empty picture brings up the placeholder, whose path has gained the locale
    // folder zh_CN.
    expect(placeholders).toContain("assets/zh_CN/prepare/seat_horizontal.png");
  });

  it("has no line with one row and opens the tapped post", async () => {
    const onOpenPost = vi.fn();
    render(<PinnedPostCard width={300} onOpenPost={onOpenPost} posts={[pinned({ postId: 42 })]} />);
    expect(screen.getByTestId("pinned-row").style.borderTop).toBe("");
    // The row's button is found by the post's text, which is its accessible name.
    await userEvent.click(screen.getByRole("button", { name: "版本更新公告" }));
    expect(onOpenPost).toHaveBeenCalledWith(42, "u7");
  });

  // The day is read off the text as written, with no conversion between time zones, and unreadable
  // text gives an empty string.
  it.each([
    ["2026-03-04T22:15:00Z", "2026-03-04"],
    ["2026-12-31T23:59:59+0800", "2026-12-31"],
    ["", ""],
    ["yesterday", ""],
  ])("reads the day of %j as %j", (createAt, day) => {
    expect(pinnedPostDay(createAt)).toBe(day);
  });
});

describe("opening posts from the home tiles", () => {
  // 9007199254740993 lies above the largest safe integer, 9007199254740991, and would be rounded
  // as a number, so it comes back as a bigint. Text that is not wholly digits, such as "12a",
  // reads as 0.
  it.each([
    ["123", 123],
    [" 45 ", 45],
    [88, 88],
    ["9007199254740993", 9007199254740993n],
    ["12a", 0],
    ["", 0],
  ])("reads the post id %j as %s", (value, id) => {
    expect(postIdOf(value)).toBe(id);
  });

  it("opens a recommend slot's post and a banner entry's post", async () => {
    // One mock takes both taps, so the order of its calls shows the slot's post first and the
    // banner's second.
    const onOpenPost = vi.fn();
    render(
      <RecommendSlotStrip
        onOpenPost={onOpenPost}
        slots={[{ icon: "http://res.test/i.png", name: "新手指南", jumpUrl: "311", public_user: "p1" }]}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "新手指南" }));
    openBannerEntry({ url: "312", public_user: "p2" }, onOpenPost);
    expect(onOpenPost.mock.calls).toEqual([
      [311, "p1"],
      [312, "p2"],
    ]);
  });

  it("titles the user homepage's back bar and goes back", async () => {
    const onBack = vi.fn();
    render(<UserHomeTitleBar userName="松鼠" onBack={onBack} />);
    expect(screen.getByText("松鼠的首页")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
