import { action, makeObservable, observable } from "mobx";

/**
 * The text of a field, owned by whoever outlives the field: a page controller keeps it
 * across openings and the field only shows and edits it.
 */
export class TextController {
  text: string;

  constructor(text = "") {
    this.text = text;
    makeObservable(this, { text: observable, setText: action });
  }

  setText(text: string): void {
    this.text = text;
  }
}
