/*
 * Checks how MediaPickerBridge picks images and videos and saves images to the album, and which
 * bytes imageTypeOf accepts. File choosers are passed in as functions, and the host and fetch are
 * replaced by fakes. Image streams go through `collect`, which turns them into plain arrays plus
 * an error message that one assertion can compare. Tests with a host steer it through `answers`,
 * keyed by method name, and read back what it was asked from `calls`.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeCommunityHost } from "../../../tests/support/fake-community-host";
import { HostConfig } from "../../core/host/host-config";
import { StandaloneBridge } from "../../core/host/standalone-bridge";
import { ConsoleLog, setLineSink } from "../../core/log/console-log";
import { ServiceLocator } from "../../core/service-locator";
import { COMMUNITY_FALLBACK_LOCALE, CommunityTranslations } from "../i18n/community-translations";
import { translate } from "../i18n/translate";
import { installTranslations, translations } from "../i18n/translation-registry";
import { OverlayController } from "../overlays/overlay-controller";
import { imageTypeOf } from "./image-type";
import { ALBUM_SAVE_FAILED, IMAGE_READ_FAILED, MediaPickerBridge, NOTHING_READ } from "./media-picker-bridge";

let lines: string[];

beforeEach(() => {
  ServiceLocator.resetForTests();
  lines = [];
  // The sink looks up `lines` at each call, so it writes to the array made for the running test.
  setLineSink((line) => lines.push(line));
  ConsoleLog.instance.enable();
});

/**
 * Drains the stream without rejecting: items yielded before a failure are kept beside its message.
 * This tells one empty byte list, `[[]]`, from a stream that yielded nothing, `[]`.
 */
async function collect(
  stream: AsyncIterable<Uint8Array>,
): Promise<{ items: number[][]; error: string | null }> {
  const items: number[][] = [];
  try {
    for await (const bytes of stream) items.push([...bytes]);
    return { items, error: null };
  } catch (error) {
    return { items, error: (error as Error).message };
  }
}

