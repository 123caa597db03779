/**
 * The ways a write can fail at the emulator, as its fault hook takes them, and the text a
 * player is shown for each. A hang needs the client's time-outs shortened below its delay.
 */
export const WRITE_FAULTS = [
  ["an HTTP 500", { status: 500 }, "服务器异常"],
  ["a reset connection", { reset: true }, "网络异常，请检查网络后重试"],
  // The late answer is a refusal, so the write it held back cannot land in the next test.
  ["a hang past the time-out", { delayMs: 1000, status: 500 }, "请求超时，请稍后重试"],
  ["a garbage body", { body: "<html>busy</html>" }, "服务器异常"],
  ["a refusal without words", { code: 1, msg: "" }, "操作失败"],
] as const;
