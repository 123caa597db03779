/*
 * Feeds sample JSON to the growth records through fromJsonIfNotEmpty and compares the resulting
 * fields. An empty object leaves the field defaults in place, while an object with even one key is
 * read in full, so its absent numbers become 0. A value of the wrong kind is not fatal: text in a
 * number field gives 0, and a number in a text field gives its digits.
 */
import { describe, expect, it } from "vitest";
import type { JsonModel } from "../../../core/json/json-model";
import { GrowLevelItem, GrowLogItem, GrowTask, LevelGiftPack, VipLevelItem } from "./growth-models";

describe("growth records", () => {
  // GrowTask shows the difference between empty and incomplete: {} keeps count 1 and taskType 1,
  // but { taskName: "t" } runs read(), where getInt finds neither key and both become 0.
  // GrowLogItem does the same with operationType, 1 against 0. The post id 12345678901234567890n
  // is past 2^53, so it is given and expected as a bigint.
  it.each<[string, () => JsonModel, unknown, object]>([
    [
      "a full level row",
      () => new GrowLevelItem(),
      { _id: 1, level: 3, levelName: "见习", experienceAdd: 100, experienceNext: 200 },
      { _id: 1, level: 3, levelName: "见习", experienceAdd: 100 },
    ],
    [
      "a level row whose level is the text 3",
      () => new GrowLevelItem(),
      { level: "3", levelName: 3 },
      { level: 0, levelName: "3" },
    ],
    [
      "a full VIP level",
      () => new VipLevelItem(),
      { id: 2, level: 4, experienceAdd: 50 },
      { id: 2, level: 4, experienceAdd: 50 },
    ],
    ["an empty VIP level", () => new VipLevelItem(), {}, { id: 0, level: 0, experienceAdd: 0, raw: {} }],
    [
      "a full gift pack",
      () => new LevelGiftPack(),
      { _id: 5, level: 2, name: "n", content: "c", giftProductId: 9, image: "i", userReceiveCount: 1 },
      { _id: 5, level: 2, name: "n", content: "c", giftProductId: 9, image: "i", userReceiveCount: 1 },
    ],
    [
      "a gift pack with nulls",
      () => new LevelGiftPack(),
      { name: null, userReceiveCount: null },
      { name: "", userReceiveCount: 0 },
    ],
    [
      "a full task",
      () => new GrowTask(),
      {
        condition: 3,
        count: 2,
        taskName: "发帖",
        beanCount: 10,
        expCount: 20,
        taskType: 2,
        appointSection: 6,
        appointPost: 12345678901234567890n,
      },
      {
        condition: 3,
        count: 2,
        taskName: "发帖",
        taskType: 2,
        appointSection: 6,
        appointPost: 12345678901234567890n,
      },
    ],
    ["an empty task", () => new GrowTask(), {}, { count: 1, taskType: 1 }],
    ["a task lacking its count and type", () => new GrowTask(), { taskName: "t" }, { count: 0, taskType: 0 }],
    [
      "a task with texts for numbers",
      () => new GrowTask(),
      { count: "2", beanCount: "10" },
      { count: 0, beanCount: 0 },
    ],
    [
      "a full log entry",
      () => new GrowLogItem(),
      { beanEdit: -5, expEdit: 10, type: 3, operationType: 2, createAt: "2024-06-01 10:00:00" },
      { beanEdit: -5, expEdit: 10, type: 3, operationType: 2, createAt: "2024-06-01 10:00:00" },
    ],
    ["an empty log entry", () => new GrowLogItem(), {}, { operationType: 1 }],
    ["a log entry lacking its operation type", () => new GrowLogItem(), { type: 1 }, { operationType: 0 }],
    [
      "a log entry with wrong kinds",
      () => new GrowLogItem(),
      { beanEdit: "5", createAt: 20240601 },
      { beanEdit: 0, createAt: "20240601" },
    ],
  ])("reads %s", (_name, create, json, expected) => {
    // toMatchObject compares only the fields a row lists, so a sent key such as experienceNext may
    // go without a field.
    expect(create().fromJsonIfNotEmpty(json)).toMatchObject(expected);
  });
});
