import { SongyusheThirdStatus } from "../../../core/enums";
import { CircleController } from "./circle-controller";

/** Mode 1 opens the search history with an empty field; any other mode the search results. */
export function openSearch(mode: number): void {
  const circle = CircleController.instance;
  if (mode === 1) {
    circle.openThirdView(SongyusheThirdStatus.search);
    circle.search.setKeywordText("");
  } else {
    circle.openThirdView(SongyusheThirdStatus.searchRes);
  }
  circle.generalListener();
  circle.mainViewListener();
  circle.thirdViewListener();
}
