import { reaction } from "mobx";
import { type CSSProperties, type FormEvent, useEffect, useRef } from "react";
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
export function EmojiTextField({ controller, label, placeholder, style }: EmojiTextFieldProps) {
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
    root.ownerDocument.addEventListener("selectionchange", onSelectionChange);
    return () => {
      stop();
      root.ownerDocument.removeEventListener("selectionchange", onSelectionChange);
    };
  }, [controller]);

  const readBack = () => {
    const root = ref.current!;
    const text = fieldText(root);
    const offset = caretOffset(root) ?? text.length;
    controller.setValue({ text, selection: collapsedAt(offset), composing: null });
  };

  /** Line breaks and pasted text go in as plain text, never as markup. */
  const insertText = (text: string) => {
    const { text: current, selection } = controller.value;
    const at = selection?.extent ?? current.length;
    const end = selection ? Math.max(selection.base, selection.extent) : at;
    const start = selection ? Math.min(selection.base, selection.extent) : at;
    controller.setValue({
      text: current.slice(0, start) + text + current.slice(end),
      selection: collapsedAt(start + text.length),
      composing: null,
    });
  };

  const onBeforeInput = (event: FormEvent<HTMLDivElement>) => {
    const input = event.nativeEvent as InputEvent;
    if (input.inputType === "insertParagraph" || input.inputType === "insertLineBreak") {
      event.preventDefault();
      insertText("\n");
    } else if (input.inputType.startsWith("format")) {
      event.preventDefault();
    }
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: a text input cannot hold inline images.
    <div
      ref={ref}
      className="emoji-text-field"
      role="textbox"
      aria-label={label}
      aria-multiline="true"
      tabIndex={0}
      contentEditable
      suppressContentEditableWarning
      data-placeholder={placeholder ?? ""}
      style={style}
      onBeforeInput={onBeforeInput}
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
        insertText(event.clipboardData.getData("text/plain"));
      }}
      onDrop={(event) => event.preventDefault()}
    />
  );
}
