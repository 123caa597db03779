/*
 * Checks how user records turn loosely typed server data into fields. Profiles, counters and shop
 * summaries go in as JSON text through parseText, games and coupons as ready objects through
 * fromJsonIfNotEmpty. Each row builds a record, feeds it one input and compares the named fields,
 * which shows where defaults survive and which fields accept numbers sent as text.
 */
import { describe, expect, it } from "vitest";
import type { JsonModel } from "../json/json-model";
import {
  CommunityUserInfo,
  ShopUserMsgModel,
  SongyuUserCountModel,
  UserGameModel,
  UserTicket,
} from "./user-models";

/**
 * Stringified because the profile is read from text. Its values differ from the field defaults,
 * telNo and isConcern included, so a field that was not read shows up.
 */
const profileText = JSON.stringify({
  id: 7,
  appId: "1001",
  role: 2,
  icon: "i",
  iPInfo: "浙江",
  privacy: 1,
  sex: "1",
  userId: "u-7",
  userName: "阿屿",
  telNo: "13800000000",
  areaCode: "86",
  isOfficial: 1,
  level: 4,
  beanCount: 120,
  communityLevel: 3,
  communityRechargeExp: 50,
  titleName: "版主",
  isConcern: 1,
});

describe("user records read from JSON text", () => {
  // Empty text, an empty object, a list and broken JSON all leave read() unrun, so the profile
  // keeps its placeholder phone, level 1 and relation -1. One present key is enough to run it:
  // with just userName sent, telNo becomes "" and level and isConcern become 0. Fields read with
  // getInteger parse text, so role "2" gives 2, while getInt fields do not, so level "3" gives 0.
  // An id past 2^53 must arrive as a bigint, since a number would round its last digits. The
  // shop's ticketRead comes from the key receiveticketReadCnt, so a ticketRead key is ignored.
  it.each<[string, () => JsonModel, string, object]>([
    [
      "a full profile",
      () => new CommunityUserInfo(),
      profileText,
      {
        id: 7,
        role: 2,
        iPInfo: "浙江",
        privacy: 1,
        userId: "u-7",
        telNo: "13800000000",
        level: 4,
        beanCount: 120,
        communityRechargeExp: 50,
        isConcern: 1,
      },
    ],
    [
      "a profile from the empty text",
      () => new CommunityUserInfo(),
      "",
      { telNo: "17777777777", level: 1, isConcern: -1, raw: {} },
    ],
    [
      "a profile from an empty object",
      () => new CommunityUserInfo(),
      "{}",
      { telNo: "17777777777", level: 1, isConcern: -1 },
    ],
    [
      "a profile from a list",
      () => new CommunityUserInfo(),
      "[{}]",
      { telNo: "17777777777", level: 1, isConcern: -1 },
    ],
    [
      "a profile from text that is not JSON",
      () => new CommunityUserInfo(),
      "{id:",
      { telNo: "17777777777", raw: {} },
    ],
    [
      "a profile that lacks the defaulted keys",
      () => new CommunityUserInfo(),
      '{"userName":"a"}',
      { userName: "a", telNo: "", level: 0, isConcern: 0 },
    ],
    [
      "a profile with texts for numbers, a number for text and nulls",
      () => new CommunityUserInfo(),
      '{"id":"123","role":"2","level":"3","userId":42,"telNo":null,"isConcern":"1"}',
      { id: 123, role: 2, level: 0, userId: "42", telNo: "", isConcern: 0 },
    ],
    [
      "a profile id past 2^53",
      () => new CommunityUserInfo(),
      '{"id":12345678901234567891}',
      { id: 12345678901234567891n },
    ],
    [
      "full counters",
      () => new SongyuUserCountModel(),
      '{"browseCount":1,"concernCount":2,"fansCount":3,"publicCount":4,"supportCount":5}',
      { browseCount: 1, concernCount: 2, fansCount: 3, publicCount: 4, supportCount: 5 },
    ],
    [
      "counters as texts, null and a fraction",
      () => new SongyuUserCountModel(),
      '{"browseCount":"9","concernCount":null,"fansCount":2.7,"publicCount":"x"}',
      { browseCount: 9, concernCount: 0, fansCount: 2, publicCount: 0, supportCount: 0 },
    ],
    [
      "a full shop summary",
      () => new ShopUserMsgModel(),
      '{"bindCoin":1.5,"canFreeBuy":true,"coin":20,"paiPaiCount":3,"receiveCnt":"4","receiveticketReadCnt":5,"headshot":"h"}',
      {
        bindCoin: 1.5,
        canFreeBuy: true,
        coin: 20,
        headshot: "",
        paiPaiCount: 3,
        receiveCnt: 4,
        ticketRead: 5,
      },
    ],
    [
      "a shop summary with the coins as text and the short ticket key",
      () => new ShopUserMsgModel(),
      '{"coin":"20","bindCoin":null,"canFreeBuy":"TRUE","ticketRead":9}',
      { coin: 0, bindCoin: 0, canFreeBuy: true, ticketRead: 0 },
    ],
  ])("reads %s", (_name, create, text, expected) => {
    // The factory runs inside the test, so each row starts from a new record whose defaults no
    // earlier row has overwritten. Fields missing from the expected object are not compared.
    expect(create().parseText(text)).toMatchObject(expected);
  });
});

