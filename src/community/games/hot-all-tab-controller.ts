import { action, makeObservable, observableRef } from "mobx";
import { GameStauts } from "../../core/enums";
import { type Service, ServiceLocator } from "../../core/service-locator";

/** Which list the game tab shows, with the game page's and the game top bar's rebuilds. */
export class HotAllTabController implements Service {
  selected: GameStauts = GameStauts.hot;
  pageChanged: () => void = () => {};
  barChanged: () => void = () => {};

  constructor() {
    makeObservable(this, { selected: observableRef, select: action });
  }

  select(list: GameStauts): void {
    this.selected = list;
    this.pageChanged();
    this.barChanged();
  }

  static get instance(): HotAllTabController {
    return ServiceLocator.find(HotAllTabController, () => new HotAllTabController());
  }
}
