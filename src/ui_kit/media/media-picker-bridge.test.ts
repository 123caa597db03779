import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeCommunityHost } from "../../../tests/support/fake-community-host";
import { HostConfig } from "../../core/host/host-config";
import { StandaloneBridge } from "../../core/host/standalone-bridge";
import { ConsoleLog, setLineSink } from "../../core/log/console-log";
import { ServiceLocator } from "../../core/service-locator";
import { ALBUM_SAVE_FAILED, IMAGE_READ_FAILED, MediaPickerBridge, NOTHING_READ } from "./media-picker-bridge";

let lines: string[];

beforeEach(() => {
  ServiceLocator.resetForTests();
  lines = [];
  setLineSink((line) => lines.push(line));
  ConsoleLog.instance.enable();
});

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

describe("picking without a host, through the file chooser", () => {
  it.each([
    ["a picked image", async () => file([1, 2, 3]), [[1, 2, 3]]],
    ["a canceled chooser", async () => null, [[]]],
  ])("%s yields exactly one byte list", async (_case, picker, items) => {
    HostConfig.instance.bridge = new MediaPickerBridge(picker);
    expect(await collect(HostConfig.instance.readPickedImages())).toEqual({ items, error: null });
  });

  it("logs a file that cannot be read and yields an empty byte list", async () => {
    const broken = file([1]);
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

describe("the stand-alone bridge", () => {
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
    ({ answers, calls } = fakeCommunityHost());
  });

  it("reads the host's Base64 image and falls back to the chooser when the host does not offer picking", async () => {
    const chooser = vi.fn(async () => file([7]));
    const bridge = new MediaPickerBridge(chooser);
    answers.set("pickImage", btoa(String.fromCharCode(5, 6)));
    expect((await collect(bridge.pickImageBytes())).items).toEqual([[5, 6]]);
    answers.set("pickImage", "");
    expect((await collect(bridge.pickImageBytes())).items).toEqual([[]]);
    expect(chooser).not.toHaveBeenCalled();
    answers.delete("pickImage");
    expect((await collect(bridge.pickImageBytes())).items).toEqual([[7]]);
  });

  it("takes the host's video as a path and an address", async () => {
    answers.set("pickVideo", JSON.stringify({ path: "/sdcard/a.mp4", url: "https://host.test/a.mp4" }));
    const video = await new MediaPickerBridge(async () => null).pickVideo();
    expect({ path: video.path, address: video.address }).toEqual({
      path: "/sdcard/a.mp4",
      address: "https://host.test/a.mp4",
    });
  });

  it("downloads the image and hands its bytes to the host's album", async () => {
    vi.spyOn(globalThis, "fetch").mockImplementation(async () => new Response(new Uint8Array([1, 2, 3])));
    answers.set("saveImageToAlbum", true);
    await new MediaPickerBridge().saveImageFromUrl("https://cdn.test/a.png");
    expect(calls.at(-1)).toEqual({
      method: "saveImageToAlbum",
      arg: JSON.stringify({ data: "AQID", quality: 80 }),
    });

    answers.delete("saveImageToAlbum");
    await expect(new MediaPickerBridge().saveImageFromUrl("https://cdn.test/a.png")).rejects.toThrow(
      ALBUM_SAVE_FAILED,
    );
  });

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
    answers.set("saveImageToAlbum", true);
    const before = calls.length;
    await expect(new MediaPickerBridge().saveImageFromUrl(address)).rejects.toThrow(IMAGE_READ_FAILED);
    expect(calls.slice(before).filter((call) => call.method === "saveImageToAlbum")).toEqual([]);
    if (!address.startsWith("https:")) expect(fetched).not.toHaveBeenCalled();
  });
});
