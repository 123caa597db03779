/*
 * Covers the path from a loosely typed JSON value to a model field and back to text. jsonValue is
 * tested alone first, then the JsonModel getters, parsing and list reading through two small
 * models, and finally readModelList. Two rules recur: a bad value gives a default instead of an
 * exception, and an integer too large for a JS number keeps its digits as a bigint or text.
 * Initial field values and getter defaults differ on purpose in the checks, which tells an unread
 * model from one read with missing keys.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it } from "vitest";
import { ConsoleLog, setLineSink } from "../log/console-log";
import { ServiceLocator } from "../service-locator";
import { JsonModel, readModelList } from "./json-model";
import { type JsonKind, jsonValue } from "./json-value";

/**
 * The initial level is 1, while getInt gives 0 for a missing key. A level of 1 after parsing
 * therefore shows that read did not run, and 0 that it did.
 */
class ProfileModel extends JsonModel {
  telNo = "17777777777";
  level = 1;
  orderId = "";
  ticketId = 0n;
  score = 0;
  tags: string[] = [];

  protected read(): void {
    this.telNo = this.getString("telNo");
    this.level = this.getInt("level");
    this.orderId = this.getString("orderId");
    // Read as a bigint because an int read gives the default for a value beyond the exact range of
    // a JS number.
    this.ticketId = this.getValue("ticketId", 0n, "bigint");
    this.score = this.getDouble("score");
    this.tags = this.getList("tags", "text");
  }

  toJson() {
    return {
      telNo: this.telNo,
      level: this.level,
      orderId: this.orderId,
      ticketId: this.ticketId,
      score: this.score,
      tags: this.tags,
    };
  }
}

/**
 * Its reader sets name and then throws, so a test can see which fields survive a half-finished
 * read; level is not read at all.
 */
class ThrowingModel extends JsonModel {
  name = "initial";
  level = 7;

  protected read(): void {
    this.name = this.getString("name");
    throw new Error("broken reader");
  }

  toJson() {
    return { name: this.name };
  }
}

afterEach(() => ServiceLocator.resetForTests());

describe("jsonValue", () => {
  // Columns are value, kind, default and expected result. Numbers truncate toward zero as int (7.8
  // to 7, -3.9 to -3), but text must itself be a whole number, so "1.5" gives -1. For bool, 2 and
  // "yes" give false although the default is true, so that is a conversion and not a fallback. A
  // bigint may round as a double but not as an int.
  it.each<[unknown, JsonKind, unknown, unknown]>([
    ["7", "int", -1, 7],
    ["7", "double", -1, 7],
    ["7", "text", "", "7"],
    [7.8, "int", -1, 7],
    [-3.9, "int", -1, -3],
    ["1.5", "int", -1, -1],
    ["abc", "int", -1, -1],
    ["1.5", "double", -1, 1.5],
    [5, "text", "", "5"],
    [true, "text", "", "true"],
    ["TRUE", "bool", false, true],
    [1, "bool", false, true],
    [2, "bool", true, false],
    ["yes", "bool", true, false],
    [null, "text", "fallback", "fallback"],
    [{ a: [1] }, "text", "", '{"a":[1]}'],
    [[1, 2], "map", {}, {}],
    [{ a: 1 }, "list", [], []],
    [1234567890123456789n, "text", "", "1234567890123456789"],
    [1234567890123456789n, "bigint", 0n, 1234567890123456789n],
    ["1234567890123456789", "bigint", 0n, 1234567890123456789n],
    [42, "bigint", 0n, 42n],
    // A JS number cannot hold these exactly: the default, never a different integer.
    [1234567890123456789n, "int", -1, -1],
    ["1234567890123456789", "int", -1, -1],
    [1234567890123456789n, "double", 0, 1.2345678901234568e18],
  ])("reads %o as %s (default %o) to %o", (value, kind, fallback, expected) => {
    // The cast is needed because kind varies by row, so the compiler cannot pair it with the type
    // of its default.
    expect(jsonValue({ n: value }, "n", fallback as never, kind)).toStrictEqual(expected);
  });

  // The toString row requires that only the map's own members count; a plain lookup would find the
  // inherited function.
  it.each([
    ["empty map", {}, "n"],
    ["empty key", { "": 1 }, ""],
    ["missing key", { m: 1 }, "n"],
    ["absent map", undefined, "n"],
    ["key of the object prototype", { a: 1 }, "toString"],
  ])("gives the default for %s", (_case, map, key) => {
    expect(jsonValue(map, key, 9, "int")).toBe(9);
  });

  it("never throws and returns the asked kind or the default for any JSON value", () => {
    const kinds: JsonKind[] = ["text", "int", "bigint", "double", "bool", "list", "map"];
    // The fixed seed repeats the same 500 inputs on every run.
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(...kinds), (value, kind) => {
        // A fresh symbol equals no JSON value, so the identity check below separates a returned
        // default from a converted value.
        const fallback = Symbol("fallback");
        const read: unknown = jsonValue({ n: value }, "n", fallback as never, kind);
        if (read === fallback) return;
        const type = { text: "string", int: "number", bigint: "bigint", double: "number", bool: "boolean" }[
          kind as "text"
        ];
        // List and map have no entry in the table, so type is undefined for them and typeof must
        // give "object".
        if (type) expect(typeof read).toBe(type);
        else expect(typeof read).toBe("object");
      }),
      { seed: 107, numRuns: 500 },
    );
  });
});

