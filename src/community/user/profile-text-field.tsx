import { type ChangeEvent, type CSSProperties, useEffect, useRef, useState } from "react";

/** The committed text as a profile field keeps it: no white space of any kind, at most `limit` characters. */
export function cleanProfileText(text: string, limit: number): string {
  return Array.from(text.replace(/\s/gu, "")).slice(0, limit).join("");
}

export interface ProfileTextFieldProps {
  initial: string;
  limit: number;
  multiline: boolean;
  hint: string;
  /** Runs with each committed text: never in the middle of an input method's composition. */
  onCommitted: (text: string) => void;
  style?: CSSProperties;
}

/**
 * The text controller of a profile field (a hook: React keeps a field's text in its component).
 * The committed text is cleaned as it is typed; while an input method composes (pinyin, for
 * one) the field shows the composition untouched, as cleaning it then would break it.
 */
export function useEditTextController(initial: string, limit: number, onCommitted: (text: string) => void) {
  const [shown, setShown] = useState(() => cleanProfileText(initial, limit));
  const composing = useRef(false);
  const commit = (raw: string) => {
    const clean = cleanProfileText(raw, limit);
    setShown(clean);
    onCommitted(clean);
  };
  return {
    value: shown,
    onChange: (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      if (composing.current || (event.nativeEvent as InputEvent).isComposing) setShown(event.target.value);
      else commit(event.target.value);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: { currentTarget: { value: string } }) => {
      composing.current = false;
      commit(event.currentTarget.value);
    },
  };
}

/** A profile text field with its text controller; it opens with the cursor at the end of its text. */
export function ProfileTextField({
  initial,
  limit,
  multiline,
  hint,
  onCommitted,
  style,
}: ProfileTextFieldProps) {
  const controller = useEditTextController(initial, limit, onCommitted);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  useEffect(() => {
    const element = field.current;
    if (!element) return;
    element.focus();
    element.setSelectionRange(element.value.length, element.value.length);
  }, []);

  const common = {
    ...controller,
    ref: field,
    placeholder: hint,
    "aria-label": hint,
    style: {
      border: "none",
      outline: "none",
      background: "transparent",
      resize: "none",
      padding: 0,
      width: "100%",
      fontFamily: "inherit",
      fontSize: 13,
      lineHeight: 1.5,
      color: "#261313",
      ...style,
    } as CSSProperties,
  };
  return multiline ? <textarea rows={5} {...common} /> : <input type="text" {...common} />;
}
