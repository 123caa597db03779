/*
 * Checks how a post's HTML is cleaned, drawn and linked. The first group looks at the sanitised
 * markup and at the style filter alone, the second renders the view and inspects the resulting
 * elements, and the third follows a link tap to a toast or to a confirmed opening. Opened links
 * and toasts are recorded in two arrays, emptied before each test, so a test can also prove that
 * nothing was opened.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { OverlayHost } from "../../ui_kit/overlays/overlay-host";
import { OverlayLayer } from "../../ui_kit/overlays/overlay-layer";
import { allowedStyle, onPostLinkTap, PostHtmlView, postHtmlStyles, sanitisePostHtml } from "./post-html";

/**
 * Vitest moves vi.mock above the imports, so the array its factory uses has to be hoisted as well.
 */
const opened = vi.hoisted(() => [] as string[]);
// The original exports are spread first and one is replaced, so other users of the module keep the
// real functions.
vi.mock(import("../../core/host/host-features"), async (original) => ({
  ...(await original()),
  openJumpUrl: (link: string) => void opened.push(link),
}));

let toasts: string[];

beforeEach(() => {
  freshCommunity();
  // Emptied in place, because the mock holds on to this very array.
  opened.length = 0;
  toasts = [];
  OverlayController.instance.attach({
    overlay: OverlayLayer.root,
    tabPage: { showOverlay() {}, hideOverlay() {} },
  });
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
});

/**
 * A fragment has no innerHTML, so it is moved into a box to be read as text.
 */
const html = (source: string) => {
  const box = document.createElement("div");
  box.append(sanitisePostHtml(source));
  return box.innerHTML;
};

describe("sanitisePostHtml", () => {
  // The span's style holds nothing but the removed declaration, so the whole attribute goes
  // instead of staying empty.
  it("removes the editor's declaration at every occurrence and keeps the rest of the style", () => {
    expect(
      html(
        '<p style="color: red; font-feature-settings: normal;">a</p><span style="font-feature-settings: normal;">b</span>',
      ),
    ).toBe('<p style="color: red">a</p><span>b</span>');
  });

  // The row with the comment is split at its semicolon: the first half is refused for the comment
  // opening in its value, the second because background is not an allowed property. Nothing
  // remains, not even the red.
  it.each([
    ["color: red; position: fixed; top: 0", "color: red"],
    ["background-color: #fff; background: url(x)", "background-color: #fff"],
    ["font-size: 14px; width: expression(alert(1))", "font-size: 14px"],
    ["color: red/*;background:url(x)*/", ""],
    ["LINE-HEIGHT: 2; text-align: center", "line-height: 2; text-align: center"],
  ])("keeps of the style %j only %j", (style, kept) => {
    expect(allowedStyle(style)).toBe(kept);
  });

  // A refused address costs the element its attribute, not its place: the two bad pictures and the
  // script link stay as bare tags.
  it("keeps web and exact emoji addresses and drops every other one", () => {
    const out = html(
      '<img src="https://cdn/a.png"><img src="asset:packages/lanting/assets/emoji/开心.png">' +
        '<img src="asset:packages/lanting/../x.png"><img src="asset:packages/lanting/assets/mine/label.png">' +
        '<a href="javascript:alert(1)">j</a><a href="https://example.com/a">w</a>',
    );
    expect(out).toBe(
      '<img src="https://cdn/a.png"><img src="asset:packages/lanting/assets/emoji/开心.png"><img><img><a>j</a><a href="https://example.com/a">w</a>',
    );
  });
});

describe("PostHtmlView", () => {
  // The second picture has an alt that contradicts its address; the address decides, so the token
  // found for that path is expected. The escaped tag in the last paragraph must stay visible text
  // while the token after it still becomes an image.
  it("draws emoji tokens and emoji addresses as the table's images, never parsing them as markup", () => {
    const { container } = render(
      <PostHtmlView
        html={
          '<p>今天[开心]</p><img alt="[生气]" src="asset:packages/x/assets/emoji/点赞.png"><p>&lt;b&gt;[生气]</p>'
        }
      />,
    );
    expect([...container.querySelectorAll("img")].map((image) => image.alt)).toEqual([
      "[开心]",
      "[点赞]",
      "[生气]",
    ]);
    expect(container.querySelector("b")).toBeNull();
    expect(container.textContent).toContain("<b>");
  });

  it("adds the module's styles by tag and draws a network picture without its width and height", () => {
    const { container } = render(
      <PostHtmlView
        html={'<div style="color: red">d</div><hr><img src="https://cdn/a.png" width="100" height="60"><img>'}
      />,
    );
    // The first child is the view's own wrapper, the second the div from the post.
    const div = container.firstElementChild?.firstElementChild as HTMLElement;
    expect([div.style.color, div.style.lineHeight]).toEqual(["red", "2"]);
    // The DOM writes the zero with its unit, so "2px 0" is read back as "2px 0px".
    expect((container.querySelector("hr") as HTMLElement).style.margin).toBe("2px 0px");
    const pictures = [...container.querySelectorAll("img")];
    expect(pictures.map((image) => [image.getAttribute("src"), image.getAttribute("width")])).toEqual([
      ["https://cdn/a.png", null],
      [null, null],
    ]);
    // The two direct calls tell a tag with zero spacing from one the table does not list, which
    // gives null.
    expect(postHtmlStyles("strong")).toEqual({ padding: "0", margin: "0" });
    expect(postHtmlStyles("li")).toBeNull();
  });
});

describe("onPostLinkTap", () => {
  it.each([
    "",
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "intent://x#Intent;end",
    "file:///etc/passwd",
    "data:text/html,x",
    "not a link",
  ])("refuses %j with the invalid-link toast and opens nothing", (address) => {
    // The result is true for a refused address as well, so it says that the tap was handled, not
    // that something opened.
    expect(onPostLinkTap(address)).toBe(true);
    expect(toasts).toEqual(["无效链接"]);
    expect(opened).toEqual([]);
  });

  it("asks before opening a web link, naming its host, and opens it on confirmation", async () => {
    // The dialog is drawn by the overlay host, not by the post's view, so both have to be
    // rendered.
    render(<OverlayHost />);
    render(<PostHtmlView html={'<a href="https://www.example.com/notice?token=abc">公告</a>'} />);
    screen.getByRole("link", { name: "公告" }).click();
    const dialog = await screen.findByRole("alertdialog");
    expect(dialog.textContent).toContain("www.example.com");
    screen.getByRole("button", { name: "确认" }).click();
    // The dialog is checked for the host name, yet the link must open with its full path and
    // query.
    expect(opened).toEqual(["https://www.example.com/notice?token=abc"]);
  });
});
