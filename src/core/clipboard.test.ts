/*
 * Checks both ways copyText() can copy, with navigator.clipboard and document.execCommand replaced
 * by fakes, and its answer when neither works.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { copyText } from "./clipboard";

/**
 * Configurable, so the next test can define the property again.
 */
const setClipboard = (value: unknown) =>
  Object.defineProperty(navigator, "clipboard", { configurable: true, value });

describe("copyText", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    setClipboard(undefined);
  });

  it("uses the Clipboard API when the page may", async () => {
    const writeText = vi.fn(async () => {});
    setClipboard({ writeText });
    await expect(copyText("7250000000000000153")).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith("7250000000000000153");
  });

  // Both rows end in copyText()'s catch: reading writeText of undefined throws, and the refused
  // write rejects the awaited promise.
  it.each([
    ["no Clipboard API", undefined],
    [
      "a refused write",
      { writeText: async () => Promise.reject(new DOMException("denied", "NotAllowedError")) },
    ],
  ])(
    "copies through a hidden field after %s, which it removes and gives the focus back",
    async (_name, clipboard) => {
      setClipboard(clipboard);
      const input = document.body.appendChild(document.createElement("input"));
      input.focus();
      let copied = "";
      // Reads the focused field at the moment of the command, because copyText() has removed it by
      // the time the test looks.
      const execCommand = vi.fn((command: string) => {
        copied = command === "copy" ? (document.activeElement as HTMLTextAreaElement).value : "";
        return true;
      });
      Object.defineProperty(document, "execCommand", { configurable: true, value: execCommand });
      await expect(copyText("7001")).resolves.toBe(true);
      expect(copied).toBe("7001");
      expect(document.querySelector("textarea")).toBeNull();
      expect(document.activeElement).toBe(input);
      input.remove();
    },
  );

  // The false from execCommand is passed on as the result, without an exception.
  it("answers false when neither way copies", async () => {
    setClipboard(undefined);
    Object.defineProperty(document, "execCommand", { configurable: true, value: () => false });
    await expect(copyText("7001")).resolves.toBe(false);
  });
});
