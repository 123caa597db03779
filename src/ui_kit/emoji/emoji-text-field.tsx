import { reaction } from "mobx";
import { type CSSProperties, useEffect, useRef } from "react";
import { assetImageUrl } from "../images/asset-image-url";
import { buildEmojiSpecialText } from "./build-emoji-special-text";
import { domPosition, domShape, fieldText, renderSpans, spanShape, textOffset } from "./editable-dom";
import { collapsedAt, type EmojiTextController, type TextEditingValue } from "./emoji-text-controller";
import "./emoji-text-field.css";

interface EmojiTextFieldProps {
  controller: EmojiTextController;
  label: string;
  placeholder?: string;
  style?: CSSProperties;
  /** Whether Enter starts a new line; a one-line field takes no line break. */
  multiline?: boolean;
}

const LINE_BREAKS = new Set(["insertParagraph", "insertLineBreak"]);

/** Line breaks and pasted text go in as plain text, never as markup. */
function insertText(controller: EmojiTextController, text: string): void {
  const { text: current, selection } = controller.value;
  const at = selection?.extent ?? current.length;
  const end = selection ? Math.max(selection.base, selection.extent) : at;
  const start = selection ? Math.min(selection.base, selection.extent) : at;
  controller.setValue({
    text: current.slice(0, start) + text + current.slice(end),
    selection: collapsedAt(start + text.length),
    composing: null,
  });
}

function caretOffset(root: HTMLElement): number | null {
  const selection = root.ownerDocument.getSelection();
  if (!selection || selection.rangeCount === 0 || !selection.anchorNode) return null;
  return textOffset(root, selection.anchorNode, selection.anchorOffset);
}

function placeCaret(root: HTMLElement, offset: number): void {
  const selection = root.ownerDocument.getSelection();
  if (!selection || root.ownerDocument.activeElement !== root) return;
  if (caretOffset(root) === offset && selection.isCollapsed) return;
  const { node, offset: at } = domPosition(root, offset);
  selection.collapse(node, at);
}

/**
 * A text field that shows emoji tokens as inline images. The browser edits the DOM (so
 * input methods compose as usual); once a change is final the DOM is read back as text
 * and handed to the controller, whose value is then drawn again where it differs.
 */
export function EmojiTextField({
  controller,
  label,
  placeholder,
  style,
  multiline = true,
}: EmojiTextFieldProps) {
  const ref = useRef<HTMLDivElement>(null);
  const composing = useRef(false);

  useEffect(() => {
    const root = ref.current!;
    const draw = (value: TextEditingValue) => {
      if (composing.current) return;
      const spans = buildEmojiSpecialText(value.text).children;
      if (domShape(root) !== spanShape(spans)) renderSpans(root, spans, assetImageUrl);
      root.dataset.empty = String(value.text === "");
      if (value.selection) placeCaret(root, value.selection.extent);
    };
    const stop = reaction(() => controller.value, draw, { fireImmediately: true });
    const onSelectionChange = () => {
      if (composing.current || root.ownerDocument.activeElement !== root) return;
      const offset = caretOffset(root);
      const current = controller.value;
      if (offset === null || current.selection?.extent === offset) return;
      controller.setValue({ ...current, selection: collapsedAt(offset) });
    };
    // The DOM's own event: React's beforeinput is made from Chromium's textInput, which names no
    // input type, and the browser's markup for a line break would not read back as text.
    const onBeforeInput = (event: InputEvent) => {
      const type = event.inputType ?? "";
      if (LINE_BREAKS.has(type)) {
        event.preventDefault();
        if (multiline) insertText(controller, "\n");
      } else if (type.startsWith("format")) {
        event.preventDefault();
      }
    };
    root.addEventListener("beforeinput", onBeforeInput);
    root.ownerDocument.addEventListener("selectionchange", onSelectionChange);
    return () => {
      stop();
      root.removeEventListener("beforeinput", onBeforeInput);
      root.ownerDocument.removeEventListener("selectionchange", onSelectionChange);
    };
  }, [controller, multiline]);

  const readBack = () => {
    const root = ref.current!;
    const text = fieldText(root);
    const offset = caretOffset(root) ?? text.length;
    controller.setValue({ text, selection: collapsedAt(offset), composing: null });
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a text input cannot hold inline images.
    <div
      ref={ref}
      className="emoji-text-field"
      role="textbox"
      aria-label={label}
      aria-multiline={multiline}
      tabIndex={0}
      contentEditable
      suppressContentEditableWarning
      data-placeholder={placeholder ?? ""}
      style={style}
      onInput={(event) => {
        if (!composing.current && !(event.nativeEvent as InputEvent).isComposing) readBack();
      }}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={() => {
        composing.current = false;
        readBack();
      }}
      onPaste={(event) => {
        event.preventDefault();
        const pasted = event.clipboardData.getData("text/plain").replace(/\r\n?/g, "\n");
        insertText(controller, multiline ? pasted : pasted.replaceAll("\n", " "));
      }}
      onDrop={(event) => event.preventDefault()}
    />
  );
}
