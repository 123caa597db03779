/*
 * Photographs the chosen screens one after another, looping over device sizes and locales with a
 * new browser context per shot. A screen is an opener function that drives the host page through
 * window.hostSim and clicks inside the module's frame; openers build on one another, many of them
 * starting from community. The command line is parsed at module level before any server starts,
 * and shoot reads the parsed values from there. All shots share one emulator, which is reset
 * before each, so they have to run one at a time.
 */
import { existsSync, mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { parseArgs } from "node:util";
import * as OpenCC from "opencc-js";
import { type Browser, chromium, type FrameLocator, type Locator, type Page } from "playwright-core";
import { DEV_CHANNEL_TOKEN, DEVICE_SIZES } from "../dev/host/host-defaults";
import type {} from "../dev/host/host-sim-api";
import { COMMUNITY_CHANNEL, PAYMENT_CHANNEL, SDK_CHANNEL } from "../src/core/bridge/channel-names";
import { ALL_TEXTS } from "./all-texts";
import { ensureChromium } from "./find-chromium";
import { startModulePair } from "./module-pair";

/**
 * Screenshots of the apps' screens, each at both device sizes and in both scripts, for the
 * screen gallery (dev/gallery/screens.html): `npm run gallery:screens` starts its own
 * emulator and module server, drives the host simulator to every screen and writes
 * `<screen>@<width>x<height>.<locale>.png` into dev/gallery/screens/ (`--out` another
 * folder, `--only` a comma-separated list of screens, `--missing` only the shots not yet taken).
 */
const LOCALES = ["zh-CN", "zh-TW"] as const;

const SIMPLIFIED = ALL_TEXTS.zh_CN;
const TRADITIONAL = ALL_TEXTS.zh_TW;
const toTraditional = OpenCC.Converter({ from: "cn", to: "twp" });
/**
 * The text becomes part of a RegExp source, where a character such as "?" or "(" would be read as
 * syntax; "a.b" turns into "a\.b" and matches just itself.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** A label as either script shows it: the translation tables' traditional text, else the converter's. */
function label(simplified: string): RegExp {
  // Looks the label up by its exact simplified text and takes the first key that has it. A label
  // missing from the table, or one whose traditional text is missing or empty, falls through to
  // the converter on the next line.
  const key = Object.keys(SIMPLIFIED).find((each) => SIMPLIFIED[each] === simplified);
  const traditional = (key && TRADITIONAL[key]) || toTraditional(simplified);
  // The anchors make the whole name match, so the label "充值" does not also hit a longer name that
  // merely contains it. Both scripts are alternatives in one pattern, which lets an opener run
  // unchanged in either locale.
  return new RegExp(`^(${escaped(simplified)}|${escaped(traditional)})$`);
}
const SHOP_TABS = { mall: "道具商城", beans: "庭豆商城", coins: "充值" } as const;

interface Shot {
  page: Page;
  frame: FrameLocator;
  emulator: string;
}

interface Screen {
  name: string;
  /** Drives a fresh simulator to the screen. */
  open(shot: Shot): Promise<void>;
}

/**
 * The rail's buttons are found by fixed English names such as "mine" and "shop", so these clicks
 * need no label() and do not depend on the locale.
 */
const rail = (frame: FrameLocator, name: string) =>
  frame.getByRole("navigation", { name: "main tabs" }).getByRole("button", { name }).click();

/** The host's "login" argument for the seeded player, with the tokens the emulator issues. */
async function seededLogin(emulator: string): Promise<string> {
  const tokens = (await (await fetch(`${emulator}/__emulator/tokens`)).json()) as object;
  // The emulator's reply is spread last, so a field it contains replaces the blank one of the same
  // name.
  return JSON.stringify({ channelName: "", channelUid: "", channelToken: "", ...tokens });
}

async function community(shot: Shot): Promise<void> {
  // The function is serialised and runs inside the page, where this module's constants do not
  // exist; the channel, login argument and token therefore travel in the array. The module is
  // started first, since the calls that follow are addressed to it, and each is awaited before the
  // next is sent.
  await shot.page.evaluate(
    async ([channel, login, token]) => {
      await window.hostSim.start("runSongyushe");
      await window.hostSim.invoke(channel, "init", JSON.stringify({ env: 0, appId: "123", channel: "" }));
      await window.hostSim.invoke(channel, "login", login);
      await window.hostSim.invoke(channel, "setChannelToken", token);
    },
    [COMMUNITY_CHANNEL, await seededLogin(shot.emulator), DEV_CHANNEL_TOKEN] as const,
  );
  // Openers that continue from here rely on the main view already showing a post, so the function
  // ends only when the first tile is visible.
  await shot.frame.locator('[data-view="main"] [data-post-id]').first().waitFor();
}

/** Scrolls the circle home to a post's tile and opens its detail. */
async function openPost(shot: Shot, id: number): Promise<Locator> {
  await community(shot);
  const list = shot.frame.locator('[data-view="main"]').getByTestId("refresh-list").first();
  const tile = shot.frame.locator(`[data-view="main"] [data-post-id="${id}"]`).getByRole("button").first();
  // isVisible answers at once, also for a tile that is not in the page yet, so the loop polls it
  // between scroll steps. Sixty turns of 200 px cover up to 12,000 px with about six seconds of
  // pauses; if the tile has still not appeared, the click below waits for it and fails the shot on
  // its timeout.
  for (let turn = 0; turn < 60 && !(await tile.isVisible()); turn++) {
    await list.evaluate((element) => {
      element.scrollTop += 200;
    });
    await shot.page.waitForTimeout(100);
  }
  // The click lands 60 px right and 5 px down from the tile's top left corner instead of at its
  // centre, which would be Playwright's default.
  await tile.click({ position: { x: 60, y: 5 } });
  const detail = shot.frame.locator('[data-view="post-detail"]').last();
  await detail.getByTestId("post-info").waitFor();
  return detail;
}

async function mine(shot: Shot): Promise<void> {
  await community(shot);
  await rail(shot.frame, "mine");
  await shot.frame.getByTestId("mine-page").waitFor();
}

async function levelCentre(shot: Shot): Promise<void> {
  await mine(shot);
  await shot.frame.getByRole("button", { name: label("我的成长") }).click();
  await shot.frame.getByTestId("level-centre").waitFor();
}

async function shop(shot: Shot, tab: keyof typeof SHOP_TABS): Promise<void> {
  await community(shot);
  await rail(shot.frame, "shop");
  // The "mall" tab gets no click: the opener counts on the shop starting there, and the item-mall
  // screen then waits for product cards in section 0.
  if (tab !== "mall")
    await shot.frame.locator('[data-top-bar="shop"]').getByText(label(SHOP_TABS[tab])).click();
}

async function accountSdk(shot: Shot, preset: "agreement" | "agreement + cached accounts"): Promise<void> {
  // The stored state is put in place before the module starts, so that its start-up already finds
  // the preset.
  await shot.page.evaluate(async (name) => {
    await window.hostSim.storagePreset(name);
    await window.hostSim.start("runLantingSDK");
  }, preset);
  await shot.page.evaluate(
    async ([channel, baseUrl]) => {
      const init = JSON.stringify({ lantingAppId: "123", baseUrl, env: 2, channel: "lanting" });
      await window.hostSim.invoke(channel, "user_nativeCallFlutterMethodInit", init);
      await window.hostSim.invoke(channel, "user_nativeCallFlutterMethodPrepareLoginView", "");
    },
    [SDK_CHANNEL, `${shot.emulator}/`] as const,
  );
}

/**
 * The array order is the order of the run. A name serves both as the value accepted by --only and
 * as the first part of the picture's file name, so it has to be unique and usable in a file name.
 */
const SCREENS: Screen[] = [
  { name: "circle", open: community },
  {
    name: "circle-tab-strip",
    // The strip scrolled to its last tabs, where a tab cut by the edge shows.
    open: async (shot) => {
      await community(shot);
      await shot.frame
        .locator('[data-top-bar] [role="tablist"], [role="tablist"]')
        .first()
        .evaluate((strip) => strip.scrollTo({ left: strip.scrollWidth / 2 }));
    },
  },
  {
    name: "post-detail",
    // A post by a VIP 7 author: the top bar's animated flag.
    open: async (shot) => {
      await openPost(shot, 5003);
    },
  },
  {
    name: "post-comments",
    open: async (shot) => {
      const detail = await openPost(shot, 5007);
      await detail.locator('[data-view="comment-list"] [data-comment-id]').first().waitFor();
    },
  },
  {
    name: "comment-input",
    open: async (shot) => {
      const detail = await openPost(shot, 5007);
      await detail.getByRole("button", { name: label("说点什么吧~") }).click();
      const input = shot.frame.locator('[data-view="input-toolbar"]');
      await input.getByRole("button", { name: label("emoji") }).click();
    },
  },
  { name: "mine", open: mine },
  {
    name: "homepage",
    open: async (shot) => {
      await mine(shot);
      await shot.frame.getByRole("button", { name: label("个人主页") }).click();
      // The player's name is the seed's own in both scripts.
      await shot.frame.getByText(/^松屿玩家的主[页頁]$/).waitFor();
    },
  },
  { name: "level-centre", open: levelCentre },
  {
    name: "circle-level",
    open: async (shot) => {
      await levelCentre(shot);
      await shot.frame.getByRole("button", { name: label("圈子等级") }).click();
    },
  },
  {
    name: "my-growth",
    open: async (shot) => {
      await levelCentre(shot);
      await shot.frame
        .getByTestId("vip-level-header")
        .getByRole("button", { name: label("成长明细") })
        .click();
      await shot.frame.getByTestId("my-growth").locator("[data-log-row]").first().waitFor();
    },
  },
  {
    name: "customer-service",
    open: async (shot) => {
      await mine(shot);
      await shot.frame.getByRole("button", { name: label("联系客服") }).click();
    },
  },
  {
    name: "message-centre",
    open: async (shot) => {
      await mine(shot);
      await shot.frame.getByRole("button", { name: label("消息") }).click();
      await shot.frame.getByRole("button", { name: label("收到的评论") }).click();
    },
  },
  {
    name: "publish",
    open: async (shot) => {
      await community(shot);
      await shot.frame
        .locator('[data-view="main"]')
        .getByRole("button", { name: label("去发布") })
        .first()
        .click();
      await shot.frame
        .getByTestId("publish-type-sheet")
        .getByRole("button", { name: label("图文动态") })
        .click();
      await shot.frame.getByTestId("publish-counter").waitFor();
    },
  },
  {
    name: "item-mall",
    open: async (shot) => {
      await shop(shot, "mall");
      await shot.frame.locator('[data-shop-section="0"] [data-product-card]').first().waitFor();
    },
  },
  {
    name: "bean-mall",
    open: async (shot) => {
      await shop(shot, "beans");
      await shot.frame.locator('[data-shop-section="1"] [data-bean-card]').first().waitFor();
    },
  },
  { name: "coin-recharge", open: (shot) => shop(shot, "coins") },
  {
    name: "coin-recharge-paid",
    // The mock payment page in the simulator's web view, confirming the payment.
    open: async (shot) => {
      await shop(shot, "coins");
      const coin = shot.frame.locator('[data-shop-section="2"]');
      await coin.locator('[data-coin-card="303"]').click();
      await coin
        .locator('[data-coin-panel="303"]')
        .getByRole("button", { name: label("去支付") })
        .click();
      const checkout = shot.frame.locator("[data-checkout=shopCoin]");
      await checkout.getByRole("button", { name: label("去支付") }).click();
      // The payment page sits in another frame of the host page, beside the module's own, so it is
      // reached from shot.page rather than shot.frame. Its texts are matched as plain simplified
      // strings in both locales.
      const page = shot.page.frameLocator("#web-view-page");
      await page.getByRole("button", { name: "确认支付" }).click();
      await page.getByRole("status").getByText("支付成功").waitFor();
    },
  },
  {
    name: "order-detail",
    open: async (shot) => {
      await shop(shot, "mall");
      await shot.frame
        .locator('[data-top-bar="shop"]')
        .getByRole("button", { name: label("商城订单") })
        .click();
      const list = shot.frame.locator("[data-shop-orders]");
      await list.getByRole("tab", { name: label("已成功") }).click();
      await list.locator("[data-shop-order]").first().click();
      await shot.frame.locator("[data-order-number]").first().waitFor();
    },
  },
  {
    name: "wallet",
    open: async (shot) => {
      await shop(shot, "mall");
      await shot.frame
        .locator('[data-top-bar="shop"]')
        .getByRole("button", { name: label("可用礼券") })
        .click();
      await shot.frame.locator("[data-mine-status=wallet]").waitFor();
    },
  },
  {
    name: "activity",
    open: async (shot) => {
      await community(shot);
      await rail(shot.frame, "activity");
      await shot.frame.getByTestId("advert-carousel").waitFor();
    },
  },
  {
    name: "coupon-centre",
    open: async (shot) => {
      await community(shot);
      await rail(shot.frame, "activity");
      await shot.frame.getByRole("tab", { name: label("领券中心") }).click();
    },
  },
  {
    name: "game-tab",
    open: async (shot) => {
      await community(shot);
      await rail(shot.frame, "game");
    },
  },
  { name: "sdk-login", open: (shot) => accountSdk(shot, "agreement") },
  {
    name: "sdk-cached-accounts",
    open: async (shot) => {
      await accountSdk(shot, "agreement + cached accounts");
      await shot.frame
        .locator("[data-route='/recent_login']:not([hidden])")
        .getByRole("button", { name: /^(展开账号列表|展開帳號列表)$/ })
        .click();
    },
  },
  {
    name: "pay-overseas",
    open: async (shot) => {
      await shot.page.evaluate(() => window.hostSim.start("runPaySDKOS"));
      // Unlike seededLogin, which fetches from Node, this request is made by the page itself; the
      // emulator's address has to be passed in as the argument.
      const push = await shot.page.evaluate(async (emulator) => {
        const tokens = (await (await fetch(`${emulator}/__emulator/tokens`)).json()) as { uidToken: string };
        return JSON.stringify({
          productId: "2001",
          uidToken: tokens.uidToken,
          url: emulator,
          ext: "dev-id-token",
          env: 4,
        });
      }, shot.emulator);
      // The call is not awaited, so the opener returns as soon as it is sent and does not depend
      // on when the payment call answers. The pause in shoot gives the panel its time to appear.
      void shot.page.evaluate(([channel, text]) => window.hostSim.invoke(channel, "syncPayParams", text), [
        PAYMENT_CHANNEL,
        push,
      ] as const);
    },
  },
];

async function shoot(browser: Browser, screen: Screen, emulator: string, module: string, out: string) {
  for (const { width, height } of DEVICE_SIZES) {
    for (const locale of LOCALES) {
      const file = resolve(out, `${screen.name}@${width}x${height}.${locale}.png`);
      // With --missing, an existing picture is skipped before the reset and the browser context,
      // so a nearly complete gallery costs little time. The check looks at the name alone, not at
      // whether the picture is still current.
      if (values.missing && existsSync(file)) continue;
      // Screens such as coin-recharge-paid change what the emulator holds. The reset gives each
      // shot the same starting data, whatever ran before it.
      await fetch(`${emulator}/__emulator/reset`, { method: "POST" });
      // The viewport is larger than the device frame to leave room for the host page around it: an
      // 800 × 400 frame gets 1280 × 520. Frames under 1000 wide are drawn with two device pixels
      // per CSS pixel. The fixed time zone keeps displayed times independent of the machine.
      const context = await browser.newContext({
        viewport: { width: width + 480, height: height + 120 },
        deviceScaleFactor: width < 1000 ? 2 : 1,
        locale,
        timezoneId: "Asia/Shanghai",
      });
      const page = await context.newPage();
      try {
        await page.goto(`${module}/dev/host/index.html`);
        // The page's script puts hostSim on window, so the shot waits for it before the first
        // call. The frame size is then set before the opener runs, so the module lays itself out
        // at its final size.
        await page.waitForFunction(() => "hostSim" in window);
        await page.evaluate((size) => window.hostSim.setFrameSize(size), { width, height });
        await screen.open({ page, frame: page.frameLocator("#module-frame"), emulator });
        // Pictures fade in and panels slide: the screen settles before it is taken.
        await page.waitForTimeout(1200);
        await page.locator("#stage").screenshot({ path: file });
        console.log(`wrote ${file}`);
      } catch (error) {
        // The first line of the message is enough here, since Playwright errors usually go on with
        // a long call log.
        console.error(
          `${screen.name} ${width}x${height} ${locale}: ${(error as Error).message.split("\n")[0]}`,
        );
        // The other screens are still drawn; the run ends as failed.
        process.exitCode = 1;
      } finally {
        // Closing the context on success and failure alike drops its storage and pages, so nothing
        // carries over to the next shot through the browser.
        await context.close();
      }
    }
  }
}

const { values } = parseArgs({
  options: { out: { type: "string" }, only: { type: "string" }, missing: { type: "boolean" } },
});
/**
 * A relative --out is resolved against the current directory, while the default is found from the
 * script's own folder and so works from anywhere.
 */
const out = resolve(values.out ?? resolve(import.meta.dirname, "../dev/gallery/screens"));
/**
 * Spaces around the commas are allowed: "circle, mine" selects both. An unknown name is passed
 * over as long as another one matches; the run stops when nothing is left.
 */
const only = values.only?.split(",").map((name) => name.trim());
const screens = only ? SCREENS.filter((screen) => only.includes(screen.name)) : SCREENS;
if (screens.length === 0) {
  console.error(`no such screen; the screens: ${SCREENS.map((screen) => screen.name).join(", ")}`);
  process.exit(1);
}
mkdirSync(out, { recursive: true });

/**
 * An unset or empty variable gives undefined rather than the 0 that Number("") would produce.
 */
const ports = (name: string) => (process.env[name] ? Number(process.env[name]) : undefined);
const pair = await startModulePair({ emulator: ports("EMULATOR_PORT"), module: ports("MODULE_PORT") });
const browser = await chromium.launch({ executablePath: ensureChromium(), args: ["--disable-gpu"] });
// The browser is closed before the servers its pages talk to, and both are closed even if shoot
// throws outside its own catch.
try {
  for (const screen of screens) await shoot(browser, screen, pair.emulatorOrigin, pair.moduleOrigin, out);
} finally {
  await browser.close();
  await pair.close();
}
