import { scrollerOf } from "./bench-harness";

/**
 * The card floor of the list flings: the cards a list drew, taken from its page, drawn again on
 * a bare page by a few lines of plain DOM code that window them as the list does (no view
 * library, no state, no measuring). A fling down it costs what the cards' own elements cost to
 * insert, style, lay out and paint; what the app's fling costs beyond it is the app's code.
 * Both are page scripts, as source text: the script's own transpiler would add helpers the page
 * lacks.
 */

/** A card as the list drew it: its markup, and its box in the scroller's content. */
export interface CapturedCard {
  html: string;
  top: number;
  left: number;
  width: number;
  height: number;
}

/** What `captureCards` answers: enough to draw the same cards on another page. */
export interface CapturedCards {
  /** The scroller's box in its frame, its content's height and the styles of its own that matter to a fling. */
  scroller: {
    left: number;
    top: number;
    width: number;
    height: number;
    contentHeight: number;
    style: string;
  };
  /** The inherited styles the cards' parent passed down to them, as one declaration list. */
  inherited: string;
  /** The document's language, which picks the fonts for its script. */
  lang: string;
  /** The document's style sheets, as elements to add to another page's head. */
  styles: string[];
  cards: CapturedCard[];
  /** The space between a card and the next below it. */
  gap: number;
}

/**
 * The properties a card inherits from the list around it. Its own styles come with its markup;
 * these come from ancestors that stay behind. Those that follow each element's own colour unless
 * set (the text fill, the caret) are left out: the parent's computed colour would pin them.
 */
const INHERITED = [
  "color",
  "font-family",
  "font-size",
  "font-style",
  "font-weight",
  "font-stretch",
  "font-variant",
  "font-feature-settings",
  "font-variation-settings",
  "font-kerning",
  "font-optical-sizing",
  "font-synthesis",
  "letter-spacing",
  "word-spacing",
  "text-align",
  "text-indent",
  "text-transform",
  "text-shadow",
  "text-rendering",
  "text-size-adjust",
  "-webkit-text-size-adjust",
  "-webkit-font-smoothing",
  "-webkit-tap-highlight-color",
  "white-space-collapse",
  "text-wrap-mode",
  "word-break",
  "overflow-wrap",
  "line-break",
  "hyphens",
  "direction",
  "writing-mode",
  "visibility",
  "cursor",
  "list-style-type",
  "list-style-position",
  "list-style-image",
  "border-collapse",
  "border-spacing",
  "tab-size",
  "color-scheme",
  "accent-color",
  "image-rendering",
  "pointer-events",
];

/** The scroller's own properties that change what a scroll costs. */
const SCROLLER = [
  "contain",
  "overflow-anchor",
  "scrollbar-width",
  "overscroll-behavior-y",
  "background-color",
];

/**
 * In the frame of a list that has just been flung: the mounted cards (`card` elements inside the
 * scroller holding `list`, outermost only), once their pictures show, read in one go so they are
 * all from the same frame.
 * Pictures held as in-page addresses (`blob:`), which die with the page, come as `data:` addresses.
 */
