/*
 * Runs generated JSON through the community record classes and checks two properties. Reading must
 * neither throw nor log an error, whatever value arrives, and a record written with toJson must
 * read back equal. The generators build nested values from keys the records know and pass them
 * through the exact JSON parser before use. The logger is mocked because an error inside a reader
 * shows up there and not as a throw.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { parseJson, stringifyJson } from "../../../core/json/parse-json";
import { logError } from "../../../core/log/logger";
import type { CommunityModel } from "../../../core/models/community-model";
import {
  CommunityUserInfo,
  ShopUserMsgModel,
  SongyuUserCountModel,
  UserGameModel,
  UserTicket,
} from "../../../core/models/user-models";
import {
  ActivityItem,
  Advert,
  AppCard,
  CircleInfo,
  Comment,
  FollowUser,
  OperationEntry,
  PostSnippet,
  RecommendSlot,
  Section,
  StrategyEntry,
  TopPost,
} from "./circle-models";
import { GrowLevelItem, GrowLogItem, GrowTask, LevelGiftPack, VipLevelItem } from "./growth-models";
import { PostItem, parsePostList } from "./post-item";
import {
  BeanProduct,
  CoinPackage,
  CoinPackageGift,
  GiftTicketInfo,
  MyOrderItem,
  OrderCreateParams,
  ShopOrder,
  ShopProduct,
} from "./shop-models";

vi.mock("../../../core/log/logger", () => ({ logDebug: vi.fn(), logError: vi.fn(), logInfo: vi.fn() }));

// A fixed clock, so that a bean product read twice gets the same fallback creation time.
beforeAll(() => vi.useFakeTimers({ now: new Date(2024, 5, 15, 12, 0, 0) }));
afterAll(() => vi.useRealTimers());

/**
 * Factories, not instances: fromJsonIfNotEmpty fills the record it is called on, so each read
 * needs a fresh one or values would carry over from the last run.
 */
const records: [string, () => CommunityModel][] = [
  ["PostItem", () => new PostItem()],
  ["CircleInfo", () => new CircleInfo()],
  ["Section", () => new Section()],
  ["StrategyEntry", () => new StrategyEntry()],
  ["TopPost", () => new TopPost()],
  ["RecommendSlot", () => new RecommendSlot()],
  ["OperationEntry", () => new OperationEntry()],
  ["Advert", () => new Advert()],
  ["ActivityItem", () => new ActivityItem()],
  ["Comment", () => new Comment()],
  ["PostSnippet", () => new PostSnippet()],
  ["AppCard", () => new AppCard()],
  ["FollowUser", () => new FollowUser()],
  ["CommunityUserInfo", () => new CommunityUserInfo()],
  ["SongyuUserCountModel", () => new SongyuUserCountModel()],
  ["ShopUserMsgModel", () => new ShopUserMsgModel()],
  ["UserGameModel", () => new UserGameModel()],
  ["UserTicket", () => new UserTicket()],
  ["ShopProduct", () => new ShopProduct()],
  ["BeanProduct", () => new BeanProduct()],
  ["CoinPackage", () => new CoinPackage()],
  ["CoinPackageGift", () => new CoinPackageGift()],
  ["GiftTicketInfo", () => new GiftTicketInfo()],
  ["ShopOrder", () => new ShopOrder()],
  ["OrderCreateParams", () => new OrderCreateParams()],
  ["MyOrderItem", () => new MyOrderItem()],
  ["GrowLevelItem", () => new GrowLevelItem()],
  ["VipLevelItem", () => new VipLevelItem()],
  ["LevelGiftPack", () => new LevelGiftPack()],
  ["GrowTask", () => new GrowTask()],
  ["GrowLogItem", () => new GrowLogItem()],
];

// Keys the records read, so that generated objects reach the readers and not only the defaults.
const KEYS = [
  "id",
  "_id",
  "name",
  "type",
  "level",
  "count",
  "text",
  "title",
  "content",
  "postId",
  "productId",
  "amount",
  "price",
  "imageList",
  "postImage",
  "key",
  "ticketInf",
  "giftList",
  "child",
  "strategyList",
  "signStart",
  "signEnd",
  "createAt",
  "endTime",
  "hasTicket",
  "canUseGameTicket",
  "salesTotal",
  "belongApp",
  "post",
  "user",
  "section",
  "postDetail",
  "vote",
  "totalVote",
  "userVote",
  "optionId",
  "subjectList",
  "forwardInfo",
  "orderId",
  "other",
];

/**
 * The integers from 2^53 up are past what a number holds exactly, so they come as bigint. The
 * fixed texts look like numbers, flags, dates and lists, which a reader must take without failing.
 */
const leaf = fc.oneof(
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.bigInt({ min: 2n ** 53n, max: 2n ** 70n }),
  fc.constantFrom("12", "-3", "1.5", "TRUE", "2024-06-01 10:00:00", "a,b;;c", "gameTicket"),
);

/**
 * At depth 4 oneof falls back to its first choice, so the leaf must stay first for the nesting to
 * end. Above that, the weights 2, 1 and 3 make about half the values objects.
 */
const { json } = fc.letrec((tie) => ({
  json: fc.oneof(
    { maxDepth: 4 },
    { arbitrary: leaf, weight: 2 },
    { arbitrary: fc.array(tie("json"), { maxLength: 4 }), weight: 1 },
    { arbitrary: fc.dictionary(fc.constantFrom(...KEYS), tie("json"), { maxKeys: 8 }), weight: 3 },
  ),
}));

// What the wire can carry: one trip through the exact parser settles -0 and large integers.
const wireJson = json.map((value) => parseJson(stringifyJson(value)));
const wireObject = fc
  .dictionary(fc.constantFrom(...KEYS), json, { maxKeys: 8 })
  .map((value) => parseJson(stringifyJson(value)));

describe("the community records", () => {
  it("never throw on any JSON value", () => {
    fc.assert(
      fc.property(wireJson, (value) => {
        // The parsePostList calls at the end of the previous run may have logged errors, which
        // would fail this run's check.
        vi.mocked(logError).mockClear();
        for (const [, create] of records) {
          create().fromJsonIfNotEmpty(value);
          create().parseText(stringifyJson(value));
        }
        PostItem.fromJson(value).fromDetailJson(value);
        // The base class catches a reader that throws and logs it; that must not happen either.
        expect(logError).not.toHaveBeenCalled();
        // parsePostList logs an error for a value that is not a list of objects, so it must come
        // after the log check; from here on only a throw fails the run.
        parsePostList(value);
        parsePostList([value]);
        new ActivityItem().fromJsonIfNotEmpty(value).statusText();
      }),
      { numRuns: 1000 },
    );
  });

  it.each(records)("%s written with toJson reads back to an equal record", (_name, create) => {
    fc.assert(
      fc.property(wireObject, (value) => {
        const record = create().fromJsonIfNotEmpty(value);
        // The trip goes through text and the parser, not just through objects, so a bigint id must
        // keep all its digits to compare equal.
        const back = create().fromJsonIfNotEmpty(parseJson(stringifyJson(record.toJson())));
        if (record instanceof OrderCreateParams) {
          // Its writer gives the order parameters rather than the object it was read from.
          expect({ ...back, raw: {} }).toEqual({ ...record, raw: {} });
        } else {
          // raw is compared here too, so toJson must write what reads back to the same source
          // object.
          expect(back).toEqual(record);
        }
      }),
    );
  });
});
