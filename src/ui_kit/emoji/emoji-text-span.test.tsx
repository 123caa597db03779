/*
 * Renders emoji text against small asset bundles installed by each test and compares the resulting
 * child nodes in order. It covers both ways to an image: an address known at the first draw, and
 * bytes that have to be loaded first.
 */
import { render, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { PackagedAssetBundle } from "../../core/assets/packaged-asset-bundle";
import { installRootAssetBundle } from "../../core/assets/root-asset-bundle";
import { forgetAssetImagesForTests } from "../images/asset-image-url";
import { buildEmojiTextSpan, emojiTextRuns } from "./emoji-text-span";

afterEach(() => {
  forgetAssetImagesForTests();
  vi.restoreAllMocks();
});

/** What the nodes show: text as itself, an image as <alt>=src. */
const shown = (parent: Element | null) =>
  [...(parent?.childNodes ?? [])].map((node) =>
    node instanceof HTMLImageElement ? `<${node.alt}>=${node.getAttribute("src")}` : (node.textContent ?? ""),
  );

describe("emoji text", () => {
  it("draws an emoji the package holds from its address in the first draw, reading no bytes", () => {
    // The spy leaves `load` working and only records calls, so the last check can show that no
    // bytes were read.
    const read = vi.spyOn(PackagedAssetBundle.prototype, "load");
    installRootAssetBundle(
      new PackagedAssetBundle(new Map([["assets/zh_CN/emoji/开心.png", "/built/happy.png"]])),
    );
    const { container } = render(
      <p>{buildEmojiTextSpan("好[开心]了", { color: "red" }, { imageSize: 20 })}</p>,
    );
    const span = container.querySelector("p > span");
    // There is no waiting between render and this check, so the address must already be in the
    // first draw.
    expect(shown(span)).toEqual(["好", "<[开心]>=/built/happy.png", "了"]);
    expect(span?.querySelector("img")?.getAttribute("height")).toBe("20");
    expect(read).not.toHaveBeenCalled();
  });

  it("gives a parent the runs themselves, with no box of their own", () => {
    installRootAssetBundle(
      new PackagedAssetBundle(new Map([["assets/zh_CN/emoji/点赞.png", "/built/like.png"]])),
    );
    const { container } = render(<div>{emojiTextRuns("[点赞]好[abc]")}</div>);
    // "[abc]" matches the token pattern without being in the table, so it forms a text run of its
    // own instead of joining "好".
    expect(shown(container.firstElementChild)).toEqual(["<[点赞]>=/built/like.png", "好", "[abc]"]);
  });

  it("shows an emoji whose bytes must be read once they are", async () => {
    vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:test/1");
    // `load` answers asynchronously, so the first draw has no address: the image is there without
    // a `src` attribute, which `shown` prints as "null".
    installRootAssetBundle({ load: async () => ({ ok: true, bytes: Uint8Array.of(0x89, 0x50) }) });
    const { container } = render(<div>{emojiTextRuns("好[生气]")}</div>);
    expect(shown(container.firstElementChild)).toEqual(["好", "<[生气]>=null"]);
    await waitFor(() => expect(shown(container.firstElementChild)).toEqual(["好", "<[生气]>=blob:test/1"]));
  });
});
