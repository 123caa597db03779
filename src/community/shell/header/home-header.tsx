/*
 * Draws the community tab's top bar and turns tab selections into changes of the shared
 * CircleController. A selection goes from the strip to the controller, which switches the view,
 * and then into the header's own state, which the strip gets back as its selected index. The
 * controller's mainView decides whether the tabs or a third-level bar fill the space beside the
 * logo. The controller can also ask for a redraw through the listener that the header installs
 * while mounted.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useState } from "react";
import { SongyusheStatus, SongyusheThirdStatus, TabbarStatus } from "../../../core/enums";
import { logDebug } from "../../../core/log/logger";
import { SearchBarButton } from "../../../ui_kit/home/search-bar-button";
import { TopicBackBar } from "../../../ui_kit/home/third-view-back-bar";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { showTabOverlay } from "../../../ui_kit/overlays/overlay-controller";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { CircleController } from "../circle/circle-controller";
import { openSearch } from "../circle/open-search";
import { MainTopBar, topBarLogo } from "../top-bars/main-top-bar";
import { SearchBox } from "../views/search-box";
import { HomeSortMenu } from "./home-sort-menu";
import { TopTabStrip } from "./top-tab-strip";

/** The third-level view's own bar, shown in place of the home tabs. */
const ThirdViewBar = observer(function ThirdViewBar({ circle }: { circle: CircleController }) {
  // Both states return the same component in the same place, so React keeps the search box
  // mounted, with its state, when one follows the other.
  if (
    circle.thirdView === SongyusheThirdStatus.search ||
    circle.thirdView === SongyusheThirdStatus.searchRes
  ) {
    return <SearchBox />;
  }
  if (circle.thirdView === SongyusheThirdStatus.huati) {
    return (
      <TopicBackBar topicName={circle.topicDetail.topic.name} onBack={() => circle.restorePreviousView()} />
    );
  }
  // Other third-level views leave the content empty; the top bar and its logo are still drawn.
  return null;
});

/** The community tab's top bar: the home tabs, the sort button on the home view and the search button. */
export const HomeHeader = observer(function HomeHeader() {
  const circle = CircleController.instance;
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The home tab is selected at start, with or without the plaza tab before it.
  const [selectedIndex, setSelectedIndex] = useState(() => (circle.hasPlazaTab ? 2 : 1));

  // The reducer's dispatch keeps its identity across draws, so installing it once is enough. The
  // slot holds a single function, and the cleanup puts an empty one back so that a later call does
  // not reach an unmounted header.
  useEffect(() => {
    circle.generalListener = rebuild;
    return () => {
      circle.generalListener = () => {};
    };
  }, []);

  // Runs for taps and for selections the strip reports by itself, with tapped false. Selecting the
  // current index again leaves selectedIndex unchanged, which alone would draw nothing; the
  // listener's counter still changes and forces the redraw.
  const onTabTap = (index: number, tapped: boolean) => {
    circle.onHomeTabTap(index, tapped);
    setSelectedIndex(index);
    circle.generalListener();
  };

  const openSortMenu = () => showTabOverlay("transparent", <HomeSortMenu home={circle.circleHome} />);

  // The third-level bar replaces the strip, which is unmounted meanwhile. The selected index lives
  // in this component, so the strip comes back on the tab that was left, and its first frame
  // reports that index to onTabTap again.
  const content =
    circle.mainView === SongyusheStatus.thirdView ? (
      <ThirdViewBar circle={circle} />
    ) : (
      <div style={{ display: "flex", alignItems: "center", width: "100%", height: "100%" }}>
        <div style={{ flex: 1, minWidth: 0, height: "100%" }}>
          <TopTabStrip
            items={circle.homeTabs}
            selectedIndex={selectedIndex}
            tab={TabbarStatus.songyushe}
            onTabTap={onTabTap}
          />
        </div>
        {circle.mainView === SongyusheStatus.main ? (
          <TapBox
            label="sort"
            onTap={openSortMenu}
            width={20.5}
            height={13.5}
            marginLeft={20}
            child={localizedAssetImage("assets/navigation/sort.png", { width: 20.5, height: 13.5 })}
          />
        ) : (
          <span />
        )}
        <div style={{ marginLeft: 25, flex: "none" }}>
          <SearchBarButton
            hint={circle.circleHome.suggestedSearchWord}
            onTap={() => {
              logDebug("点击搜索");
              openSearch(1);
            }}
          />
        </div>
      </div>
    );
  return <MainTopBar logo={topBarLogo()} content={content} />;
});
