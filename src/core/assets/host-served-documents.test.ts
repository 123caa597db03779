/*
 * Checks how the hot assets address is read from the page's query and how a folder served over
 * HTTP answers file calls. A stubbed fetch replaces the network, so the tests see the exact method
 * and address of a request and choose the status it gets.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { hostServedDocuments, hotAssetsAddress } from "./host-served-documents";

const page = "http://127.0.0.1:5173/index.html";

describe("hotAssetsAddress", () => {
  it.each([
    [`${page}?hotAssets=http%3A%2F%2F127.0.0.1%3A9000%2Fhot%2F`, "http://127.0.0.1:9000/hot/"],
    [`${page}?hotAssets=/hot`, "http://127.0.0.1:5173/hot"],
    [page, null],
    [`${page}?hotAssets=javascript%3Aalert(1)`, null],
    [`${page}?hotAssets=file%3A%2F%2F%2Fdata`, null],
    [`${page}?hotAssets=http%3A%2F%2F%5B`, null],
  ])("reads %s as %s", (address, expected) => {
    expect(hotAssetsAddress(address)).toBe(expected);
  });
});

describe("hostServedDocuments", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("reads the parent's files by encoded address and takes a 404 as no file", async () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (address: string, init?: RequestInit) => {
        fetched.push(`${init?.method ?? "GET"} ${address}`);
        // Only the encoded name gets the file: a raw # would start the URL's fragment and cut the
        // name short.
        return address.endsWith("icon_%23.png") ? new Response("hot") : new Response("", { status: 404 });
      }),
    );
    const parent = (await hostServedDocuments("http://host/hot/").documents()).parent!;
    const folder = parent.folder("example.v3/songyushe/flutter_assets");
    expect(await folder.fileExists("assets/zh_CN/huati/icon_#.png")).toBe(true);
    expect(new TextDecoder().decode(await folder.readFile("assets/zh_CN/huati/icon_#.png"))).toBe("hot");
    expect(await folder.fileExists("assets/zh_CN/none.png")).toBe(false);
    // Existence is asked with HEAD, so the body is fetched only by the read.
    expect(fetched).toEqual([
      "HEAD http://host/hot/example.v3/songyushe/flutter_assets/assets/zh_CN/huati/icon_%23.png",
      "GET http://host/hot/example.v3/songyushe/flutter_assets/assets/zh_CN/huati/icon_%23.png",
      "HEAD http://host/hot/example.v3/songyushe/flutter_assets/assets/zh_CN/none.png",
    ]);
  });

  it("reports a server failure as an error and refuses writes", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response("", { status: 500 })),
    );
    const documents = await hostServedDocuments("http://host/hot").documents();
    // Only a 404 means "no file"; a 500 must reject, or a failing server would look like an empty
    // folder.
    await expect(documents.fileExists("me.data")).rejects.toThrow("HTTP 500");
    await expect(documents.writeFile("me.data", "x")).rejects.toThrow("read-only");
  });
});
