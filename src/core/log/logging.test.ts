/*
 * Exercises the log from call to printed line: the console switch, the box, the idle queue and the
 * masking of secrets. By default a sink that collects into lines is swapped in, and queueLines
 * then writes at once, so most tests can check right after the call. Tests of the queue itself go
 * back to the console sink, spy on console.log and drive a fake clock. The sink, the queue and the
 * hold are module state shared by the tests, which is why the sink is set before and restored
 * after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ServiceLocator } from "../service-locator";
import { ConsoleLog, holdLogUntil, localTimestamp, setLineSink } from "./console-log";
import { logDebug, logError, logInfo } from "./logger";
import { redactText, redactValue } from "./redact";
import { sdkLog, setSdkLogOff } from "./sdk-log";

let lines: string[];

beforeEach(() => {
  // The enabled switch lives in the ConsoleLog that ServiceLocator hands out, so the locator is
  // reset before a test relies on silence.
  ServiceLocator.resetForTests();
  lines = [];
  setLineSink((line) => lines.push(line));
});

// Without an argument the console sink returns, after any waiting entries have gone to the old
// one.
afterEach(() => setLineSink());

describe("ConsoleLog", () => {
  it("is quiet until enabled", () => {
    ConsoleLog.instance.red("before");
    logDebug("before");
    logError("before");
    expect(lines).toEqual([]);
  });

  it.each([
    ["red", "\x1b[31m"],
    ["yellow", "\x1b[33m"],
    ["blue", "\x1b[34m"],
    ["cyan", "\x1b[36m"],
  ] as const)("writes one %s line: time stamp, colour, message, reset", (colour, code) => {
    // The date is built from local parts and printed from local parts, so the expected text holds
    // in any time zone. Month 0 is January, and 67 ms pads to 067.
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5, 67) });
    ConsoleLog.instance.enable();
    ConsoleLog.instance[colour]("hello");
    vi.useRealTimers();
    expect(lines).toEqual([`[2026-01-02 03:04:05.067] ${code}hello\x1b[0m`]);
  });

  it("formats the local time with zero padding", () => {
    // Month 10 counts from zero and prints as 11; second 9 becomes 09 and millisecond 5 becomes
    // 005.
    expect(localTimestamp(new Date(2026, 10, 30, 23, 59, 9, 5))).toBe("2026-11-30 23:59:09.005");
  });
});

describe("static logger", () => {
  it("builds a message given as a function only while the console is on, and prints what it builds", () => {
    const build = vi.fn(() => '帖子 = {"id":1,"uidToken":"secret-4"}');
    logDebug(build);
    ConsoleLog.instance.cyan(build);
    expect(build).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
    ConsoleLog.instance.enable();
    logDebug(build);
    ConsoleLog.instance.cyan(build);
    // One build per logging call: the later formatting works on the text already built and does
    // not run the function again.
    expect(build).toHaveBeenCalledTimes(2);
    expect(lines.filter((line) => line.includes('帖子 = {"id":1,"uidToken":"***"}'))).toHaveLength(2);
    expect(lines.join("\n")).not.toContain("secret-4");
  });

  it("boxes every level once the console is enabled", () => {
    ConsoleLog.instance.enable();
    logDebug("d");
    logInfo("i");
    logError("e", new Error("boom"));
    const text = lines.join("\n");
    expect(text).toMatch(/┌/);
    expect(text).toMatch(/│ 🐛 d/);
    expect(text).toMatch(/│ 💡 i/);
    expect(text).toMatch(/│ ⛔ e/);
    // Only the logError entry carries an Error, and one stack frame is asked for, so the frame is
    // numbered #0.
    expect(text).toMatch(/#0 {3}at /);
    expect(lines.every((line) => line.endsWith("\x1b[0m"))).toBe(true);
  });

  it("prints each line of an entry's box as a line of its own on the console, when the page is idle", () => {
    vi.useFakeTimers();
    // Only the console sink queues its entries; with the collecting sink the lines would appear at
    // once and the idle wait would not be tested.
    setLineSink();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    ConsoleLog.instance.enable();
    logDebug("first\nsecond");
    expect(log).not.toHaveBeenCalled();
    vi.runAllTimers();
    vi.useRealTimers();
    const printed = log.mock.calls.map((call) => String(call[0]));
    // Top border, two message lines and bottom border; without an error there is no stack section
    // or divider.
    expect(printed).toHaveLength(4);
    expect(printed.every((line) => !line.includes("\n"))).toBe(true);
    expect(printed[1]).toContain("│ 🐛 first");
    expect(printed[2]).toContain("│ 🐛 second");
  });

  it("keeps the console's entries in order until idle, each as it was when logged, and prints all of them as the page goes", () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5, 67) });
    setLineSink();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    ConsoleLog.instance.enable();
    const answer = { list: [1], uidToken: "secret-5" };
    logDebug(answer);
    ConsoleLog.instance.cyan("second");
    // The object was turned into text when it was logged, so this later change must not show: the
    // printed list stays [1].
    answer.list.push(2);
    // The clock moves on before anything is printed, which proves that the cyan line keeps the
    // time of its call, 05.067, rather than that of the flush.
    vi.setSystemTime(new Date(2026, 0, 2, 3, 4, 6, 0));
    for (let entry = 0; entry < 200; entry++) logInfo(`entry ${entry}`);
    expect(log).not.toHaveBeenCalled();
    // The pagehide listener runs flushLog, which empties the queue in one go without the time
    // limit of an idle turn.
    window.dispatchEvent(new Event("pagehide"));
    vi.useRealTimers();
    const printed = log.mock.calls.map((call) => String(call[0]));
    expect(printed[1]).toContain('│ 🐛 {"list":[1],"uidToken":"***"}');
    expect(printed[3]).toBe("[2026-01-02 03:04:05.067] \x1b[36msecond\x1b[0m");
    // Borders and the first two entries do not match and add nothing, which leaves the 200 numbers
    // in printing order.
    const entries = printed.flatMap((line) => /entry (\d+)/.exec(line)?.[1] ?? []).map(Number);
    expect(entries).toEqual(Array.from({ length: 200 }, (_, index) => index));
  });

  it.each([
    ["until the start is ready", true],
    ["10 s at most", false],
  ])("holds the console's lines while an app starts: %s", async (_case, ready) => {
    vi.useFakeTimers();
    setLineSink();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    ConsoleLog.instance.enable();
    let started = () => {};
    // A promise runs its executor at once, so started already holds the resolver on the next line.
    holdLogUntil(new Promise<void>((done) => (started = done)));
    logDebug("during the start");
    // Nine seconds is still under the ten-second limit, so the line must be waiting in both cases.
    // The async advance also lets promise callbacks run, which the release after started() needs.
    await vi.advanceTimersByTimeAsync(9000);
    expect(log).not.toHaveBeenCalled();
    if (ready) started();
    // Once ready, a short while is enough for the idle turn; otherwise 9000 + 1100 ms passes the
    // 10,000 ms limit and the timer releases the log.
    await vi.advanceTimersByTimeAsync(ready ? 100 : 1100);
    vi.useRealTimers();
    expect(log.mock.calls.map((call) => String(call[0])).join("\n")).toContain("during the start");
  });

  it("never prints a token", () => {
    ConsoleLog.instance.enable();
    // Three routes to the log are covered: an object with nested members, JSON inside a text, and
    // a query string in a coloured line.
    logDebug({ uuidToken: "secret-1", nested: { Authorization: "Bearer secret-2" } });
    logDebug('login {"channelToken":"secret-3","channelUid":"u1"}');
    ConsoleLog.instance.cyan("open https://x.test/a?uidToken=secret-4&uid=7");
    const text = lines.join("\n");
    expect(text).not.toMatch(/secret/);
    // Masking must leave the ids beside the tokens readable.
    expect(text).toContain('"channelUid":"u1"');
    expect(text).toContain("uid=7");
  });
});

describe("redaction", () => {
  it.each([
    ['{"uuidToken":"abc","x":1}', '{"uuidToken":"***","x":1}'],
    ['{\\"token\\":\\"abc\\"}', '{\\"token\\":\\"***\\"}'],
    ["Authorization: Bearer abc.def", "Authorization: ***"],
    ["X-Signature: QUJD==", "X-Signature: ***"],
    ["?uuidToken=a&uid=1&uidToken=b", "?uuidToken=***&uid=1&uidToken=***"],
    ['{"tokenizer":"kept"}', '{"tokenizer":"kept"}'],
    [
      '{"shopUidToken":"abc","phone":"13800000000","mobile":13900000000}',
      '{"shopUidToken":"***","phone":"***","mobile":"***"}',
    ],
    [
      "web-app-shop/#/pages/a?shopUidToken=t1&uuid=9&shopUid=3&phone=138",
      "web-app-shop/#/pages/a?shopUidToken=***&uuid=9&shopUid=3&phone=***",
    ],
    ["login uidToken=abc channelUid=u1 idCard=3301", "login uidToken=*** channelUid=u1 idCard=***"],
    ["uuid=10001, accessToken=xyz; telNo=1", "uuid=10001, accessToken=***; telNo=***"],
    ['{"uuidToken":"","uid":"7"}', '{"uuidToken":"","uid":"7"}'],
  ])("masks %s", (input, output) => {
    expect(redactText(input)).toBe(output);
  });

  it("masks members of objects at any depth and keeps empty values visible", () => {
    // Unlike redactText, this takes the value itself: a filled secret becomes "***" whatever its
    // type, so the number 138 turns into a string, while an empty one stays empty.
    expect(redactValue({ a: [{ refreshToken: "r" }], uidToken: "", "X-Signature": "s" })).toEqual({
      a: [{ refreshToken: "***" }],
      uidToken: "",
      "X-Signature": "***",
    });
    expect(redactValue({ shopUidToken: "s", Mobile: "1", nested: { phone: 138 } })).toEqual({
      shopUidToken: "***",
      Mobile: "***",
      nested: { phone: "***" },
    });
  });

  it("logs a value nested too deep for a walk as a marker", () => {
    let deep: unknown = { uidToken: "secret" };
    // Each turn wraps the previous object, which puts the token 5000 levels down, and the result
    // must still be shallow enough for JSON.stringify.
    for (let level = 0; level < 5000; level++) deep = { next: deep };
    expect(JSON.stringify(redactValue(deep))).toContain("[too deep]");
  });
});

describe("sdkLog", () => {
  it("never builds nor writes its message, switch on or off", () => {
    // With the console on, the silence checked below cannot come from the ConsoleLog switch.
    ConsoleLog.instance.enable();
    const message = vi.fn(() => "token");
    sdkLog(message, "[pay]");
    setSdkLogOff();
    sdkLog(message, "[pay]");
    expect(message).not.toHaveBeenCalled();
    expect(lines).toEqual([]);
  });
});
