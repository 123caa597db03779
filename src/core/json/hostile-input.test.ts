/*
 * Feeds generated malformed, deeply nested and oddly named input to the code that reads outside
 * data: the JSON parser, readAnswer, a model, the port message reader, host calls and the game
 * login reader. The generators at the top build JSON texts, and most tests draw from their union,
 * answerText. Each property allows a result or a deliberate refusal, but not an engine error such
 * as an exhausted stack. No seed is fixed, so runs draw new inputs, and fast-check reports the
 * seed of a failure for replay.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readMessage } from "../bridge/wire-messages";
import { handleHostCall } from "../host/handle-host-call";
import { readAnswer } from "../http/read-answer";
import { CommunityUserInfo } from "../models/user-models";
import { SdkSession } from "../sdk/sdk-session";
import { convertJson } from "./json-value";
import { MAX_JSON_DEPTH, parseJson, stringifyJson } from "./parse-json";

/** Text nested far deeper than any answer, as arrays, objects or both. */
const deepText = fc
  .record({
    depth: fc.integer({ min: MAX_JSON_DEPTH + 1, max: 4000 }),
    kind: fc.constantFrom("[", '{"a":', "mixed"),
  })
  .map(({ depth, kind }) => {
    // Openers are appended and closers prepended, so the pairs match from the inside out. For
    // "mixed", two levels would give [{"a":1}].
    let open = "";
    let close = "";
    for (let level = 0; level < depth; level++) {
      const object = kind === '{"a":' || (kind === "mixed" && level % 2 === 1);
      open += object ? '{"a":' : "[";
      close = (object ? "}" : "]") + close;
    }
    return `${open}1${close}`;
  });

/** Objects whose members shadow what naive code calls on a value. */
const hostileObject = fc
  .subarray(["toString", "valueOf", "toJSON", "__proto__", "constructor", "hasOwnProperty"], { minLength: 1 })
  .chain((keys) =>
    fc
      .tuple(...keys.map(() => fc.oneof(fc.integer(), fc.constant({}), fc.constant(null), fc.string())))
      .map(
        (values) =>
          `{${keys.map((key, index) => `${JSON.stringify(key)}:${JSON.stringify(values[index])}`).join(",")}}`,
      ),
  );

/**
 * The third source puts the shadowing members inside a valid code 0 envelope, so they get past
 * readAnswer's checks and reach the data.
 */
const answerText = fc.oneof(
  deepText,
  hostileObject,
  hostileObject.map((member) => `{"code":0,"msg":"ok","data":{"list":[${member}],"uid":${member}}}`),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.string(),
);

/**
 * V8 throws a RangeError when recursion exhausts the stack.
 */
const isNotEngineError = (error: unknown) => !(error instanceof RangeError);

describe("readers of outside data against hostile input", () => {
  it("parses or refuses as malformed, and writes back what it parsed", () => {
    fc.assert(
      fc.property(answerText, (text) => {
        let value: unknown;
        try {
          value = parseJson(text);
        } catch (error) {
          // Excessive depth must surface as the same SyntaxError as bad syntax, so callers need
          // only one kind of catch.
          expect(error).toBeInstanceOf(SyntaxError);
          return;
        }
        expect(() => stringifyJson(value)).not.toThrow();
        // Text conversion has to work for whatever parsed, null included, without calling a
        // toString or toJSON that the input itself supplied.
        expect(typeof convertJson(value, "text")).toBe("string");
      }),
      { numRuns: 300 },
    );
  });

  it("turns any answer body into a result, too deep ones into a failed one", () => {
    fc.assert(
      fc.property(answerText, (body) => {
        const result = readAnswer({ status: 200, statusText: "OK", body }, (data) => data);
        expect(typeof result.code).toBe("number");
      }),
      { numRuns: 300 },
    );
    // This text is well formed with code 0, and the reader cannot throw, so code 5 can only come
    // from the parser refusing the depth.
    const deep = `{"code":0,"msg":"ok","data":${"[".repeat(1700)}${"]".repeat(1700)}}`;
    expect(readAnswer({ status: 200, statusText: "OK", body: deep }, (data) => data).code).toBe(5);
  });

  it("reads models from any text without throwing", () => {
    fc.assert(
      fc.property(answerText, (text) => {
        expect(new CommunityUserInfo().parseText(text)).toBeInstanceOf(CommunityUserInfo);
      }),
      { numRuns: 300 },
    );
  });

  // fc.anything makes no bigints by default, so they are added: JSON.stringify throws on one.
  it("sorts any port message without throwing", () => {
    fc.assert(
      fc.property(fc.oneof(answerText, fc.anything(), fc.bigInt()), (raw) => {
        expect(["call", "reply", "event", "invalid"]).toContain(readMessage(raw).kind);
      }),
      { numRuns: 300 },
    );
  });

  it("answers or refuses every host call with an error, never a crash of the engine", async () => {
    // The assertion is awaited because an async property reports failure by rejecting; otherwise
    // the test would end before its runs.
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom("login", "refreshLogin", "setChannelToken", "unknown"),
        fc.oneof(answerText, fc.anything()),
        async (method, argument) => {
          try {
            // Awaiting inside the try brings a rejected call to the catch below.
            const answer = await handleHostCall(method, argument);
            expect(answer === "" || answer === null).toBe(true);
          } catch (error) {
            expect(error).toBeInstanceOf(Error);
            expect(isNotEngineError(error)).toBe(true);
          }
        },
      ),
      { numRuns: 200 },
    );
  });

  it("takes a malformed game login answer as a plain failure", () => {
    // Valid texts arrive parsed and malformed ones as raw text, so the login reader meets both
    // forms.
    const parsedOrText = answerText.map((text) => {
      try {
        return parseJson(text);
      } catch {
        return text;
      }
    });
    const answers = fc.oneof(
      parsedOrText,
      fc.anything(),
      fc.anything().map((data) => ({ code: 0, data })),
    );
    fc.assert(
      fc.property(answers, (answer) => {
        try {
          expect(SdkSession.instance.readUidLoginResponse(answer)).toBe(true);
          expect(typeof SdkSession.instance.uid).toBe("string");
        } catch (error) {
          expect(error).toBeInstanceOf(Error);
          // Reading a member of undefined or null throws a TypeError, so one here would mean the
          // answer was used before its shape was checked.
          expect(error).not.toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: 300 },
    );
  });
});
