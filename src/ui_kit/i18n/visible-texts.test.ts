import { execFileSync } from "node:child_process";
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { parseAst } from "rolldown/parseAst";
import { describe, expect, it } from "vitest";

/**
 * Texts a player reads come from the translation tables. This walks the product code for Latin
 * sentences written straight into places a player sees: text between JSX tags, the visible
 * attributes, the arguments of a toast, and the message of a failure that a page shows.
 * Log lines, thrown diagnostics and the wire texts the services speak are not such places.
 */
const ROOT = resolve(import.meta.dirname, "../../..");
const WORDS = /[A-Za-z]{2,}[,.!?']?(?: [A-Za-z]{2,}[,.!?']?)+/;
/** Words in a row with one in lower case: a sentence, not a name such as "Google Play". */
const isSentence = (text: string) => WORDS.test(text) && /(^|[^A-Za-z])[a-z]{2,}/.test(text);
const VISIBLE_ATTRIBUTES = new Set(["placeholder", "title", "alt", "label"]);
const SHOWN_MESSAGES = new Set(["message", "msg"]);
/** Layers whose failure records reach a toast or a page; core's messages are the services' own. */
const SHOWING_LAYERS = /^src\/(ui_kit|community|sdk)\//;

interface Node {
  type: string;
  [field: string]: unknown;
}

const nameOf = (node: unknown): string => {
  const n = node as Node | undefined;
  if (n?.type === "Identifier" || n?.type === "JSXIdentifier") return String(n.name);
  if (n?.type === "MemberExpression") return nameOf(n.property);
  return "";
};

function literalText(node: Node): string | null {
  if (node.type === "Literal" && typeof node.value === "string") return node.value;
  if (node.type === "TemplateLiteral") {
    return (node.quasis as { value: { cooked: string } }[]).map((quasi) => quasi.value.cooked).join(" ");
  }
  return null;
}

function visibleText(node: Node, parent: Node | null, file: string): string | null {
  if (node.type === "JSXText") return String(node.value);
  const text = literalText(node);
  if (text === null || parent === null) return null;
  if (parent.type === "JSXAttribute") return VISIBLE_ATTRIBUTES.has(nameOf(parent.name)) ? text : null;
  if (parent.type === "JSXExpressionContainer") return text;
  if (parent.type === "CallExpression" && /toast/i.test(nameOf(parent.callee))) return text;
  if (parent.type === "Property" && SHOWING_LAYERS.test(file) && SHOWN_MESSAGES.has(nameOf(parent.key))) {
    return text;
  }
  return null;
}

/** Every hard-coded sentence of the file, as "file: text". */
function hardCodedSentences(file: string, source: string): string[] {
  const found: string[] = [];
  const walk = (value: unknown, parent: Node | null): void => {
    if (Array.isArray(value)) {
      for (const item of value) walk(item, parent);
      return;
    }
    if (value === null || typeof value !== "object" || typeof (value as Node).type !== "string") return;
    const node = value as Node;
    const text = visibleText(node, parent, file);
    if (text !== null && isSentence(text)) found.push(`${file}: ${text.trim()}`);
    for (const [field, child] of Object.entries(node)) if (field !== "type") walk(child, node);
  };
  walk(parseAst(source, { lang: file.endsWith(".tsx") ? "tsx" : "ts" }, file), null);
  return found;
}

describe("texts a player sees", () => {
  it.each([
    ["text between tags", "const a = <p>Upload failed, try again</p>;", 1],
    ["a placeholder", 'const a = <input placeholder="Say something" />;', 1],
    ["a toast argument", 'showToast("token is missing");', 1],
    ["a shown failure message", 'const r = { ok: false, message: "upload token missing" };', 1],
    ["a translated text", 'const a = <p>{translate("loadFail")}</p>;', 0],
    ["a class name", 'const a = <p className="video-bar video-bar-full" />;', 0],
    ["a log line", 'logError("songyuUid is empty!");', 0],
    ["a Chinese text", "const a = <p>视频资源错误</p>;", 0],
    ["a product name", 'const a = <Pill label="Google Play" />;', 0],
  ])("finds %s", (_case, source, count) => {
    expect(hardCodedSentences("src/ui_kit/example.tsx", source)).toHaveLength(count);
  });

  it("come from the tables everywhere in the product code", () => {
    const files = execFileSync("git", ["ls-files", "src"], { cwd: ROOT, encoding: "utf8" })
      .split("\n")
      .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file));
    expect(files.length).toBeGreaterThan(100);
    const found = files.flatMap((file) =>
      hardCodedSentences(file, readFileSync(resolve(ROOT, file), "utf8")),
    );
    expect(found).toEqual([]);
  });
});
