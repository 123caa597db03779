/*
 * Exercises the host side of the module end to end: the init call, the other incoming channel
 * calls, and the links handed to the host's browser. A fake connection records every outgoing
 * message and answers null, so tests compare exactly what the host would receive. Shared state is
 * reset and the channel reopened before each test, while the fake connection is made once. Log
 * lines are collected as well, because several rules concern what may appear in them.
 */
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { hostBridge } from "../bridge/host-bridge";
import { Env } from "../enums";
import { HttpService } from "../http/http-service";
import { ConsoleLog, setLineSink } from "../log/console-log";
import { ServiceLocator } from "../service-locator";
import { serviceClientConfig } from "../services/service-client-config";
import { CurrentUser } from "../session/current-user";
import { settings } from "../settings";
import { CommunityChannel } from "./community-channel";
import { handleHostCall } from "./handle-host-call";
import { HostConfig } from "./host-config";
import { jumpLinkHost, openJumpUrl, openWebUrl } from "./host-features";
import { initCommunity } from "./init-community";
import { StandaloneBridge } from "./standalone-bridge";

/**
 * Adds nothing but a separate class. With it the link tests see calls reach the host, while a
 * plain StandaloneBridge sends none, as a later test shows.
 */
class HostedBridge extends StandaloneBridge {}

/** What the module sent to the host, answered with null like a host without handlers. */
const hostCalls: { method: string; arg: unknown }[] = [];
let lines: string[] = [];

// The reply repeats the call's id so that it can be matched to the waiting call, and comes in a
// microtask, after postMessage has returned. The listener variable is filled when the bridge
// registers itself, and is read only when a reply is sent.
beforeAll(() => {
  let listener: (event: { data: unknown }) => void = () => {};
  hostBridge.connect({
    postMessage(message) {
      const call = JSON.parse(message) as { id: string; method: string; arg: unknown };
      hostCalls.push({ method: call.method, arg: call.arg });
      queueMicrotask(() => listener({ data: JSON.stringify({ id: call.id, result: null }) }));
    },
    addEventListener: (_type, next) => {
      listener = next;
    },
  });
});

beforeEach(() => {
  ServiceLocator.resetForTests();
  // Emptied in place because the array is a constant that the fake connection pushes into; lines
  // can be replaced instead, since the sink reads the variable on each call.
  hostCalls.length = 0;
  lines = [];
  setLineSink((line) => lines.push(line));
  CommunityChannel.open(handleHostCall);
});

