/*
 * Tests how bracketed emoji tokens become image spans and how the text controller handles a
 * backspace behind a closing bracket. The span cases read the built children through shown, which
 * flattens them to strings. The controller cases set a value, propose a second one the way an
 * input would, and compare what the controller kept with the expected text and cursor.
 */
import { describe, expect, it } from "vitest";
import { buildEmojiSpecialText } from "./build-emoji-special-text";
import { emojiTable } from "./emoji-table";
import { collapsedAt, EmojiTextController } from "./emoji-text-controller";

/** What the spans show: text as itself, an image as <token>. */
const shown = (text: string) =>
  buildEmojiSpecialText(text).children.map((span) => (span.kind === "text" ? span.text : `<${span.token}>`));

describe("buildEmojiSpecialText", () => {
  // Brackets alone do not make a token: "[开心!]" and the unclosed "[开心" stay plain text.
  // Neighbouring tokens have no empty text span between them.
  it.each([
    ["你好[开心]", ["你好", "<[开心]>"]],
    ["今天[开心]", ["今天", "<[开心]>"]],
    ["[开心][生气]", ["<[开心]>", "<[生气]>"]],
    ["[开心][开心]", ["<[开心]>", "<[开心]>"]],
    ["[开心", ["[开心"]],
    ["[abc]", ["[abc]"]],
    ["[你好]", ["[你好]"]],
    ["[开心!]", ["[开心!]"]],
    ["[想peach]!", ["<[想peach]>", "!"]],
    ["[开 心][开心", ["[开 心][开心"]],
    ["没有表情", ["没有表情"]],
    ["", []],
  ])("%j shows %j", (text, spans) => {
    expect(shown(text)).toEqual(spans);
  });

  it("covers the token's characters with its image and keeps the style", () => {
    // "ab" takes offsets 0 and 1 and the four characters of the token take 2 to 5, so start is 2
    // and the exclusive end is 6.
    const special = buildEmojiSpecialText("ab[点赞]c", { fontSize: 14 });
    expect(special.style).toEqual({ fontSize: 14 });
    expect(special.children[1]).toEqual({
      kind: "image",
      token: "[点赞]",
      image: "assets/emoji/点赞.png",
      start: 2,
      end: 6,
    });
  });

  it("lists the sixteen tokens in panel order", () => {
    expect(emojiTable.size).toBe(16);
    expect([...emojiTable.keys()].at(0)).toBe("[比心]");
    expect([...emojiTable.keys()].at(-1)).toBe("[想peach]");
  });
});

/** One backspace at the cursor, as a plain field would propose it. */
function backspace(controller: EmojiTextController): void {
  // Needs a cursor of at least 1, since the character at index at - 1 is cut out. Without a
  // selection the text's end counts as the cursor.
  const { text, selection } = controller.value;
  const at = selection?.base ?? text.length;
  controller.setValue({
    text: text.slice(0, at - 1) + text.slice(at),
    selection: collapsedAt(at - 1),
    composing: null,
  });
}

describe("EmojiTextController", () => {
  // Whole removal does not depend on the emoji table: "[x]" goes at once, while the 13 characters
  // of "[abcdefghijk]" lose only their bracket.
  it.each([
    ["a[开心]", 5, "a", 1],
    ["a[开心]b", 6, "a[开心]", 5],
    ["[abcdefghijk]", 13, "[abcdefghijk", 12],
    ["[x]", 3, "", 0],
    ["[开心]tail", 4, "tail", 0],
    ["x]", 2, "x", 1],
  ])("backspace in %j at %i leaves %j with the cursor at %i", (text, cursor, left, at) => {
    const controller = new EmojiTextController();
    controller.setValue({ text, selection: collapsedAt(cursor), composing: null });
    backspace(controller);
    expect(controller.value).toEqual({ text: left, selection: collapsedAt(at), composing: null });
  });

  it("leaves a forward deletion and typed text alone", () => {
    const controller = new EmojiTextController();
    controller.setValue({ text: "[开心]", selection: collapsedAt(0), composing: null });
    // The text shrinks by one here too, but the cursor stays at 0, so this must not be taken for a
    // backspace.
    controller.setValue({ text: "开心]", selection: collapsedAt(0), composing: null });
    expect(controller.text).toBe("开心]");
    controller.setValue({ text: "开心]a", selection: collapsedAt(4), composing: { start: 3, end: 4 } });
    expect(controller.value.composing).toEqual({ start: 3, end: 4 });
  });

  it("starts empty without a selection and puts the cursor at the end of a set text", () => {
    const controller = new EmojiTextController();
    expect(controller.value).toEqual({ text: "", selection: null, composing: null });
    controller.text = "hi[开心]";
    expect(controller.value.selection).toEqual(collapsedAt(6));
  });
});
