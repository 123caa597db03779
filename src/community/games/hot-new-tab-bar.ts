import { action, makeObservable, observableRef } from "mobx";
import { GameTopTab } from "../../core/enums";
import { type Service, ServiceLocator } from "../../core/service-locator";

/** Which list the game tab shows, with the game page's and the game top bar's rebuilds. */
export class HotNewTabBar implements Service {
  selected: GameTopTab = GameTopTab.hot;
  pageChanged: () => void = () => {};
  barChanged: () => void = () => {};

  constructor() {
    makeObservable(this, { selected: observableRef, select: action });
  }

  select(list: GameTopTab): void {
    this.selected = list;
    this.pageChanged();
    this.barChanged();
  }

  static get instance(): HotNewTabBar {
    return ServiceLocator.find(HotNewTabBar, () => new HotNewTabBar());
  }
}