describe("user records read from objects", () => {
  // The same split between readers shows here: activityId "3" and ticketCount "2" are parsed, but
  // activityType "1" gives 0. Flags take true, 1 or "true" in any letter case, so "TRUE" is true
  // and "yes" is false. A numeric uid becomes text, and a bigint _id keeps all its digits as text.
  // Amounts are read with getDouble, which gives 0 for "5.5" instead of parsing it.
  it.each<[string, () => JsonModel, unknown, object]>([
    [
      "a full game",
      () => new UserGameModel(),
      {
        activityId: 3,
        activityType: 1,
        appId: "1001",
        appName: "a",
        backgroundImage: "b",
        icon: "i",
        ticketCount: 2,
        title: "t",
        type: 1,
        uid: "g-1",
        appCard: "c",
        hasActivity: 1,
        hasTicket: true,
      },
      {
        activityId: 3,
        activityType: 1,
        appId: "1001",
        ticketCount: 2,
        uid: "g-1",
        hasActivity: true,
        hasTicket: true,
      },
    ],
    ["an empty game", () => new UserGameModel(), {}, { appId: "", hasTicket: false, raw: {} }],
    [
      "a game with texts for numbers and flags",
      () => new UserGameModel(),
      {
        activityId: "3",
        activityType: "1",
        ticketCount: "2",
        uid: 55,
        hasActivity: "yes",
        hasTicket: "TRUE",
      },
      { activityId: 3, activityType: 0, ticketCount: 2, uid: "55", hasActivity: false, hasTicket: true },
    ],
    [
      "a game whose flags are 0 and false",
      () => new UserGameModel(),
      { hasActivity: 0, hasTicket: false },
      { hasActivity: false, hasTicket: false },
    ],
    [
      "a full coupon",
      () => new UserTicket(),
      {
        _id: "t-1",
        appId: "1001",
        appName: "a",
        ticketName: "满减",
        appUserId: "au",
        isGame: 1,
        useExpiryEnd: 1717200000000,
        ticketType: 2,
        amount: 5.5,
        consumption: 30,
        deductionsLimit: 10.5,
        usageCount: 1,
      },
      {
        _id: "t-1",
        isGame: 1,
        useExpiryEnd: 1717200000000,
        amount: 5.5,
        consumption: 30,
        deductionsLimit: 10.5,
      },
    ],
    [
      "a coupon whose id runs past 2^53 and whose amount is text",
      () => new UserTicket(),
      { _id: 98765432109876543210n, amount: "5.5", ticketType: null },
      { _id: "98765432109876543210", amount: 0, ticketType: 0 },
    ],
  ])("reads %s", (_name, create, json, expected) => {
    // An empty object leaves the record at its defaults; any other object in the table goes
    // through read().
    expect(create().fromJsonIfNotEmpty(json)).toMatchObject(expected);
  });
});
