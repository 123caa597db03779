/*
 * Holds parseJson and stringifyJson to the native JSON functions, using generated values under
 * fixed seeds so that a failure repeats. Reading has two routes, JSON.parse and the exact Reader,
 * and viaReader forces the second with a 16-digit string beside the tested text. The exact route
 * may return a bigint where JSON.parse rounds, so results pass through rounded before they are
 * compared.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "./parse-json";

/** The value with every bigint rounded to a number, as JSON.parse would have read it. */
function rounded(value: unknown): unknown {
  if (typeof value === "bigint") return Number(value);
  if (Array.isArray(value)) return value.map(rounded);
  if (value !== null && typeof value === "object") {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, rounded(member)]));
  }
  return value;
}

// A long digit run anywhere sends the text through the exact reader rather than JSON.parse.
const viaReader = (text: string) => `["1234567890123456",${text}]`;

describe("parseJson", () => {
  it.each([
    ["compact", (value: unknown) => viaReader(JSON.stringify(value))],
    ["formatted", (value: unknown) => viaReader(JSON.stringify(value, null, 2))],
    ["compact, native path where possible", (value: unknown) => JSON.stringify(value)],
  ])("reads %s text as JSON.parse does, apart from integers beyond the safe range", (_case, write) => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = write(value);
        expect(rounded(parseJson(text))).toStrictEqual(JSON.parse(text));
      }),
      { seed: 1103, numRuns: 400 },
    );
  });

  it("reads escapes", () => {
    expect(parseJson(' "a\\u00e9\\n\\"\\/" ')).toBe('aé\n"/');
  });

  it("keeps integers beyond 2^53 exactly and reads the others as numbers", () => {
    const text =
      '{"orderId":1234567890123456789,"neg":-9007199254740993,"safe":9007199254740991,"f":1.5e3,"big":12345678901234567890.5}';
    // The literal of neg would round to -9007199254740992, outside the safe range, so its digits
    // go to BigInt. The value of safe is the largest safe integer and stays a number; big has a
    // fraction, so it is rounded despite its size.
    expect(parseJson(text)).toStrictEqual({
      orderId: 1234567890123456789n,
      neg: -9007199254740993n,
      safe: 9007199254740991,
      f: 1500,
      big: 1.2345678901234567e19,
    });
  });

  it("keeps a __proto__ member as data", () => {
    // The long id sends this text to Reader; without it JSON.parse would do the work.
    const value = parseJson('{"__proto__":{"x":1},"id":1234567890123456789}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(["__proto__", "id"]);
    // Plain assignment would have made {"x":1} the prototype and left no own key.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
  });

  it.each([
    "",
    " ",
    "{",
    "[1,]",
    '{"a":1,}',
    "{a:1}",
    "01",
    "1.",
    "+1",
    ".5",
    "tru",
    "nul",
    '"abc',
    '"tab\there"',
    '"\\x"',
    '"\\u12g4"',
    "[1] 2",
    "NaN",
    "'a'",
  ])("refuses %j like JSON.parse", (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    expect(() => parseJson(text)).toThrow(SyntaxError);
    // None of these texts has 16 digits in a row, so only the wrapper brings them to Reader.
    expect(() => parseJson(viaReader(text))).toThrow(SyntaxError);
  });
});

describe("stringifyJson", () => {
  it("writes what JSON.stringify writes for plain values", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        expect(stringifyJson(value)).toBe(JSON.stringify(value));
      }),
      { seed: 1107, numRuns: 500 },
    );
    // Member a is dropped, both items of b become null to keep their places, and c is written
    // through toJSON.
    const withGaps = { a: undefined, b: [undefined, () => 1], c: new Date(0) };
    expect(stringifyJson(withGaps)).toBe(JSON.stringify(withGaps));
  });

  it("round-trips big integers as bare digits", () => {
    fc.assert(
      fc.property(fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }), (id) => {
        const text = stringifyJson({ id });
        expect(text).toBe(`{"id":${id}}`);
        const read = (parseJson(text) as { id: bigint | number }).id;
        // Ids in the safe range come back as numbers, hence the widening to bigint.
        expect(BigInt(read)).toBe(id);
      }),
      { seed: 2053, numRuns: 300 },
    );
  });
});
