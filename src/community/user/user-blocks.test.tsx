/*
 * Renders the small views of the user centre one at a time and checks what reaches the DOM: texts,
 * button roles, asset keys, inline styles and tap callbacks. Each test starts from
 * `freshCommunity` with the level image base pointed at a test address, which is put back
 * afterwards. Colours are compared in `rgb()` form because that is how the DOM gives back a hex
 * colour set as an inline style.
 */
import { render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { CurrentUser } from "../../core/session/current-user";
import { settings } from "../../core/settings";
import { LevelBadgeImage, LevelBadgeSize } from "./level-badge-image";
import { MenuListCard, type MenuListItem } from "./menu-list-card";
import { StatBlock } from "./stat-block";
import { SubPageHeader } from "./sub-page-header";
import { VipAvatarFrame, type VipAvatarFrameProps } from "./vip-avatar-frame";

/**
 * Captured while the module loads, before a hook has replaced it; `settings` is a shared object,
 * so the real base would otherwise be lost.
 */
const originalBase = settings.levelImageBase;
beforeEach(() => {
  freshCommunity();
  settings.levelImageBase = "https://bucket.test/levels/";
});
afterEach(() => {
  settings.levelImageBase = originalBase;
});

/**
 * The keys come back in document order, so a `toEqual` on them also checks which image is drawn
 * before which.
 */
const assetKeys = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-asset-key]")].map((node) => node.getAttribute("data-asset-key"));

