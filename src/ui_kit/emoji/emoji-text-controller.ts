/*
 * Keeps text, selection and composing range together as one MobX value that is replaced whole, so
 * observers see them change at once. Setting the text goes through `setValue`, which compares the
 * old value with the new to apply the token rule; `clear` assigns the empty value directly.
 */
import { action, makeObservable, observableRef } from "mobx";
import { emojiEditingPattern } from "./emoji-table";

export interface TextSelection {
  base: number;
  extent: number;
  affinity: "upstream" | "downstream";
}

export interface TextRange {
  start: number;
  end: number;
}

export interface TextEditingValue {
  text: string;
  /** Null while the field has no selection. */
  selection: TextSelection | null;
  composing: TextRange | null;
}

export const collapsedAt = (offset: number): TextSelection => ({
  base: offset,
  extent: offset,
  affinity: "downstream",
});

const EMPTY: TextEditingValue = { text: "", selection: null, composing: null };

/** The text field's value; a backward deletion that reaches a token removes the whole token. */
export class EmojiTextController {
  value: TextEditingValue = EMPTY;

  constructor() {
    makeObservable(this, { value: observableRef, setValue: action, clear: action });
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text and puts the cursor at its end. */
  set text(text: string) {
    this.setValue({ text, selection: collapsedAt(text.length), composing: null });
  }

  setValue(next: TextEditingValue): void {
    this.value = this.withTokenDeletion(this.value, next);
  }

  clear(): void {
    this.value = EMPTY;
  }

  private withTokenDeletion(current: TextEditingValue, next: TextEditingValue): TextEditingValue {
    const base = current.selection?.base ?? -1;
    const nextBase = next.selection?.base ?? -1;
    // Only a shorter text whose cursor moved back from a known position counts as a backward
    // deletion; -1 stands for no selection.
    if (next.text.length >= current.text.length || nextBase >= base || base < 0) return next;
    const before = current.text.slice(0, base);
    const last = [...before.matchAll(emojiEditingPattern)].at(-1);
    // The token must end exactly at the old cursor. With "好[开心]" and the cursor at 5, the match
    // starts at 1 and is 4 long, so the result is "好" with the cursor at 1.
    if (!last || last.index + last[0].length !== base) return next;
    return {
      text: current.text.slice(0, last.index) + current.text.slice(base),
      selection: collapsedAt(last.index),
      composing: null,
    };
  }
}