export const captureCards = (list: string, card: string) => `(async () => {
${scrollerOf(list)}
  const mountedCards = () => {
    const all = [...list.querySelectorAll(${JSON.stringify(card)})];
    return all.filter((element) => !all.some((other) => other !== element && other.contains(element)));
  };
  // The cards of the fling's last frames may still be waiting for their pictures, which show
  // once loaded: they are taken as they look then. A picture that fails stays hidden, so the
  // wait has a bound.
  const frame = () => new Promise((done) => requestAnimationFrame(done));
  const waiting = (picture) => !picture.complete || getComputedStyle(picture).opacity === "0";
  for (let turn = 0; turn < 120; turn++) {
    await frame();
    if (turn >= 2 && !mountedCards().some((element) => [...element.querySelectorAll("img")].some(waiting))) break;
  }
  const outermost = mountedCards();
  if (outermost.length === 0) throw new Error("no cards drawn for " + ${JSON.stringify(card)});
  const box = list.getBoundingClientRect();
  const declarations = (element, names) => {
    const style = getComputedStyle(element);
    return names.map((name) => [name, style.getPropertyValue(name)]).filter(([, value]) => value !== "");
  };
  const parent = outermost[0].parentElement;
  const inherited = declarations(parent, ${JSON.stringify(INHERITED)});
  // A line height given as a number scales with each element's own font size: the nearest
  // ancestor's own number, not the pixels it resolves to on the parent.
  let lineHeight = getComputedStyle(parent).lineHeight;
  for (let node = parent; node; node = node.parentElement) {
    const own = node.style?.lineHeight;
    if (!own) continue;
    if (/^[0-9.]+$/.test(own)) lineHeight = own;
    break;
  }
  inherited.push(["line-height", lineHeight]);
  const parentStyle = getComputedStyle(parent);
  for (const name of parentStyle) if (name.startsWith("--")) inherited.push([name, parentStyle.getPropertyValue(name)]);
  const cards = outermost.map((element) => {
    const rect = element.getBoundingClientRect();
    const clone = element.cloneNode(true);
    // Addresses as the page resolved them, the picture a source set chose included.
    const pictures = [...element.querySelectorAll("img")];
    [...clone.querySelectorAll("img")].forEach((picture, index) => {
      const source = pictures[index].currentSrc || pictures[index].src;
      picture.removeAttribute("srcset");
      picture.removeAttribute("sizes");
      if (source) picture.setAttribute("src", source);
    });
    return {
      html: clone.outerHTML,
      top: rect.top - box.top + list.scrollTop,
      left: rect.left - box.left,
      width: rect.width,
      height: rect.height,
    };
  });
  let gap = Infinity;
  for (const card of cards)
    for (const below of cards)
      if (below.left === card.left && below.top >= card.top + card.height) gap = Math.min(gap, below.top - card.top - card.height);
  const styles = [];
  for (const element of document.querySelectorAll('style, link[rel="stylesheet"]')) {
    if (element instanceof HTMLLinkElement) {
      const link = element.cloneNode();
      link.setAttribute("href", element.href);
      styles.push(link.outerHTML);
      continue;
    }
    // The rules as they stand, those a script added since included.
    let text = element.textContent;
    try { text = [...element.sheet.cssRules].map((rule) => rule.cssText).join("\\n"); } catch {}
    const style = document.createElement("style");
    style.textContent = text;
    styles.push(style.outerHTML);
  }
  for (const sheet of document.adoptedStyleSheets ?? []) {
    const style = document.createElement("style");
    style.textContent = [...sheet.cssRules].map((rule) => rule.cssText).join("\\n");
    styles.push(style.outerHTML);
  }
  const inPage = new Set();
  for (const card of cards) for (const address of card.html.match(/blob:[^"'&)\\s]+/g) ?? []) inPage.add(address);
  const lasting = new Map();
  for (const address of inPage) {
    const bytes = await (await fetch(address)).blob();
    lasting.set(address, await new Promise((done) => {
      const reader = new FileReader();
      reader.onload = () => done(reader.result);
      reader.readAsDataURL(bytes);
    }));
  }
  for (const card of cards) card.html = card.html.replace(/blob:[^"'&)\\s]+/g, (address) => lasting.get(address) ?? address);
  return {
    scroller: {
      left: box.left,
      top: box.top,
      width: box.width,
      height: box.height,
      contentHeight: list.scrollHeight,
      style: declarations(list, ${JSON.stringify(SCROLLER)}).map(([name, value]) => name + ":" + value).join(";"),
    },
    inherited: inherited.map(([name, value]) => name + ":" + value).join(";"),
    lang: document.documentElement.lang,
    styles,
    cards,
    gap: Number.isFinite(gap) ? gap : 0,
  };
})()`;

/** The id of the card floor's scroller, for the fling. */
export const CARD_FLOOR_LIST = "#card-floor";
/** One per card mounted in the card floor. */
export const CARD_FLOOR_CARD = "#card-floor > div > *";