const file = (bytes: number[], name = "a.png") => new File([new Uint8Array(bytes)], name);
/**
 * The first eight bytes are the whole signature; a later case cuts the array to seven to miss it
 * by one.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
const GIF = [...new TextEncoder().encode("GIF89a"), 1, 0];

describe("picking without a host, through the file chooser", () => {
  // A canceled chooser still gives one item, an empty list, so a reader of the stream gets an
  // answer either way.
  it.each([
    ["a picked image", async () => file(PNG), [PNG]],
    ["a canceled chooser", async () => null, [[]]],
  ])("%s yields exactly one byte list", async (_case, picker, items) => {
    HostConfig.instance.bridge = new MediaPickerBridge(picker);
    expect(await collect(HostConfig.instance.readPickedImages())).toEqual({ items, error: null });
  });

  it("logs a file that cannot be read and yields an empty byte list", async () => {
    const broken = file([1]);
    // An own property hides the inherited method, so the read fails inside readPickedImage, which
    // catches the error, logs it and returns an empty array.
    broken.arrayBuffer = () => Promise.reject(new Error("gone"));
    const bridge = new MediaPickerBridge(async () => broken);
    expect(await collect(bridge.pickImageBytes())).toEqual({ items: [[]], error: null });
    expect(lines.join("\n")).toContain("读取图片失败: gone");
  });

  it("gives the picked video with an address a player can load, and fails when none was picked", async () => {
    const accepts: string[] = [];
    const picked = new MediaPickerBridge(async (accept) => {
      accepts.push(accept);
      return file([9], "clip.webm");
    });
    // mediaFileFromBlob calls this. Plain assignment also works where the test environment has no
    // such method, which a spy would need.
    URL.createObjectURL = vi.fn(() => "blob:clip");
    const video = await picked.pickVideo();
    expect({ path: video.path, address: video.address, accepts }).toEqual({
      path: "clip.webm",
      address: "blob:clip",
      accepts: ["video/*"],
    });
    await expect(new MediaPickerBridge(async () => null).pickVideo()).rejects.toThrow(NOTHING_READ);
  });
});

describe("a picked file that is no picture", () => {
  beforeEach(() => {
    installTranslations(CommunityTranslations, {
      locale: "zh_CN",
      fallbackLocale: COMMUNITY_FALLBACK_LOCALE,
    });
    // Vitest runs a function returned from beforeEach as cleanup after each test.
    return () => translations.reset();
  });
  const text = (value: string) => [...new TextEncoder().encode(value)];
  // imageTypeOf skips the first four bytes, then wants "ftyp" at offset 4 and a known brand at
  // offset 8.
  const ftyp = (brand: string) => [0, 0, 0, 24, ...text("ftyp"), ...text(brand), 0, 0, 0, 0];
  // "BM" and the twelve bytes after it fill offsets 0 to 13, so the info header size, 40 in four
  // little-endian bytes, starts at offset 14 where it is looked for.
  const bmp = [...text("BM"), 0x46, 0, 0, 0, 0, 0, 0, 0, 0x36, 0, 0, 0, 40, 0, 0, 0, 1, 0, 0, 0];

  // The refused cases are near misses. "BMW owners club" begins with "BM" but has "b," at offset
  // 14 instead of a header size and zeros; "isom" follows a valid "ftyp" but is no listed brand;
  // the other RIFF has "WAVE" at offset 8.
  it.each([
    ["PNG", PNG, "png"],
    ["JPEG", JPEG, "jpeg"],
    ["GIF", GIF, "gif"],
    ["WebP", [...text("RIFF"), 0x24, 0, 0, 0, ...text("WEBPVP8 ")], "webp"],
    ["BMP", bmp, "bmp"],
    ["HEIC", ftyp("heic"), "heif"],
    ["AVIF", ftyp("avif"), "heif"],
    ["a text file", text("hello, this is not a picture"), null],
    ["a text starting like a bitmap", text("BMW owners club, est. 1982"), null],
    [
      "an SVG with script",
      text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'),
      null,
    ],
    ["a video", ftyp("isom"), null],
    ["a RIFF that is no WebP", [...text("RIFF"), 0x24, 0, 0, 0, ...text("WAVEfmt ")], null],
    ["a PNG signature cut short", PNG.slice(0, 7), null],
    ["other bytes", [0x50, 0x4b, 0x03, 0x04, 1, 2, 3], null],
  ])("reads %s as %s", (_case, bytes, type) => {
    expect(imageTypeOf(new Uint8Array(bytes))).toBe(type);
  });

  it.each([
    ["a text file from the chooser", () => file([...text("plain words")], "a.png"), null],
    [
      "25 MB of other bytes from the chooser",
      () => new File([new Uint8Array(25 * 1024 * 1024).fill(7)], "a.jpg"),
      null,
    ],
    ["an SVG from the host", null, btoa('<svg onload="alert(1)"/>')],
  ])("refuses %s with a toast and yields an empty byte list", async (_case, chosen, hostAnswer) => {
    const { answers } = fakeCommunityHost();
    // With no answer set for pickImage the bridge turns to the chooser, so each case feeds its
    // bytes through just one of the two sources.
    if (hostAnswer !== null) answers.set("pickImage", hostAnswer);
    const toast = vi.spyOn(OverlayController.instance, "toast").mockImplementation(() => {});
    const bridge = new MediaPickerBridge(async () => chosen?.() ?? null);
    expect(await collect(bridge.pickImageBytes())).toEqual({ items: [[]], error: null });
    expect(toast.mock.calls).toEqual([[translate("pickedFileNotImage")]]);
    // The assertion above has translate on both sides and would pass on any wording; this one pins
    // the text.
    expect(translate("pickedFileNotImage")).toBe("所选文件不是图片，请选择一张图片");
  });
});

describe("the stand-alone bridge", () => {
  // Unlike a canceled pick, the failure comes before the first item, hence `[]` and not `[[]]`.
  it("ends the image stream with 方法未实现 before yielding anything", async () => {
    HostConfig.instance.bridge = new StandaloneBridge();
    expect(await collect(HostConfig.instance.readPickedImages())).toEqual({ items: [], error: "方法未实现" });
    await expect(HostConfig.instance.saveImageToAlbum("https://x.test/a.png")).rejects.toThrow("方法未实现");
    expect(lines.filter((line) => line.includes("方法未实现"))).toHaveLength(2);
  });
});

describe("picking and saving through the host", () => {
  let answers: Map<string, unknown>;
  let calls: { method: string; arg: unknown }[];

  beforeEach(() => {
    // The parentheses are required: a statement starting with a brace would be parsed as a block.
    ({ answers, calls } = fakeCommunityHost());
  });

  it("reads the host's Base64 image and falls back to the chooser when the host does not offer picking", async () => {
    const chooser = vi.fn(async () => file(GIF));
    const bridge = new MediaPickerBridge(chooser);
    answers.set("pickImage", btoa(String.fromCharCode(...JPEG)));
    expect((await collect(bridge.pickImageBytes())).items).toEqual([JPEG]);
    // An empty string means the host offers picking but nothing was picked, so the chooser must
    // stay closed. Only a missing answer, as after the delete below, opens it.
    answers.set("pickImage", "");
    expect((await collect(bridge.pickImageBytes())).items).toEqual([[]]);
    expect(chooser).not.toHaveBeenCalled();
    answers.delete("pickImage");
    expect((await collect(bridge.pickImageBytes())).items).toEqual([GIF]);
  });

  it("takes the host's video as a path and an address", async () => {
    answers.set("pickVideo", JSON.stringify({ path: "/sdcard/a.mp4", url: "https://host.test/a.mp4" }));
    // The chooser returns null, so the call could only reject if the host's answer were ignored.
    const video = await new MediaPickerBridge(async () => null).pickVideo();
    expect({ path: video.path, address: video.address }).toEqual({
      path: "/sdcard/a.mp4",
      address: "https://host.test/a.mp4",
    });
  });

  it("downloads the image and hands its bytes to the host's album", async () => {
    // A response body can be read only once, and this test saves twice, so each fetch gets a new
    // Response.
    vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(new Uint8Array([1, 2, 3])));
    answers.set("saveImageToAlbum", true);
    await new MediaPickerBridge().saveImageFromUrl("https://cdn.test/a.png");
    // Bytes 1, 2, 3 split into the six-bit values 0, 16, 8, 3, which Base64 writes as "AQID". The
    // argument is compared as text, so the key order counts too.
    expect(calls.at(-1)).toEqual({
      method: "saveImageToAlbum",
      arg: JSON.stringify({ data: "AQID", quality: 80 }),
    });

    answers.delete("saveImageToAlbum");
    await expect(new MediaPickerBridge().saveImageFromUrl("https://cdn.test/a.png")).rejects.toThrow(
      ALBUM_SAVE_FAILED,
    );
  });

  // The first two addresses are fetched and fail there. The others are paired with a fetch that
  // would succeed, so only the address check can make them reject.
  it.each([
    ["an answer of 404", "https://cdn.test/a.png", async () => new Response("", { status: 404 })],
    [
      "a lost connection",
      "https://cdn.test/a.png",
      async () => Promise.reject(new TypeError("Failed to fetch")),
    ],
    ["a file address", "file:///sdcard/a.png", async () => new Response(new Uint8Array([1]))],
    ["a data address", "data:image/png;base64,AQID", async () => new Response(new Uint8Array([1]))],
    ["a script address", "javascript:alert(1)", async () => new Response(new Uint8Array([1]))],
    ["no address", "", async () => new Response(new Uint8Array([1]))],
  ])("fails the save on %s without asking the album", async (_case, address, answer) => {
    const fetched = vi.spyOn(globalThis, "fetch").mockImplementation(answer);
    // The album would accept the image, so a missing call can only come from the failed download.
    answers.set("saveImageToAlbum", true);
    const before = calls.length;
    // A string given to toThrow needs only to be contained in the message, so the 404 case matches
    // although its status is appended.
    await expect(new MediaPickerBridge().saveImageFromUrl(address)).rejects.toThrow(IMAGE_READ_FAILED);
    expect(calls.slice(before).filter((call) => call.method === "saveImageToAlbum")).toEqual([]);
    if (!address.startsWith("https:")) expect(fetched).not.toHaveBeenCalled();
  });
});
