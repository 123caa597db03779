// @vitest-environment node
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ShopOrder } from "../../src/community/shell/models/shop-models";
import { communityLevelOf, type SeedBase, seedPosts, seedUsersOf } from "./community-seed";
import { readJson } from "./emulator";
import { FollowGraph } from "./follow-graph";
import { type RunningEmulator, startEmulator } from "./server";
import { communityPost, seedPlayerToken, signedPost } from "./test-client";

/**
 * The cast to T is unchecked: a fixture that changes shape fails only where a test reads the
 * changed field.
 */
const fixture = <T>(name: string) =>
  readJson(readFileSync(resolve(import.meta.dirname, "fixtures", name), "utf8")) as T;

/**
 * One entry per account. `uids` holds lists of ids under string keys, of which these tests read
 * only "3"; the profile fields are optional, so each reader has to cope with a missing one.
 */
interface UsersSeed {
  users: {
    uids: Record<string, string[]>;
    profile: { userId?: string; userName?: string; level?: number; communityLevel?: number };
  }[];
}
interface MailSeed {
  senders: { uid: string; name: string }[];
}

/** Every (user id, name) pair a seed writes, with the seed it comes from. */
function namedUsers(): [string, string, string][] {
  const community = fixture<SeedBase>("community.json");
  const pairs: [string, string, string][] = seedUsersOf(community).map((user) => [
    user.userId,
    user.userName,
    "community",
  ]);
  for (const entry of community.strategyEntries) pairs.push([entry.userId, entry.userName, "strategy"]);
  for (const account of fixture<UsersSeed>("users.json").users) {
    // A missing name is kept as "" instead of being skipped, so an unnamed account still clashes
    // with a seed that does name the same id.
    const name = account.profile.userName ?? "";
    // An account without a "3" list adds nothing here. Its profile id may repeat one of these ids,
    // which does no harm: both pairs carry the same name.
    for (const uid of account.uids["3"] ?? []) pairs.push([uid, name, "users"]);
    if (account.profile.userId !== undefined) pairs.push([account.profile.userId, name, "users"]);
  }
  for (const sender of fixture<MailSeed>("mail.json").senders) pairs.push([sender.uid, sender.name, "mail"]);
  const graph = new FollowGraph();
  // Someone who both follows 30001 and is followed by it comes up twice, with the same name each
  // time. An id the graph has no user for gets "", which shows up as a split if another seed names
  // it.
  for (const id of [...graph.followsOf("30001"), ...graph.fansOf("30001")]) {
    pairs.push([id, graph.user(id)?.userName ?? "", "follows"]);
  }
  return pairs;
}

describe("the seeds", () => {
  it("give every user id one name across every seed", () => {
    // By id, each name with the seeds that write it, so a failure says where the names differ.
    const names = new Map<string, Map<string, string[]>>();
    for (const [id, name, seed] of namedUsers()) {
      // If community and users write "A" for an id and mail writes "B", its entry becomes {A:
      // [community, users], B: [mail]}. Two keys mean two names, which is what the filter below
      // looks for.
      const byName = names.get(id) ?? new Map<string, string[]>();
      byName.set(name, [...(byName.get(name) ?? []), seed]);
      names.set(id, byName);
    }
    const split = [...names].filter(([, byName]) => byName.size > 1).map(([id, byName]) => [id, [...byName]]);
    expect(split).toEqual([]);
    // Without a floor on the number of ids, empty fixtures would pass the check above, since
    // nothing could differ.
    expect(names.size).toBeGreaterThan(40);
  });

  it("give a player the levels of its own account wherever the community seed shows it", () => {
    const community = seedUsersOf(fixture<SeedBase>("community.json"));
    const accounts = fixture<UsersSeed>("users.json").users.filter((account) =>
      community.some((user) => user.userId === account.profile.userId),
    );
    // Were no account shared by the two seeds, the loop below would run zero times and prove
    // nothing.
    expect(accounts.length).toBeGreaterThan(0);
    for (const { profile } of accounts) {
      // The non-null assertion holds because the filter above kept only accounts that have a match
      // in this same list.
      const user = community.find((each) => each.userId === profile.userId)!;
      expect([user.level, communityLevelOf(user)]).toEqual([profile.level, profile.communityLevel]);
    }
  });

  it("write the official sections under the official account, not under the player", () => {
    const community = fixture<SeedBase>("community.json");
    // Posts are picked by the id on the post itself, while the name checked next comes from the
    // user object embedded in it, so the two have to agree.
    const own = seedPosts(community, 20, "").filter((post) => post.post.publicUser === "30001");
    expect(own.length).toBeGreaterThan(0);
    // The set folds equal names together, so a single post under another name makes it two entries
    // and fails the test.
    expect(new Set(own.map((post) => (post.user as { userName: string }).userName))).toEqual(
      new Set(["松屿玩家"]),
    );
    expect(community.official.user).toMatchObject({ isOfficial: 1 });
    expect(community.users.some((user) => user.userId === community.official.user.userId)).toBe(false);
  });
});

describe("the seeded emulator", () => {
  let running: RunningEmulator;
  beforeAll(async () => {
    // Port 0 takes any free port, so these tests can run while an emulator occupies the default
    // one.
    running = await startEmulator(0);
  });
  afterAll(() => running.close());

  it("names the signed-in player alike in its info, its homepage and its posts", async () => {
    const info = await communityPost(running.origin, "user/getUserInfo", { userId: "30001" });
    const home = await communityPost(running.origin, "user/getOtherUserInfo", {
      userId: "30001",
      publicUserId: "30001",
    });
    const posts = await communityPost(running.origin, "post/getUserPubicPostsList", {
      publicUser: "30001",
      page: 1,
      limit: 10,
    });
    const authors = (posts.data.list as { user: { userName: string } }[]).map((post) => post.user.userName);
    // The authors collapse to one entry only if each post carries the same name. An empty post
    // list fails too, as the array would then have two entries instead of three.
    expect([
      info.data.userName,
      (home.data.info as { userName: string }).userName,
      ...new Set(authors),
    ]).toEqual(["松屿玩家", "松屿玩家", "松屿玩家"]);
    // The player has an avatar of its own on the resource host.
    expect(String(info.data.icon)).toMatch(/\/res\/seed\/avatar-30001\.svg$/);
  });

  it("shows no paid order paid before it was made", async () => {
    const { data } = await signedPost<{ list: Record<string, unknown>[] }>(
      running.origin,
      "service_shop/api/v1/shopApp/order/orderList",
      { shopUid: "30001", status: 1, page: 1, limit: 30 },
      { Authorization: `Bearer ${seedPlayerToken()}` },
    );
    // The rows go through the app's own order model, so the dates and texts compared are the ones
    // the app would work with.
    const paid = data.list.map((map) => new ShopOrder().fromJsonIfNotEmpty(map));
    expect(paid.length).toBeGreaterThan(0);
    for (const order of paid) {
      // A date that cannot be parsed gives NaN, and a comparison with NaN fails, so a malformed
      // time is caught here as well.
      expect(Date.parse(order.updateAt)).toBeGreaterThanOrEqual(Date.parse(order.createAt));
      // The texts the order detail shows, "yyyy-MM-dd HH:mm", compare as they read.
      expect(order.paymentTimeText >= order.createTimeText).toBe(true);
    }
  });
});
