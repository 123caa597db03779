import { localizedAssetProvider } from "../images/localized-asset-provider";
import type { EmojiSpan } from "./build-emoji-special-text";

/** The DOM side of the emoji field: text nodes and token images, read back as plain text. */
const TOKEN = "token";

const isToken = (node: Node): node is HTMLImageElement =>
  node instanceof HTMLImageElement && node.dataset[TOKEN] !== undefined;

function nodeLength(node: Node): number {
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data.length;
  if (isToken(node)) return node.dataset[TOKEN]!.length;
  let length = 0;
  for (const child of node.childNodes) length += nodeLength(child);
  return length;
}

function nodeText(node: Node): string {
  if (node.nodeType === Node.TEXT_NODE) return (node as Text).data;
  if (isToken(node)) return node.dataset[TOKEN]!;
  let text = "";
  for (const child of node.childNodes) text += nodeText(child);
  return text;
}

export const fieldText = (root: HTMLElement): string => nodeText(root);

/** Text runs and tokens as the DOM shows them, to see whether it still matches the spans. */
export function domShape(root: HTMLElement): string {
  let shape = "";
  const walk = (node: Node) => {
    for (const child of node.childNodes) {
      if (isToken(child)) shape += `\u0000${child.dataset[TOKEN]}\u0000`;
      else if (child.nodeType === Node.TEXT_NODE) shape += (child as Text).data;
      else walk(child);
    }
  };
  walk(root);
  return shape;
}

export const spanShape = (spans: EmojiSpan[]): string =>
  spans.map((span) => (span.kind === "text" ? span.text : `\u0000${span.token}\u0000`)).join("");

/** The text offset of a DOM position inside the field, or null when it lies outside. */
export function textOffset(root: HTMLElement, node: Node, offset: number): number | null {
  if (!root.contains(node)) return null;
  let position = 0;
  if (node.nodeType === Node.TEXT_NODE) position = offset;
  else
    for (let i = 0; i < offset && i < node.childNodes.length; i += 1)
      position += nodeLength(node.childNodes[i]!);
  let current: Node = node;
  while (current !== root) {
    let sibling = current.previousSibling;
    while (sibling) {
      position += nodeLength(sibling);
      sibling = sibling.previousSibling;
    }
    current = current.parentNode!;
  }
  return position;
}

/** The DOM position of a text offset; an offset inside a token lands after the image. */
export function domPosition(root: HTMLElement, offset: number): { node: Node; offset: number } {
  let left = offset;
  const children = [...root.childNodes];
  for (const [index, child] of children.entries()) {
    const length = nodeLength(child);
    if (child.nodeType === Node.TEXT_NODE) {
      if (left <= length) return { node: child, offset: left };
    } else if (left === 0) {
      return { node: root, offset: index };
    } else if (left < length) {
      return { node: root, offset: index + 1 };
    }
    left -= length;
  }
  return { node: root, offset: children.length };
}

/** Replaces the field's content by the spans: text nodes and inline token images. */
export function renderSpans(
  root: HTMLElement,
  spans: EmojiSpan[],
  imageUrl: (key: string) => Promise<string | null>,
): void {
  const nodes: Node[] = [];
  for (const span of spans) {
    if (span.kind === "text") {
      if (span.text !== "") nodes.push(document.createTextNode(span.text));
      continue;
    }
    const image = document.createElement("img");
    image.dataset[TOKEN] = span.token;
    const key = localizedAssetProvider(span.image).key;
    image.dataset.assetKey = key;
    void imageUrl(key).then((url) => {
      if (url) image.src = url;
    });
    image.alt = span.token;
    image.draggable = false;
    image.className = "emoji-field-image";
    nodes.push(image);
  }
  // A trailing line break needs a <br> to show; it is not part of the text.
  if (nodes.at(-1)?.textContent?.endsWith("\n")) nodes.push(document.createElement("br"));
  root.replaceChildren(...nodes);
}
