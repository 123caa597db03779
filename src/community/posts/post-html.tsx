import DOMPurify from "dompurify";
import { type CSSProperties, createElement, type ReactNode } from "react";
import { parseWebAddress } from "../../core/web-address";
import { buildEmojiSpecialText } from "../../ui_kit/emoji/build-emoji-special-text";
import { emojiTable } from "../../ui_kit/emoji/emoji-table";
import { EmojiImage } from "../../ui_kit/emoji/emoji-text-span";
import { translate } from "../../ui_kit/i18n/translate";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { confirmOpenLink } from "../user/confirm-open-link";

/** A declaration the publishing editor writes everywhere; it only disturbs the layout. */
const EDITOR_DECLARATION = "font-feature-settings: normal;";

const ALLOWED_TAGS = [
  ..."p div span br hr strong b em i u s h1 h2 h3 h4 h5 h6 article ul ol li blockquote a img".split(" "),
];
const ALLOWED_ATTR = ["href", "src", "width", "height", "alt", "style"];
const ALLOWED_STYLES = new Set([
  "color",
  "background-color",
  "font-size",
  "font-weight",
  "font-style",
  "text-align",
  "text-decoration",
  "line-height",
]);
/** Values that could load something or escape the declaration: addresses, expressions, comments, escapes. */
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|javascript:|\/\*|\\|[<>@{}]/i;

/** The emoji image an "asset:packages/<package>/assets/emoji/<name>.png" address names exactly, or null. */
export function emojiOfAssetAddress(src: string): string | null {
  const match = /^asset:packages\/[^/]+\/(assets\/emoji\/[^/]+\.png)$/.exec(src);
  const path = match?.[1];
  return path !== undefined && [...emojiTable.values()].includes(path) ? path : null;
}

/** The allowed declarations of a style attribute, in order; every other one is dropped. */
export function allowedStyle(style: string): string {
  return style
    .split(";")
    .map((declaration) => {
      const colon = declaration.indexOf(":");
      if (colon < 0) return null;
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      if (!ALLOWED_STYLES.has(property) || value === "" || UNSAFE_STYLE_VALUE.test(value)) return null;
      return `${property}: ${value}`;
    })
    .filter((declaration) => declaration !== null)
    .join("; ");
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** One purifier with the post rules: http(s) links and pictures, the emoji of the table, the style allow-list. */
function postPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook("uponSanitizeAttribute", (_node, data) => {
    const value = data.attrValue.trim();
    if (data.attrName === "href") {
      data.keepAttr = parseWebAddress(value) !== null;
    } else if (data.attrName === "src") {
      data.keepAttr = parseWebAddress(value) !== null || emojiOfAssetAddress(value) !== null;
      // The purifier's own address check refuses the "asset:" scheme; the emoji address is exact.
      if (data.keepAttr) data.forceKeepAttr = true;
    } else if (data.attrName === "style") {
      data.attrValue = allowedStyle(value);
      data.keepAttr = data.attrValue !== "";
    } else if (data.attrName === "width" || data.attrName === "height") {
      data.keepAttr = /^\d{1,4}(\.\d+)?$/.test(value);
    }
  });
  return purifier;
}

/** The post's HTML as a sanitised tree: only the allowed tags, attributes, addresses and styles. */
export function sanitisePostHtml(html: string): DocumentFragment {
  const tree = postPurifier().sanitize(html.replaceAll(EDITOR_DECLARATION, ""), {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    RETURN_DOM_FRAGMENT: true,
  });
  return tree ?? document.createDocumentFragment();
}

const ZERO_SPACING = { padding: "0", margin: "0" };

/** The styles the module adds to an element's own, by tag. */
export function postHtmlStyles(tag: string): Record<string, string> | null {
  switch (tag) {
    case "span":
    case "div":
      return { "line-height": "2" };
    case "hr":
      return { margin: "2px 0" };
    case "img":
      return { "padding-right": "10px" };
    case "body":
    case "p":
    case "h1":
    case "h2":
    case "article":
    case "strong":
      return ZERO_SPACING;
    default:
      return null;
  }
}