describe("MenuListCard", () => {
  // `extra` is spread last, so a test can replace the empty `onTap` or the title as well as add a
  // value or trailing view.
  const item = (title: string, extra: Partial<MenuListItem> = {}): MenuListItem => ({
    title,
    onTap: () => {},
    ...extra,
  });

  // Hairlines stand between rows and not after the last one, so n items give n - 1: three rows
  // draw 2, a single row draws 0.
  it.each([
    [1, 0],
    [3, 2],
  ])("a card of %i items draws %i hairlines", (count, hairlines) => {
    const items = Array.from({ length: count }, (_, index) => item(`row ${index}`));
    const { container } = render(<MenuListCard width={355} rowHeight={43} items={items} />);
    expect(container.querySelectorAll("[data-hairline]")).toHaveLength(hairlines);
    // A row counts as a button even though its `onTap` here does nothing.
    expect(screen.getAllByRole("button")).toHaveLength(count);
  });

  it("keeps the arrow without value or trailing, shows the grey value, and replaces the arrow by a trailing view", () => {
    const onTap = vi.fn();
    const { container } = render(
      <MenuListCard
        width={355}
        rowHeight={43}
        items={[
          item("昵称", { onTap }),
          item("UID", { value: "10001" }),
          item("签名", { value: "hello", trailing: <span>copy</span> }),
        ]}
      />,
    );
    // Three rows leave two arrows: the first has neither value nor trailing view and the second
    // has a value alone, so both keep theirs, while the trailing "copy" of the third takes the
    // arrow's place.
    expect(container.querySelectorAll("[data-menu-arrow]")).toHaveLength(2);
    // This is #857F7F: 0x85 is 133 and 0x7F is 127.
    expect(screen.getByText("10001").style.color).toBe("rgb(133, 127, 127)");
    expect(screen.getByText("copy")).toBeTruthy();
    screen.getByRole("button", { name: "昵称" }).click();
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("SubPageHeader", () => {
  // The colours are #E53917 for the active button and #F9D4CC for the disabled one. The last
  // column is the number of `onSave` calls after one tap, so the disabled row proves that the
  // handler is really cut off and not just painted pale.
  it.each([
    [false, "rgb(229, 57, 23)", 1],
    [true, "rgb(249, 212, 204)", 0],
  ])("with saveDisabled %s draws the save button in %s and saves %i times", (saveDisabled, colour, saves) => {
    const onSave = vi.fn();
    const onBack = vi.fn();
    render(
      <SubPageHeader title="编辑资料" onBack={onBack} showSave onSave={onSave} saveDisabled={saveDisabled} />,
    );
    const save = screen.getByRole("button", { name: "保存" });
    expect(save.style.background).toBe(colour);
    save.click();
    expect(onSave).toHaveBeenCalledTimes(saves);
    // Going back has to work in both rows, since `saveDisabled` concerns the save button alone.
    screen.getByRole("button", { name: "编辑资料" }).click();
    expect(onBack).toHaveBeenCalledOnce();
  });

  it("without the save button leaves the right side empty", () => {
    render(<SubPageHeader title="修改密码" onBack={() => {}} showSave={false} saveDisabled={false} />);
    // The one button left is the back arrow with its title.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.queryByText("保存")).toBeNull();
  });
});

describe("StatBlock", () => {
  it("shows the title over the value and its unit", () => {
    const { container } = render(<StatBlock title="我的澜庭币" value="12.5" unit="个" />);
    // `textContent` joins the spans without separators, and the 2 px gap before the unit is an
    // empty span, so it adds nothing to the text.
    expect(container.textContent).toBe("我的澜庭币12.5个");
  });
});

describe("LevelBadgeImage", () => {
  // Level 0 draws nothing in either form, even with a name; the large form also needs a name, so
  // level 3 without one is empty too. The small form has no such need, as the next test shows.
  it.each([
    [0, "青铜", LevelBadgeSize.large],
    [0, "", LevelBadgeSize.small],
    [3, "", LevelBadgeSize.large],
  ])("level %i named %j in the %s form takes no space", (level, levelName, variant) => {
    const { container } = render(
      <LevelBadgeImage level={level} levelName={levelName} size={26} variant={variant} />,
    );
    expect(container.innerHTML).toBe("");
  });

  it("builds the small badge's address on the level image base, needing no name", () => {
    const { container } = render(
      <LevelBadgeImage level={4} levelName="" size={36} variant={LevelBadgeSize.small} />,
    );
    expect(container.querySelector("img")?.getAttribute("src")).toBe(
      "https://bucket.test/levels/float/lv4.png",
    );
  });

  it("draws the large badge as a 71 × 16.5 box behind the white name", () => {
    render(<LevelBadgeImage level={3} levelName="白银" size={26} variant={LevelBadgeSize.large} />);
    const name = screen.getByText("白银");
    // The badge image is the background of the name's parent, so the box is reached through the
    // text instead of an `img` element.
    const box = name.parentElement as HTMLElement;
    expect(box.style.backgroundImage).toBe('url("https://bucket.test/levels/float/circlelevel3.png")');
    expect([box.style.width, box.style.height]).toEqual(["71px", "16.5px"]);
    expect(name.style.color).toBe("rgb(255, 255, 255)");
    expect(name.style.fontFamily).toContain("FZLBJW");
  });
});

describe("VipAvatarFrame", () => {
  // The defaults set neither `ownAvatar` nor `vipLevel`; `props` is spread last, so each row below
  // adds just what it is about.
  const frame = (props: Partial<VipAvatarFrameProps>) =>
    render(
      <VipAvatarFrame
        avatarUrl="https://cdn.test/a.png"
        showOfficialLabel={false}
        labelWidth={13}
        labelHeight={15}
        labelRight={-2}
        labelBottom={2}
        width={44}
        height={44}
        {...props}
      />,
    );
  // Narrows the keys to the VIP frames, leaving out other images such as the placeholder under the
  // avatar.
  const frames = (container: HTMLElement) =>
    assetKeys(container).filter((key) => key?.includes("ic_frame_vip"));

  // The own avatar takes its frame from `CurrentUser`, another user's from `vipLevel`. The last
  // two rows keep the own level at 3 to show that it does not leak: one draws frame 5, the other
  // none.
  it.each([
    ["the own avatar at VIP 0", 0, { ownAvatar: true }, []],
    ["the own avatar at VIP 3", 3, { ownAvatar: true }, ["assets/zh_CN/mine/level/ic_frame_vip3.png"]],
    ["another user's at VIP 5", 3, { vipLevel: 5 }, ["assets/zh_CN/mine/level/ic_frame_vip5.png"]],
    ["another user's without a level", 3, {}, []],
  ])("%s draws %j", (_, ownLevel, props, expected) => {
    // Set before the render, so the first draw already sees this level.
    runInAction(() => {
      CurrentUser.instance.userInfo.communityLevel = ownLevel;
    });
    const { container } = frame(props);
    expect(frames(container)).toEqual(expected);
  });

  it("places the official label and keeps the square placeholder under the avatar", () => {
    const { container } = frame({ showOfficialLabel: true });
    // The placeholder comes first in the document and the label after it.
    expect(assetKeys(container)).toEqual([
      "assets/zh_CN/prepare/seat_square.png",
      "assets/zh_CN/mine/label.png",
    ]);
  });
});
