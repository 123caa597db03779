/*
 * Drives the root bundle with a mocked hot-bundle module, one that loads and one that throws at
 * first. Each test registers its mock before it imports root-asset-bundle and installs, because
 * installing already starts the import of the hot bundle.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AssetRead } from "./asset-bundle";
import { type PackagedFiles, packagedFiles } from "./packaged-asset-bundle";

const KEY = "assets/zh_CN/v2/logo.png";
const PAGE = "https://module.example/index.html?hotAssets=https%3A%2F%2Fhost.example%2Fhot";
const files: PackagedFiles = packagedFiles({ [`/${KEY}`]: "/packaged/logo.png" });

// The installed bundle is module state, so the registry is reset to give the next test a freshly
// evaluated module.
afterEach(() => {
  vi.doUnmock("./v2-hot-asset-bundle");
  vi.resetModules();
});

/** A hot bundle that holds every key. */
class HotBundle {
  async load(key: string): Promise<AssetRead> {
    return { ok: true, bytes: new TextEncoder().encode(`hot ${key}`) };
  }
}

const read = (result: AssetRead) => (result.ok ? new TextDecoder().decode(result.bytes) : result.error);

describe("the root bundle of a host that serves hot assets", () => {
  it("serves reads from the hot bundle once its code is there", async () => {
    vi.doMock("./v2-hot-asset-bundle", () => ({ V2HotAssetBundle: HotBundle }));
    const { installHotAssetBundle, rootAssetBundle } = await import("./root-asset-bundle");
    installHotAssetBundle("sdk", files, PAGE);
    expect(read(await rootAssetBundle().load(KEY))).toBe(`hot ${KEY}`);
  });

  it("serves the packaged assets while its code cannot be fetched, and fetches it again on the next read", async () => {
    vi.doMock("./v2-hot-asset-bundle", () => {
      throw new Error("offline");
    });
    // Answers the packaged bundle's fetch of "/packaged/logo.png", so the first read can succeed
    // without a server.
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("packaged")),
    );
    const { installHotAssetBundle, rootAssetBundle } = await import("./root-asset-bundle");
    installHotAssetBundle("sdk", files, PAGE);
    expect(read(await rootAssetBundle().load(KEY))).toBe("packaged");
    // Swapped between two reads of the same installed bundle: the second read gets the hot bytes
    // only if the failed import was not kept.
    vi.doMock("./v2-hot-asset-bundle", () => ({ V2HotAssetBundle: HotBundle }));
    expect(read(await rootAssetBundle().load(KEY))).toBe(`hot ${KEY}`);
  });
});
