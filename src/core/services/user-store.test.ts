// @vitest-environment node
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLineSink } from "../log/console-log";
import { nodeStoragePorts } from "../storage/node-storage-ports";
import { installStoragePorts, storagePorts } from "../storage/storage-ports";
import { CoreUser } from "./core-user";
import { serviceClientConfig } from "./service-client-config";
import { UserStore } from "./user-store";

let root: string;
let lines: string[];

/**
 * A function, because root is a new folder for each test.
 */
const userFile = () => join(root, "documents", "me.data");
const base64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
/**
 * A complete user record with some fields replaced. Fields are needed even where a test does not
 * care about them, since a user without its integers is not accepted.
 */
const fullUser = (fields: Partial<Record<keyof CoreUser, unknown>>) => ({
  ...CoreUser.toJson(CoreUser.empty()),
  ...fields,
});

/**
 * Leaves out the community token, which the one test about it writes itself.
 */
async function seedTokens(): Promise<void> {
  await storagePorts().secure.write("refreshToken", "stored-refresh");
  await storagePorts().secure.write("uuidToken", "stored-uuid");
}

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), "user-store-"));
  installStoragePorts(nodeStoragePorts(root));
  // Some tests write me.data directly, before a store has saved anything, so the folder must exist
  // already.
  await (await storagePorts().documents.documents()).create();
  lines = [];
  setLineSink((line) => lines.push(line));
  // Failure messages are printed only while the log is on, and several tests check them.
  serviceClientConfig.requestLogOn = true;
});
afterEach(async () => {
  setLineSink((line) => console.log(line));
  serviceClientConfig.requestLogOn = false;
  await rm(root, { recursive: true, force: true });
});

describe("UserStore.load", () => {
  // A community token lies in storage but must stay null after loading. The empty log shows that a
  // missing me.data counts as normal and not as a failure.
  it("keeps the empty user without me.data and still reads the two tokens, not the community token", async () => {
    await seedTokens();
    await storagePorts().secure.write("songyuToken", "stored-community");
    const store = new UserStore();
    await store.startLoading();
    expect(store).toMatchObject({
      user: CoreUser.empty(),
      refreshToken: "stored-refresh",
      uuidToken: "stored-uuid",
      communityToken: null,
      uuid: null,
    });
    expect(lines).toEqual([]);
  });

  it("reads back what save wrote, notifying listeners, with the identity fields left empty", async () => {
    const first = new UserStore();
    first.setUser(
      CoreUser.fromJson(fullUser({ id: 9, userId: "31", icon: "i.png", name: "张三", telNo: "138" })),
    );
    await first.save();
    const text = await readFile(userFile(), "utf8");
    expect(text).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // All 31 members are written; the identity fields are there as null, not left out.
    expect(Object.keys(JSON.parse(Buffer.from(text, "base64").toString("utf8")))).toHaveLength(31);

    const second = new UserStore();
    let notified = 0;
    // Added before loading starts, so the count covers the whole load: one notification.
    second.addListener(() => notified++);
    await second.startLoading();
    expect(second.user).toEqual({ ...first.user, name: null, telNo: null, idCard: null });
    expect(second.user).toMatchObject({ id: 9, userId: "31", icon: "i.png" });
    expect(notified).toBe(1);
  });

  // Each row breaks a later step of reading: Base64, UTF-8, JSON, the object itself and then its
  // field types. In the UTF-8 row, 0xc3 opens a two-byte character, but 0x28 cannot continue one.
  it.each([
    ["text that is not Base64", "%%%not base64%%%"],
    ["Base64 of bytes that are not UTF-8", Buffer.from([0xc3, 0x28]).toString("base64")],
    ["Base64 of text that is not JSON", base64("{oops")],
    ["a JSON list", base64("[]")],
    ["a user without its integers", base64('{"userId":"1"}')],
    ["a user whose integer is a text", base64(JSON.stringify(fullUser({ level: "6" })))],
    ["a user whose text is a number", base64(JSON.stringify(fullUser({ icon: 5 })))],
  ])("reads %s as no user and keeps the tokens", async (_case, content) => {
    await seedTokens();
    await writeFile(userFile(), content);
    const store = new UserStore();
    await store.startLoading();
    expect(store.user).toEqual(CoreUser.empty());
    expect(store.refreshToken).toBe("stored-refresh");
    // Exactly one line, so the failure is reported once and reading the tokens adds none.
    expect(lines).toEqual([expect.stringMatching(/^\[CORE SERVICE\] ⚠️ User\.load failed: /)]);
  });

  // The tokens are seeded once, while each run overwrites me.data and loads a new store. The fixed
  // seed repeats the same 60 inputs, so a failure can be reproduced.
  it("reads any bytes in me.data as no user, never failing and never losing the tokens", async () => {
    await seedTokens();
    await fc.assert(
      fc.asyncProperty(fc.uint8Array({ maxLength: 200 }), async (bytes) => {
        await writeFile(userFile(), bytes);
        const store = new UserStore();
        await expect(store.startLoading()).resolves.toBeUndefined();
        expect(store.user).toEqual(CoreUser.empty());
        expect(store.uuidToken).toBe("stored-uuid");
      }),
      { numRuns: 60, seed: 126 },
    );
  });

  // Loading is started but not awaited, so the new values are set while it may still be reading.
  // The fresh uuid token and user must win over the stored ones, while the refresh token, which
  // nobody set, is still filled from storage.
  it("does not put stored values over ones set while it runs", async () => {
    await seedTokens();
    const old = new UserStore();
    old.setUser(CoreUser.fromJson(fullUser({ userId: "old" })));
    await old.save();
    const store = new UserStore();
    const loading = store.startLoading();
    await store.saveCredentials({ uuidToken: "fresh-uuid" });
    store.setUser(CoreUser.fromJson(fullUser({ userId: "fresh" })));
    await loading;
    expect(store).toMatchObject({ uuidToken: "fresh-uuid", refreshToken: "stored-refresh" });
    expect(store.user.userId).toBe("fresh");
  });

  it("prints nothing about failures while the request log is off", async () => {
    serviceClientConfig.requestLogOn = false;
    await writeFile(userFile(), "%%%");
    await new UserStore().startLoading();
    expect(lines).toEqual([]);
  });
});