/**
 * openJumpUrl and openWebUrl are called without a promise to await, so tests let a timer turn pass
 * for the call and its reply to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("init", () => {
  // Each row gives the argument, then the expected base address, appId, channel and Env member.
  // Missing fields fall back to appId "31" and an empty channel, env may be a number or its text,
  // and a numeric appId 7 is stored as "7". A decoded value that is no object, such as 42, behaves
  // like an empty one and selects development.
  it.each([
    ["env 2 as JSON text", '{"env":2,"appId":"123"}', settings.baseAddresses.production, "123", "", Env.prod],
    [
      "env 8 given as text",
      '{"env":"8","channel":"official"}',
      settings.baseAddresses.global,
      "31",
      "official",
      Env.global,
    ],
    ["env 3", { env: 3 }, settings.baseAddresses.globalBeta, "31", "", Env.globalBeta],
    ["an already decoded object", { env: 1, appId: 7 }, settings.baseAddresses.beta, "7", "", Env.beta],
    ["a value that is no object", 42, settings.baseAddresses.development, "31", "", Env.dev],
  ])("reads %s", async (_case, argument, baseUrl, appId, channel, env) => {
    await initCommunity(argument);
    const config = HostConfig.instance;
    expect(config.baseUrl).toBe(baseUrl.endsWith("/") ? baseUrl : `${baseUrl}/`);
    expect({ appId: config.appId, channel: config.channel }).toEqual({ appId, channel });
    expect(serviceClientConfig.env).toBe(env);
    expect(HttpService.instance.config).toMatchObject({
      host: config.baseUrl,
      connectTimeout: 10_000,
      sendTimeout: 10_000,
      receiveTimeout: 10_000,
    });
  });

  it("leaves the base address alone for an unknown env and adds the trailing slash", async () => {
    HostConfig.instance.baseUrl = "https://kept.test";
    await initCommunity('{"env":5,"appId":"9"}');
    expect(HostConfig.instance.baseUrl).toBe("https://kept.test/");
    expect(HostConfig.instance.appId).toBe("9");
  });

  // The text "[1,2]" is valid JSON but no object. Init then logs the error and completes without
  // throwing, so the appId from the first call stays "123".
  it("stops after switching the logs on when the text is not a JSON object", async () => {
    await initCommunity('{"env":2,"appId":"123"}');
    await initCommunity("[1,2]");
    expect(ConsoleLog.instance.isEnabled).toBe(true);
    expect(HostConfig.instance.appId).toBe("123");
    expect(lines.join("\n")).toContain("init 参数错误");
  });
});

describe("handleHostCall", () => {
  // init and refreshLogin answer at once and do their work in the background, so even "not json"
  // gives an empty answer and its failure is only logged. An unknown method gives null, which
  // keeps it distinct from that empty answer.
  it.each([
    ["init", '{"env":0}', ""],
    ["refreshLogin", "not json", ""],
    ["setChannelToken", "abc", ""],
    ["somethingElse", "", null],
  ])("answers %s with %j", async (method, argument, answer) => {
    await expect(handleHostCall(method, argument)).resolves.toBe(answer);
    // Lets the background work end inside this test, before the next one resets the shared state.
    await flush();
  });

  it("stores a number channel token as its text form", async () => {
    await handleHostCall("setChannelToken", 12345);
    expect(HostConfig.instance.idToken).toBe("12345");
  });

  // Unlike refreshLogin, login is awaited, so its decoding error travels back to the caller.
  it("returns the decoding error of a login that is not a JSON object", async () => {
    await expect(handleHostCall("login", "[]")).rejects.toThrow(/not a JSON object/);
    await expect(handleHostCall("login", 5)).rejects.toThrow(SyntaxError);
  });

  it("logs appId 不能为空 for a login before init", async () => {
    ConsoleLog.instance.enable();
    await expect(handleHostCall("login", '{"channelName":"x"}')).resolves.toBe("");
    expect(lines.join("\n")).toContain("appId 不能为空");
  });

  // Two protections are covered: the login argument is logged with its tokens redacted, while
  // setChannelToken's argument is never logged, since a bare token has no field name to recognise
  // it by.
  it("logs each incoming call without its tokens", async () => {
    ConsoleLog.instance.enable();
    await handleHostCall("refreshLogin", '{"channelToken":"tok-1","uuidToken":"tok-2"}');
    await handleHostCall("setChannelToken", "tok-3");
    await flush();
    const text = lines.join("\n");
    expect(text).toContain("[原生调用] refreshLogin");
    expect(text).toContain("[原生调用] setChannelToken");
    expect(text).not.toMatch(/tok-\d/);
  });
});

describe("host features", () => {
  const production = settings.baseAddresses.production;
  const webDomain = settings.webDomain;
  const developmentBuild = settings.developmentBuild;

  // Runs after the outer hook, so the bridge and the user's tokens are set on freshly reset state.
  // The function returned at the end is vitest's cleanup for each test and puts back the three
  // settings changed here.
  beforeEach(() => {
    settings.baseAddresses.production = "https://api.platform.test/";
    settings.webDomain = "platform.test";
    settings.developmentBuild = false;
    HostConfig.instance.bridge = new HostedBridge();
    Object.assign(CurrentUser.instance, { uuidToken: "U", linkUid: "7", communityToken: "C" });
    return () => {
      settings.baseAddresses.production = production;
      settings.webDomain = webDomain;
      settings.developmentBuild = developmentBuild;
    };
  });

  // The query names differ from the user's fields: linkUid travels as uid and communityToken as
  // uidToken.
  const tokens = "uuidToken=U&uid=7&uidToken=C";

  // Tokens are added when the parsed host is the web domain or a subdomain of it, over https. They
  // join with "&" when the link already has a query, even one inside the hash route, and with "?"
  // otherwise. The domain appearing elsewhere, as in "platform.test.evil.test" or a query, does
  // not count, and links with user information or a backslash open without tokens. Relative shop
  // and community paths are resolved against the production host first.
  it.each([
    ["the platform host", "https://platform.test/page", `https://platform.test/page?${tokens}`],
    ["a subdomain with a query", "https://m.platform.test/p?a=1", `https://m.platform.test/p?a=1&${tokens}`],
    [
      "a host that only contains the domain",
      "https://platform.test.evil.test/p",
      "https://platform.test.evil.test/p",
    ],
    ["a query naming the domain", "https://evil.test/?r=platform.test", "https://evil.test/?r=platform.test"],
    ["plain http", "http://platform.test/p", "http://platform.test/p"],
    [
      "a shop page moved to the production host",
      "http://cdn.test/web-app-shop/x",
      `https://api.platform.test/web-app-shop/x?${tokens}`,
    ],
    [
      "the shop's relative path",
      "web-app-shop/#/pages/activity/newcomerAct?shopUidToken=S&uuid=9",
      `https://api.platform.test/web-app-shop/#/pages/activity/newcomerAct?shopUidToken=S&uuid=9&${tokens}`,
    ],
    [
      "the community's relative path",
      "web-app-songyu/#/topic",
      `https://api.platform.test/web-app-songyu/#/topic?${tokens}`,
    ],
    [
      "a backslash before user information",
      "https://platform.test\\@evil.example/",
      "https://platform.test/@evil.example/",
    ],
    ["user information", "https://x@platform.test/p", "https://x@platform.test/p"],
    ["a host written in capitals", "https://PLATFORM.test/p", `https://platform.test/p?${tokens}`],
  ])("opens %s", async (_case, link, opened) => {
    openJumpUrl(link);
    await flush();
    expect(hostCalls).toEqual([{ method: "openBrowser", arg: opened }]);
  });

  // A platform page name counts only as the whole first segment of the path or of the hash route;
  // then the link moves to the production host. So "/web-app-shop/x" moves, while
  // "/a/web-app-shop/x" and "/web-app-shop-x/" stay. In the last row the page still moves, but the
  // user information is dropped and no tokens are added.
  it.each([
    [
      "the first path segment",
      "https://evil.example/web-app-shop/x",
      `https://api.platform.test/web-app-shop/x?${tokens}`,
    ],
    [
      "the hash route's first segment",
      "https://cdn.test/#/web-app-store/p",
      `https://api.platform.test/#/web-app-store/p?${tokens}`,
    ],
    [
      "a deeper path segment",
      "https://evil.example/a/web-app-shop/x",
      "https://evil.example/a/web-app-shop/x",
    ],
    [
      "a longer first segment",
      "https://evil.example/web-app-shop-x/",
      "https://evil.example/web-app-shop-x/",
    ],
    [
      "the query",
      "https://evil.example/login?next=web-app-songyu",
      "https://evil.example/login?next=web-app-songyu",
    ],
    [
      "the hash route's query",
      "https://evil.example/#/a?next=web-app-shop",
      "https://evil.example/#/a?next=web-app-shop",
    ],
    ["the host", "https://web-app-shop.evil.example/", "https://web-app-shop.evil.example/"],
    [
      "a link with user information",
      "https://x@evil.example/web-app-shop/x",
      "https://api.platform.test/web-app-shop/x",
    ],
  ])(
    "moves a platform page named in %s only when it leads the path or route",
    async (_case, link, opened) => {
      openJumpUrl(link);
      await flush();
      // jumpLinkHost must name the host that is really opened, after any move, not the one written
      // in the link.
      expect([hostCalls, jumpLinkHost(link)]).toEqual([
        [{ method: "openBrowser", arg: opened }],
        new URL(opened).host,
      ]);
    },
  );

  it.each(["javascript:alert(1)", "not an address", "relative/page"])("names no host for %j", (link) => {
    expect(jumpLinkHost(link)).toBeNull();
  });

  // The web domain has no port, so port 8787 does not prevent the match. The second link takes
  // just the origin of the production address; its "/env/prod/" path is not kept.
  it("gives tokens to plain http on the platform host only in a development build", async () => {
    settings.developmentBuild = true;
    settings.baseAddresses.production = "http://127.0.0.1:8787/env/prod/";
    settings.webDomain = "127.0.0.1";
    openJumpUrl("http://127.0.0.1:8787/page");
    openJumpUrl("web-app-shop/#/pages/a");
    await flush();
    expect(hostCalls.map((call) => call.arg)).toEqual([
      `http://127.0.0.1:8787/page?${tokens}`,
      `http://127.0.0.1:8787/web-app-shop/#/pages/a?${tokens}`,
    ]);
  });

  // Both the incoming link and the processed one are logged up to the question mark, so the
  // pattern below also forbids any "?" in the log.
  it("logs the jump without its query and without tokens", async () => {
    ConsoleLog.instance.enable();
    openJumpUrl("web-app-shop/#/pages/a?shopUidToken=secret-1&phone=13800000000");
    openJumpUrl("https://platform.test/p?uidToken=secret-2");
    await flush();
    const text = lines.join("\n");
    expect(text).toContain("跳转 url web-app-shop/#/pages/a");
    expect(text).toContain("处理后的跳转 rul https://api.platform.test/web-app-shop/#/pages/a");
    expect(text).not.toMatch(/secret|13800000000|\?/);
  });

  // A link that yields no web address must be dropped quietly: openJumpUrl may not throw here, and
  // the host hears nothing.
  it.each(["web-app-shop:%", "not an address", "https://[bad"])("opens nothing for %j", async (link) => {
    openJumpUrl(link);
    await flush();
    expect(hostCalls).toEqual([]);
  });

  it("opens nothing with the stand-alone bridge", async () => {
    HostConfig.instance.bridge = new StandaloneBridge();
    ConsoleLog.instance.enable();
    openJumpUrl("https://platform.test/page");
    openWebUrl("https://platform.test/page");
    await flush();
    expect(hostCalls).toEqual([]);
    // One line for each of the two calls, so neither is skipped silently.
    expect(lines.filter((line) => line.includes("方法未实现!"))).toHaveLength(2);
  });

  // "httpfoo" shows that merely starting with http is not enough for an address to be opened.
  it.each(["javascript:alert(1)", "ftp://x.test/", "httpfoo", ""])(
    "does not open %j as a web page",
    async (address) => {
      openWebUrl(address);
      await flush();
      expect(hostCalls).toEqual([]);
    },
  );

  // The missing channel raises an error inside callHostMethod, which logs it and returns null, so
  // nothing is sent.
  it("completes a host call with null when no channel is open", async () => {
    CommunityChannel.channel = null;
    openWebUrl("https://platform.test/page");
    await flush();
    expect(hostCalls).toEqual([]);
  });
});
