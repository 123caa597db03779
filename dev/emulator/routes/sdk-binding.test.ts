// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type RunningEmulator, startEmulator } from "../server";
import { signedPost } from "../test-client";

let running: RunningEmulator;

// One emulator serves the whole file, so the tests share its state and rely on the reset before
// each of them.
beforeAll(async () => {
  running = await startEmulator(0);
});
afterAll(() => running.close());
// The reset drops bindings made by an earlier test and restarts their numbering, so each test sees
// just the seeded accounts.
beforeEach(async () => {
  await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
});

async function accountToken(user: number): Promise<string> {
  const tokens = (await (await fetch(`${running.origin}/__emulator/sdk-tokens?user=${user}`)).json()) as {
    uuidToken: string;
  };
  return tokens.uuidToken;
}

/** The v2 binding routes are unsigned: a plain POST with the account token. */
async function v2(path: string, body: object, token: string) {
  const response = await fetch(`${running.origin}/service_user/api/v2/uuid/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await response.json()) as {
    code: unknown;
    data: { list?: { sourceChannel: string; uuid: number }[] };
  };
}

/**
 * The platform credentials travel as a JSON string inside the JSON body. The token that comes back
 * depends on the account: one held by no player yields a token naming the platform account, one
 * already held yields its owner's account token.
 */
async function thirdToken(channel: string, id: string, idToken: string): Promise<string> {
  const answer = await signedPost<{ token: string }>(running.origin, "service_user/api/v3/uuid/login/third", {
    channel,
    payload: JSON.stringify({ id, idToken }),
  });
  return answer.data.token;
}

/**
 * A refused call carries no list and so reads as empty here; check the code itself where a refusal
 * matters.
 */
const channels = async (token: string) =>
  ((await v2("getBindList", {}, token)).data.list ?? []).map((binding) => binding.sourceChannel);

describe("account bindings", () => {
  it("lists the seeded platform accounts, binds a free one once and unbinds it", async () => {
    const player = await accountToken(10001);
    expect(await channels(player)).toEqual(["google", "apple", "ali"]);
    expect(await channels(await accountToken(10101))).toEqual([]);

    const facebook = await thirdToken("facebook", "fb-free", "facebook-id-token-free");
    expect((await v2("bind", { token: facebook }, player)).code).toBe(0);
    expect(await channels(player)).toContain("facebook");
    // The account is now held by 10001, so the same token that bound a moment ago is refused for a
    // second player.
    expect((await v2("bind", { token: facebook }, await accountToken(10101))).code).toBe(6001);

    const list = (await v2("getBindList", {}, player)).data.list ?? [];
    // unBind takes the uuid of the binding, not of the player, so it has to be looked up in the
    // list first.
    const bound = list.find((binding) => binding.sourceChannel === "facebook");
    expect((await v2("unBind", { uuid: bound?.uuid }, player)).code).toBe(0);
    expect(await channels(player)).not.toContain("facebook");
    expect((await v2("unBind", { uuid: bound?.uuid }, player)).code).toBe(404);
  });

  it("refuses another player's platform account with 6001 and a request without the account token", async () => {
    // This login answers with the owner's account token, whose uuid differs from the caller's
    // 10001; bind refuses on that mismatch.
    const owned = await thirdToken("facebook", "fb-10002", "facebook-id-token-10002");
    expect((await v2("bind", { token: owned }, await accountToken(10001))).code).toBe(6001);
    expect((await v2("getBindList", {}, "not-a-token")).code).toBe(401);
  });
});
