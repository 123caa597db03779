/*
 * Checks how message strings and times become what a row shows: the relative time, the picture
 * address found in a content, and the emoji drawn in place of bracketed tokens. The time cases
 * count back from one fixed moment, so they do not depend on the clock. The emoji cases render the
 * spans and read the resulting nodes back as plain strings.
 */
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { freshCommunity } from "../../../../tests/support/fresh-community";
import { buildEmojiSpans } from "../build-emoji-spans";
import { formatMessageTime, splitImageContent } from "./message-text";

beforeEach(() => {
  freshCommunity();
});

/**
 * Month 11 is December, so this is 26 December 2026, 15:30 local time.
 */
const now = new Date(2026, 11, 26, 15, 30, 0);
const ago = (ms: number) => new Date(now.getTime() - ms);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe("formatMessageTime", () => {
  // The cases sit on both sides of each limit. 364 days back is 27 December 2025, still printed
  // without its year; one day more brings the year in. A future time gives a negative age, which
  // falls under the 60 second limit.
  it.each([
    ["59 s", ago(59 * S), "刚刚"],
    ["61 s", ago(61 * S), "1分钟前"],
    ["59 min 59 s", ago(59 * MIN + 59 * S), "59分钟前"],
    ["60 min", ago(60 * MIN), "1小时前"],
    ["23 h 59 min", ago(23 * H + 59 * MIN), "23小时前"],
    ["24 h", ago(24 * H), "昨天 15:30"],
    ["48 h", ago(48 * H), "12-24 15:30"],
    ["364 days", ago(364 * D), "12-27 15:30"],
    ["365 days", ago(365 * D), "2025-12-26 15:30"],
    ["a time in the future", new Date(now.getTime() + 5 * H), "刚刚"],
  ])("%s", (_case, time, text) => {
    expect(formatMessageTime(time, now)).toBe(text);
  });
});

describe("splitImageContent", () => {
  // The match is greedy but stops at a line break: two addresses on one line come back as one
  // string with the words between them, while on two lines only the first is taken.
  it.each([
    ["看图 https://a.test/p/1.png", "https://a.test/p/1.png", true],
    ["看图 HTTPS://A.TEST/P/1.PNG", "HTTPS://A.TEST/P/1.PNG", true],
    ["http://a.test/1.jpg 和 http://a.test/2.gif 两张", "http://a.test/1.jpg 和 http://a.test/2.gif", true],
    ["第一行 http://a.test/1.png\n第二行 http://a.test/2.png", "http://a.test/1.png", true],
    ["ftp://a.test/1.png", "ftp://a.test/1.png", false],
    ["只有文字", "只有文字", false],
  ])("%j gives %j", (content, text, containsImage) => {
    expect(splitImageContent(content)).toEqual({ text, containsImage });
  });
});

describe("buildEmojiSpans", () => {
  /** What the spans show: text as itself, an image as <alt>. */
  const shown = (text: string) => {
    const { container } = render(<p>{buildEmojiSpans(text, { color: "red" }, 20)}</p>);
    // Steps through the paragraph into the wrapper element and lists its child nodes; if there is
    // no wrapper, the list is empty.
    return [...(container.firstElementChild?.firstElementChild?.childNodes ?? [])].map((node) =>
      node instanceof HTMLImageElement ? `<${node.alt}>` : (node.textContent ?? ""),
    );
  };

  // Tokens that are not drawn keep their brackets and stay as text, including one with a space
  // inside.
  it.each([
    ["[开心]好[abc][开心]", ["<[开心]>", "好", "[abc]", "<[开心]>"]],
    ["[一二三四五六七八九十十]", ["[一二三四五六七八九十十]"]],
    ["[想peach]!", ["<[想peach]>", "!"]],
    ["[开 心]", ["[开 心]"]],
    ["", []],
  ])("%j shows %j", (text, spans) => {
    expect(shown(text)).toEqual(spans);
  });

  it("draws the tokens at the given size and the text in the style", () => {
    const { container } = render(<p>{buildEmojiSpans("好[比心]", { color: "red" }, 20)}</p>);
    const image = container.querySelector("img");
    // The attribute is read back as a string, hence "20" for the number passed in.
    expect([image?.getAttribute("height"), image?.alt]).toEqual(["20", "[比心]"]);
    expect(container.querySelector("span")?.style.color).toBe("red");
  });
});