const camelCase = (property: string) =>
  property.replace(/-([a-z])/g, (_, letter: string) => letter.toUpperCase());

function reactStyle(element: Element): CSSProperties {
  const style: Record<string, string> = {};
  const own = element.getAttribute("style") ?? "";
  for (const declaration of own.split(";")) {
    const colon = declaration.indexOf(":");
    if (colon > 0) style[camelCase(declaration.slice(0, colon).trim())] = declaration.slice(colon + 1).trim();
  }
  for (const [property, value] of Object.entries(postHtmlStyles(element.tagName.toLowerCase()) ?? {})) {
    style[camelCase(property)] = value;
  }
  return style;
}

/** A picture of the body: an emoji of the table, a network picture, or the plain element without an address. */
export function postHtmlImage(element: Element, key: string): ReactNode {
  const src = element.getAttribute("src") ?? "";
  const emoji = emojiOfAssetAddress(src);
  if (emoji !== null) {
    const token = [...emojiTable].find(([, path]) => path === emoji)?.[0] ?? "";
    return <EmojiImage key={key} token={token} image={emoji} />;
  }
  if (src === "")
    return <img key={key} alt={element.getAttribute("alt") ?? ""} style={reactStyle(element)} />;
  return (
    <span key={key} style={{ ...reactStyle(element), display: "block" }}>
      <NetworkImageView address={src} width="100%" fit="cover" natural />
    </span>
  );
}

/** A tapped link: a web address is confirmed before it opens; anything else opens nothing. */
export function onPostLinkTap(address: string): true {
  if (parseWebAddress(address)) confirmOpenLink(address);
  else showToast(translate("invalidLink"));
  return true;
}

/** The emoji tokens of a text node as the table's images, the rest as text. */
export function emojiTokensToHtml(text: string, key: string): ReactNode[] {
  return buildEmojiSpecialText(text).children.map((span) =>
    span.kind === "image" ? (
      <EmojiImage key={`${key}@${span.start}`} token={span.token} image={span.image} />
    ) : (
      span.text
    ),
  );
}

function renderNode(node: Node, key: string): ReactNode {
  if (node.nodeType === Node.TEXT_NODE) return emojiTokensToHtml(node.textContent ?? "", key);
  if (!(node instanceof Element)) return null;
  const tag = node.tagName.toLowerCase();
  if (!ALLOWED_TAGS.includes(tag)) return null;
  if (tag === "img") return postHtmlImage(node, key);
  if (tag === "br" || tag === "hr") return createElement(tag, { key, style: reactStyle(node) });
  const children = [...node.childNodes].map((child, index) => renderNode(child, `${key}.${index}`));
  if (tag === "a") {
    const href = node.getAttribute("href") ?? "";
    return (
      // biome-ignore lint/a11y/useSemanticElements: a link without an address, so the page can never follow it unasked.
      <span
        key={key}
        role="link"
        tabIndex={0}
        onClick={() => onPostLinkTap(href)}
        onKeyDown={(event) => {
          if (event.key === "Enter") onPostLinkTap(href);
        }}
        style={{ color: "#3A7BD5", cursor: "pointer", ...reactStyle(node) }}
      >
        {children}
      </span>
    );
  }
  return createElement(tag, { key, style: reactStyle(node) }, children);
}

/** The HTML body of a post, sanitised and drawn as the module's own elements, never as markup. */
export function PostHtmlView({ html }: { html: string }) {
  const tree = sanitisePostHtml(html);
  return (
    <div style={{ fontSize: 15, color: "#261313", lineHeight: 2, wordBreak: "break-word" }}>
      {[...tree.childNodes].map((node, index) => renderNode(node, String(index)))}
    </div>
  );
}
