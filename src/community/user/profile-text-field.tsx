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
 * A text field whose committed text is cleaned as it is typed. While an input method composes
 * (pinyin, for one) the field shows the composition untouched; cleaning it then would break it.
 */
export function ProfileTextField({
  initial,
  limit,
  multiline,
  hint,
  onCommitted,
  style,
}: ProfileTextFieldProps) {
  const [shown, setShown] = useState(() => cleanProfileText(initial, limit));
  const composing = useRef(false);
  const field = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  useEffect(() => {
    const element = field.current;
    if (!element) return;
    element.focus();
    element.setSelectionRange(element.value.length, element.value.length);
  }, []);

  const commit = (raw: string) => {
    const clean = cleanProfileText(raw, limit);
    setShown(clean);
    onCommitted(clean);
  };
  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (composing.current || (event.nativeEvent as InputEvent).isComposing) setShown(event.target.value);
    else commit(event.target.value);
  };
  const common = {
    ref: field,
    value: shown,
    placeholder: hint,
    "aria-label": hint,
    onChange: change,
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (event: { currentTarget: { value: string } }) => {
      composing.current = false;
      commit(event.currentTarget.value);
    },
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
