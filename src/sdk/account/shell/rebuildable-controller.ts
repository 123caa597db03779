import { action, makeObservable, observable } from "mobx";

/** A page controller whose page can be told to draw itself anew (after the host's announcements). */
export class RebuildableController {
  revision = 0;

  constructor() {
    makeObservable(this, { revision: observable, rebuild: action });
  }

  rebuild(): void {
    this.revision += 1;
  }
}