describe("UserStore.saveCredentials", () => {
  // The second call gives only the community token, so the other three values must survive it, in
  // memory as well as in storage.
  it("replaces only what is given and keeps the uuid otherwise", async () => {
    const store = new UserStore();
    await store.saveCredentials({ uuid: 5, uuidToken: "u", refreshToken: "r" });
    await store.saveCredentials({ communityToken: "c" });
    expect(store).toMatchObject({ uuid: 5, uuidToken: "u", refreshToken: "r", communityToken: "c" });
    const secure = storagePorts().secure;
    expect(
      await Promise.all(["refreshToken", "uuidToken", "songyuToken"].map((key) => secure.read(key))),
    ).toEqual(["r", "u", "c"]);
  });

  // Only write is replaced, and it rejects. The save must still resolve, with the token usable in
  // memory and the failure told in the log alone.
  it("prints a storage failure and keeps the values in memory", async () => {
    const ports = nodeStoragePorts(root);
    installStoragePorts({
      ...ports,
      secure: { ...ports.secure, write: () => Promise.reject(new Error("locked")) },
    });
    const store = new UserStore();
    await store.saveCredentials({ uuidToken: "u" });
    expect(store.uuidToken).toBe("u");
    expect(lines).toEqual(["[CORE SERVICE] ⚠️ User.saveCredentials failed: locked"]);
  });
});

describe("CoreUser", () => {
  // An object with no members at all is accepted, unlike one with only some, such as the user
  // without its integers above.
  it("reads the empty object as the empty record", () => {
    expect(CoreUser.fromJson({})).toEqual(CoreUser.empty());
    expect(CoreUser.empty()).toMatchObject({ id: 0, userId: "", icon: null, titleLevel: 0 });
  });

  // The generators follow the empty user: number fields get integers, userId gets a text that is
  // never null, and the rest get a text or null. A field added to CoreUser.empty() is therefore
  // covered without a change here.
  it("keeps every field through its JSON form", () => {
    const text = fc.option(fc.string(), { nil: null });
    const integer = fc.integer();
    const user = fc.record(
      Object.fromEntries(
        Object.entries(CoreUser.empty()).map(([key, value]) => [
          key,
          typeof value === "number" ? integer : key === "userId" ? fc.string() : text,
        ]),
      ),
    );
    fc.assert(
      fc.property(user, (json) => {
        expect(CoreUser.toJson(CoreUser.fromJson(json))).toEqual(json);
      }),
      { seed: 31 },
    );
  });
});