/**
 * On a bare page: a scroller of the list's size and height, whose rows are the captured cards
 * over and over, each where the list drew it. As the list's windowed grids do, it keeps the
 * cards within `overscan` of the visible band in the page and draws a new band once the visible
 * one comes within `margin` of the drawn band's edge, at the first frame after a scroll. It
 * answers, with the mean number of elements a card is made of, once every picture of the cards
 * is decoded; they are kept loaded, as in the list's page, where they were loaded before its
 * fling.
 */
export const drawCardFloor = (captured: CapturedCards, overscan: number, margin: number) => `(async () => {
  const captured = ${JSON.stringify(captured)};
  const { scroller } = captured;
  document.documentElement.lang = captured.lang;
  document.head.insertAdjacentHTML("beforeend", captured.styles.join(""));
  const list = document.createElement("div");
  list.id = ${JSON.stringify(CARD_FLOOR_LIST.slice(1))};
  list.style.cssText = scroller.style + ";position:fixed;overflow-y:auto;left:" + scroller.left + "px;top:" + scroller.top + "px;width:" + scroller.width + "px;height:" + scroller.height + "px";
  const content = document.createElement("div");
  content.style.cssText = captured.inherited + ";position:relative;height:" + scroller.contentHeight + "px";
  list.append(content);
  document.body.append(list);

  const templates = captured.cards.map((card) => {
    const template = document.createElement("template");
    template.innerHTML = card.html;
    // Taken into the page once, so that a clone is born in it rather than moved into it.
    const element = document.adoptNode(template.content.firstElementChild);
    element.style.setProperty("position", "absolute");
    element.style.setProperty("margin", "0");
    element.style.setProperty("box-sizing", "border-box");
    element.style.setProperty("width", card.width + "px");
    element.style.setProperty("height", card.height + "px");
    element.style.setProperty("min-height", "0");
    element.style.setProperty("max-height", "none");
    return element;
  });
  // The captured stretch repeats down the list, a gap between repeats, the captured cards
  // themselves where the list drew them.
  const first = Math.min(...captured.cards.map((card) => card.top));
  const period = Math.max(1, Math.max(...captured.cards.map((card) => card.top + card.height)) - first + captured.gap);
  const rows = [];
  for (let start = first % period; start < scroller.contentHeight; start += period)
    captured.cards.forEach((card, index) => {
      const top = start + card.top - first;
      if (top + card.height <= scroller.contentHeight) rows.push({ template: index, top, bottom: top + card.height, left: card.left });
    });
  rows.sort((a, b) => a.top - b.top);

  const height = list.clientHeight;
  const mounted = new Map();
  let drawn = null;
  const draw = () => {
    const top = list.scrollTop;
    const bottom = top + height;
    if (drawn && drawn[0] <= Math.max(0, top - ${margin}) && drawn[1] >= bottom + ${margin}) return;
    drawn = [top - ${overscan}, bottom + ${overscan}];
    const wanted = new Set();
    rows.forEach((row, index) => {
      if (row.bottom > drawn[0] && row.top < drawn[1]) wanted.add(index);
    });
    for (const [index, element] of mounted)
      if (!wanted.has(index)) {
        element.remove();
        mounted.delete(index);
      }
    for (const index of wanted) {
      if (mounted.has(index)) continue;
      const row = rows[index];
      const element = templates[row.template].cloneNode(true);
      element.style.left = row.left + "px";
      element.style.top = row.top + "px";
      content.append(element);
      mounted.set(index, element);
    }
  };
  let frame = 0;
  list.addEventListener("scroll", () => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      draw();
    });
  }, { passive: true });
  draw();
  const addresses = new Set();
  for (const template of templates) for (const picture of template.querySelectorAll("img")) if (picture.src) addresses.add(picture.src);
  window.cardFloorPictures = [...addresses].map((address) => {
    const picture = new Image();
    picture.src = address;
    return picture;
  });
  await Promise.all(window.cardFloorPictures.map((picture) => picture.decode().catch(() => {})));
  const elements = templates.reduce((sum, template) => sum + 1 + template.getElementsByTagName("*").length, 0);
  return { elementsPerCard: elements / templates.length };
})()`;
