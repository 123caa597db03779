// @vitest-environment node
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { joinSegments } from "./local-folder";
import { memoryBoxOpener } from "./memory-key-value-box";
import { memorySecureStorage } from "./memory-secure-storage";
import { nodeDocumentsDirectory } from "./node-documents-directory";

describe("joinSegments", () => {
  // Empty and "." segments are dropped, a backslash separates like a slash, and ".." removes the
  // last segment so far. In the second row ".." takes away documents, which leaves v3 and
  // songyushe. The last row shows that climbing exactly to the root is allowed and gives an empty
  // list.
  it.each([
    [[], "a/b/c.png", ["a", "b", "c.png"]],
    [["documents"], "../v3/songyushe", ["v3", "songyushe"]],
    [["a"], "./b//c\\d", ["a", "b", "c", "d"]],
    [["a", "b"], "../..", []],
  ])("joins %j and %j", (base, relative, expected) => {
    expect(joinSegments(base, relative)).toEqual(expected);
  });

  // With an empty base the first ".." has nothing to remove. From documents the first ".." reaches
  // the root and the second one would leave it.
  it.each([
    [[], ".."],
    [["documents"], "../../etc/passwd"],
  ])("refuses to climb above the root from %j with %j", (base, relative) => {
    expect(() => joinSegments(base, relative)).toThrow(RangeError);
  });
});

describe("node documents directory", () => {
  let root: string;
  beforeEach(async () => {
    // Each test gets its own temporary root, so files from one test can't affect another.
    root = await mkdtemp(join(tmpdir(), "documents-"));
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it("keeps the documents folder under the root and reads its parent's tree", async () => {
    const documents = await nodeDocumentsDirectory(root).documents();
    await documents.writeFile("me.data", "松屿");
    expect(await readFile(join(root, "documents", "me.data"), "utf8")).toBe("松屿");

    // The parent of documents is the root itself, so this folder lies beside documents. Its three
    // missing levels are made by one create call.
    const hot = documents.parent!.folder("host.v3/songyushe/flutter_assets");
    expect(await hot.exists()).toBe(false);
    await hot.create();
    expect(await hot.exists()).toBe(true);
    // Written through Node directly, which shows that the folder sees files it did not create.
    await writeFile(join(root, "host.v3/songyushe/flutter_assets/a.png"), Buffer.from([0x89, 0x50]));
    expect(await hot.fileExists("a.png")).toBe(true);
    expect(await hot.fileExists("b.png")).toBe(false);
    expect(await hot.readFile("a.png")).toEqual(new Uint8Array([0x89, 0x50]));
    expect(documents.parent!.parent).toBeNull();
  });

  it("replaces a file whole, leaves no temporary file and deletes quietly", async () => {
    const documents = await nodeDocumentsDirectory(root).documents();
    // The first text is longer than the second, so bytes left over from it would show up in the
    // read below.
    await documents.writeFile("me.data", "a much longer first text");
    await documents.writeFile("me.data", "short");
    expect(await documents.readText("me.data")).toBe("short");
    // The temporary file is written into this same folder, so a listing with only me.data proves
    // it was renamed away.
    expect(await readdir(join(root, "documents"))).toEqual(["me.data"]);
    await documents.deleteFile("me.data");
    // The second delete meets a missing file and must still resolve.
    await documents.deleteFile("me.data");
    expect(await documents.fileExists("me.data")).toBe(false);
    await expect(documents.readFile("me.data")).rejects.toThrow();
  });

  it("refuses file names that are not below the folder", async () => {
    const documents = await nodeDocumentsDirectory(root).documents();
    // Climbing from documents to the root is a legal join, but the result names no file. The empty
    // name likewise stands for the folder itself.
    await expect(documents.readFile("..")).rejects.toThrow(RangeError);
    await expect(documents.writeFile("", "x")).rejects.toThrow(RangeError);
  });

  it("rejects malformed UTF-8 when reading text", async () => {
    const documents = await nodeDocumentsDirectory(root).documents();
    // The byte 0xff never occurs in valid UTF-8, so decoding has to fail instead of putting in
    // replacement characters.
    await documents.writeFile("bad", new Uint8Array([0xff, 0xfe]));
    await expect(documents.readText("bad")).rejects.toThrow(TypeError);
  });
});

describe("memory secure storage", () => {
  it("round-trips values and keeps only ciphertext at rest", async () => {
    const storage = memorySecureStorage();
    const token = "eyJhbGciOiJIUzI1NiJ9.refresh-token-value";
    await storage.write("refreshToken", token);
    expect(await storage.read("refreshToken")).toBe(token);
    expect(await storage.read("uuidToken")).toBeNull();
    const sealed = storage.sealed.get("refreshToken")!;
    // Latin-1 maps each byte to one character, so any part of the token stored as plain text would
    // be found by the search below.
    const atRest = Buffer.concat([sealed.iv, sealed.data]).toString("latin1");
    expect(atRest).not.toContain("refresh-token-value");
    await storage.delete("refreshToken");
    expect(await storage.read("refreshToken")).toBeNull();
  });

  it("does not open a value moved under another name", async () => {
    const storage = memorySecureStorage();
    await storage.write("uuidToken", "secret");
    // The sealed value is unchanged, but its authentication covers the name it was written under.
    // Reading it as songyuToken therefore rejects and does not return null.
    storage.sealed.set("songyuToken", storage.sealed.get("uuidToken")!);
    await expect(storage.read("songyuToken")).rejects.toThrow();
  });
});

describe("memory key-value box", () => {
  it("gives the same box for a name and copies values in and out", async () => {
    const open = memoryBoxOpener();
    const box = await open("data_box");
    const value = { list: [1, 2] };
    await box.set("k", value);
    // Changing the object after set must not reach the box, so the value read below still holds
    // [1, 2]. Reading it through a second open also shows that both calls reach the same stored
    // data.
    value.list.push(3);
    expect(await (await open("data_box")).get("k")).toEqual({ list: [1, 2] });
    expect(await (await open("other")).keys()).toEqual([]);
    await box.delete("k");
    expect(await box.keys()).toEqual([]);
  });
});
