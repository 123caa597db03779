import { makeObservable, observable } from "mobx";

/** The message centre's state that the shell reads: the unread count behind the red dots. */
export class MessageCentreController {
  count = 0;
  secondCount = 0;

  constructor() {
    makeObservable(this, { count: observable, secondCount: observable });
  }
}