describe("JsonModel", () => {
  // The getters check isJsonNumber before converting, so "5" reads as 0 here although jsonValue
  // alone would give 5. The bigint passes that check: getDouble rounds it, while getInt falls back
  // to 0.
  it.each([
    ["integer", { level: 5, score: 2.5 }, 5, 2.5],
    ["whole double", { level: 5.0, score: 3 }, 5, 3],
    ["fraction", { level: 5.9, score: -0.5 }, 5, -0.5],
    ["numeric text", { level: "5", score: "2.5" }, 0, 0],
    ["boolean", { level: true, score: false }, 0, 0],
    ["null", { level: null, score: null }, 0, 0],
    ["object", { level: { a: 1 }, score: [1] }, 0, 0],
    ["big integer", { level: 1234567890123456789n, score: 1234567890123456789n }, 0, 1.2345678901234568e18],
  ])("getInt and getDouble read numbers only: %s", (_case, json, level, score) => {
    const model = new ProfileModel().fromJsonIfNotEmpty({ telNo: "1", ...json });
    expect(model.level).toBe(level);
    expect(model.score).toBe(score);
  });

  // 9223372036854775807 is the largest signed 64-bit integer; as a JS number it would become
  // 9223372036854775808. Digits are checked in the fields, in the written text, where the ticket
  // id stays an unquoted number, and in raw, which holds a bigint.
  it("keeps every digit of a 19-digit id from the wire to the model and back", () => {
    const wire = '{"telNo":"138","orderId":1234567890123456789,"ticketId":9223372036854775807}';
    const model = new ProfileModel().parseText(wire);
    expect(model.orderId).toBe("1234567890123456789");
    expect(model.ticketId).toBe(9223372036854775807n);
    expect(model.toString()).toContain('"ticketId":9223372036854775807');
    expect(model.raw.orderId).toBe(1234567890123456789n);
  });

  // Only "not json" and the blank texts fail in the parser. The others parse but are not non-empty
  // objects, so raw is not replaced and read is not called.
  it.each(["", "   ", "not json", "[]", "[1,2]", '"text"', "42", "null", "{}"])(
    "keeps its initial values when parsed from %j",
    (text) => {
      const model = new ProfileModel().parseText(text);
      expect(model.raw).toEqual({});
      expect(model.telNo).toBe("17777777777");
      expect(model.level).toBe(1);
    },
  );

  it.each([null, undefined, [], {}, "x", 3])("keeps its initial values when built from %j", (json) => {
    const model = new ProfileModel().fromJsonIfNotEmpty(json);
    expect(model.raw).toEqual({});
    expect(model.level).toBe(1);
  });

  // One unrelated key is enough for read to run, and it overwrites every field. Reading does not
  // merge with the initial values.
  it("reads missing keys of a non-empty object as the getters' defaults", () => {
    const model = new ProfileModel().fromJsonIfNotEmpty({ other: 1 });
    expect(model.telNo).toBe("");
    expect(model.level).toBe(0);
    expect(model.raw).toEqual({ other: 1 });
  });

  // The copy is shallow: a nested object would still be shared with the caller.
  it("copies the object into raw rather than sharing it", () => {
    const json = { telNo: "1" };
    const model = new ProfileModel().fromJsonIfNotEmpty(json);
    json.telNo = "2";
    expect(model.raw.telNo).toBe("1");
  });

  it("logs a reader that throws and keeps what it read so far", () => {
    const lines: string[] = [];
    // The sink and the log must be set up before parsing, since the error line is written during
    // parseText.
    setLineSink((line) => lines.push(line));
    ConsoleLog.instance.enable();
    const model = new ThrowingModel().parseText('{"name":"read"}');
    expect(model.name).toBe("read");
    expect(model.level).toBe(7);
    expect(lines.join("\n")).toContain("Error parsing JSON: broken reader");
  });

  // Conversion is all or nothing: the "x" in the first row empties the whole list, so a caller
  // never gets a shortened one. Null becomes the text "null" here, whereas a null member read
  // through jsonValue gives the default.
  it.each<[unknown[], JsonKind, unknown[]]>([
    [[1, "2", "x"], "int", []],
    [[1, "2", 3.7], "int", [1, 2, 3]],
    [[1, "2", true, null], "text", ["1", "2", "true", "null"]],
    [[1, true, "TRUE", 0, "no"], "bool", [true, true, true, false, false]],
    [[1, "TRUE", 0, "yes", true], "bool", [true, true, false, false, true]],
    [["1.5", 2], "double", [1.5, 2]],
    [[{ a: 1 }, [1]], "map", []],
    [[{ a: 1 }], "map", [{ a: 1 }]],
    [[1234567890123456789n, 5], "text", ["1234567890123456789", "5"]],
    [[], "int", []],
  ])("getList of %o as %s gives %o", (items, kind, expected) => {
    // No field of the model uses "items"; getList reads it from raw after the model is filled.
    const model = new ProfileModel().fromJsonIfNotEmpty({ items });
    expect(model.getList("items", kind)).toStrictEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a value that is not a list", { items: "a,b" }],
    ["a missing key", { other: [1] }],
    ["a null value", { items: null }],
  ])("getList of %s gives an empty list", (_, json) => {
    expect(new ProfileModel().fromJsonIfNotEmpty(json).getList("items", "text")).toEqual([]);
  });
});

describe("readModelList", () => {
  it("reads each object into a new model", () => {
    const result = readModelList([{ level: 3 }, {}], () => new ProfileModel());
    // The empty object still yields a model, with its initial level 1. Testing ok first narrows
    // the union, and a failed read would leave false, which does not equal the list.
    expect(result.ok && result.models.map((model) => model.level)).toEqual([3, 1]);
  });

  // The outer brackets of each row are the argument list for it.each. In the first row the 4 fails
  // the whole list although the element before it is readable. The text "[]" fails too, because
  // readModelList does not parse text.
  it.each([[[{ level: 3 }, 4]], [[null]], [{ level: 3 }], ["[]"]])("fails on %j", (list) => {
    expect(readModelList(list, () => new ProfileModel()).ok).toBe(false);
  });
});
