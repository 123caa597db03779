/*
 * Runs the storage adapters inside a real browser page, where the origin-private file system,
 * IndexedDB and Web Crypto exist. A module script puts the adapters on window, and the tests call
 * them through page.evaluate and compare their results with what the browser's own interfaces
 * return. The session is shared by all the tests, and a reload clears window, so loadStores has to
 * run again after one.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type HostSimSession, openHostSim } from "./harness";

/**
 * This text runs in the page and not in the test process, so its imports are paths that the page's
 * server resolves.
 */
const PAGE_SETUP = `
import { opfsDocumentsDirectory } from "/src/core/storage/opfs-documents-directory.ts";
import { indexedDbSecureStorage } from "/src/core/storage/indexeddb-secure-storage.ts";
import { openIndexedDbBox } from "/src/core/storage/indexeddb-key-value-box.ts";
// Every record of one object store, as the page keeps it.
const rawRecords = (database, store) =>
  new Promise((done, failed) => {
    const open = indexedDB.open(database);
    open.onerror = () => failed(open.error);
    open.onsuccess = () => {
      const request = open.result.transaction(store).objectStore(store).getAll();
      request.onerror = () => failed(request.error);
      request.onsuccess = () => done(request.result);
    };
  });
window.stores = { opfsDocumentsDirectory, indexedDbSecureStorage, openIndexedDbBox, rawRecords };
`;

/**
 * The typeof imports are types only: they describe the adapters to the compiler without loading
 * browser code into the test process.
 */
type Stores = {
  opfsDocumentsDirectory: typeof import("../../src/core/storage/opfs-documents-directory").opfsDocumentsDirectory;
  indexedDbSecureStorage: typeof import("../../src/core/storage/indexeddb-secure-storage").indexedDbSecureStorage;
  openIndexedDbBox: typeof import("../../src/core/storage/indexeddb-key-value-box").openIndexedDbBox;
  rawRecords(database: string, store: string): Promise<unknown[]>;
};

declare global {
  interface Window {
    stores: Stores;
  }
}

describe("browser storage adapters", () => {
  let session: HostSimSession;

  async function loadStores(): Promise<void> {
    await session.page.addScriptTag({ type: "module", content: PAGE_SETUP });
    // A module script finishes its imports asynchronously, so the tag can be present before
    // window.stores is. Without this wait a test could run too early.
    await session.page.waitForFunction(() => "stores" in window);
  }

  beforeAll(async () => {
    session = await openHostSim();
    await loadStores();
  });

  afterAll(() => session.close());

  it("keeps documents in a sub-folder of the origin-private root and reads the parent's tree", async () => {
    const seen = await session.page.evaluate(async () => {
      const documents = await window.stores.opfsDocumentsDirectory().documents();
      await documents.writeFile("me.data", "a longer first version");
      // The second text is shorter than the first, so a write that failed to cut the file would
      // leave the old ending behind, and the comparison below would show it.
      await documents.writeFile("me.data", "松屿");
      const root = await navigator.storage.getDirectory();
      const hotFolder = await root.getDirectoryHandle("host.v3", { create: true });
      const writable = await (await hotFolder.getFileHandle("logo.png", { create: true })).createWritable();
      await writable.write(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
      // The bytes reach the file only when the writable is closed, so this must come before the
      // adapter reads the logo.
      await writable.close();
      const parent = documents.parent!;
      const hot = parent.folder("host.v3");
      // Asking for a folder must not create it: exists is false first and true only after create,
      // which has to make the two missing levels below host.v3.
      const created = parent.folder("host.v3/songyushe/flutter_assets");
      const before = await created.exists();
      await created.create();
      // Read through the browser's own handles, which proves that the adapter's documents folder
      // really is a sub-folder named documents under the root.
      const onDisk = await (
        await (await root.getDirectoryHandle("documents")).getFileHandle("me.data")
      ).getFile();
      return {
        path: documents.path,
        text: await documents.readText("me.data"),
        onDisk: await onDisk.text(),
        logo: [...(await hot.readFile("logo.png"))],
        missing: await hot.fileExists("none.png"),
        folderAsFile: await parent.fileExists("host.v3"),
        createdBefore: before,
        createdAfter: await created.exists(),
        rootParent: parent.parent,
      };
    });
    // The folder host.v3 does not count as a file, and the tree ends at the root, whose parent is
    // null.
    expect(seen).toEqual({
      path: "opfs:/documents",
      text: "松屿",
      onDisk: "松屿",
      logo: [0x89, 0x50, 0x4e, 0x47],
      missing: false,
      folderAsFile: false,
      createdBefore: false,
      createdAfter: true,
      rootParent: null,
    });
  });

  it("seals secure values under a non-extractable key that survives a reload", async () => {
    const token = "uuid-token-4f1c9a7e-plain";
    const first = await session.page.evaluate(async (value) => {
      const read = window.stores.rawRecords;
      const storage = window.stores.indexedDbSecureStorage();
      // The value is written before the raw reads, because rawRecords creates no object store and
      // its transaction would fail on a database that has none.
      await storage.write("uuidToken", value);
      const records = (await read("secure_storage", "values")) as { iv: Uint8Array; data: Uint8Array }[];
      const [key] = (await read("secure_storage_key", "keys")) as CryptoKey[];
      const bytes = records.flatMap((record) => [...record.iv, ...record.data]);
      return {
        readBack: await storage.read("uuidToken"),
        atRest: String.fromCharCode(...bytes),
        keyExtractable: key?.extractable,
        keyKind: key?.algorithm.name,
      };
    }, token);
    expect(first.readBack).toBe(token);
    expect(first.atRest).not.toContain("4f1c9a7e");
    // IndexedDB can keep a CryptoKey as an object, so the page can go on using the key although
    // its raw bytes cannot be exported.
    expect(first).toMatchObject({ keyExtractable: false, keyKind: "AES-GCM" });

    await session.page.reload();
    // The reload removes window.stores but not the stored data. Waiting for the host's own object
    // ensures that its scripts have run before the adapters are added again.
    await session.page.waitForFunction(() => "hostSim" in window);
    await loadStores();
    const afterReload = await session.page.evaluate(async () => {
      const storage = window.stores.indexedDbSecureStorage();
      const value = await storage.read("uuidToken");
      // Deleting after the read covers both cases in one pass: the value survived the reload, and
      // a deleted name then reads as null.
      await storage.delete("uuidToken");
      return { value, deleted: await storage.read("uuidToken") };
    });
    expect(afterReload).toEqual({ value: token, deleted: null });
  });

  it("opens a named key-value box and keeps its entries", async () => {
    const entries = await session.page.evaluate(async () => {
      const box = await window.stores.openIndexedDbBox("data_box");
      await box.set("seen", { at: 1 });
      // A second box opened under the same name must see the entry written through the first, so
      // the data belongs to the name and not to the box object.
      const again = await window.stores.openIndexedDbBox("data_box");
      const databases = (await indexedDB.databases()).map((database) => database.name);
      return {
        value: await again.get("seen"),
        keys: await again.keys(),
        hasBox: databases.includes("data_box"),
      };
    });
    expect(entries).toEqual({ value: { at: 1 }, keys: ["seen"], hasBox: true });
  });
});
