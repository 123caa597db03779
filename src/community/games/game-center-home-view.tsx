/*
 * Lays out the game tab's home as two columns that scroll separately and fills them from the
 * shared controller. Mounting starts a load, and when the controller's lists change the observer
 * renders again. Until the first reply both lists are empty, and after a failed one the earlier
 * content stays.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { pageContentWidth } from "../shell/tabs/page-content-width";
import { BannerCarousel } from "./banner-carousel";
import { ExcellentActivityCard } from "./excellent-activity-card";
import { gameCenterController } from "./game-center-controller";
import { clipRounded8 } from "./game-layout";
import { openGameDetail } from "./open-game-detail";
import { StationTabCard } from "./station-tab-card";

/** The game tab's home: adverts and the activity card on the left, the groups of games on the right. */
export const GameCenterHomeView = observer(function GameCenterHomeView() {
  // The initializer runs once per mount, so renders reuse the controller instead of looking it up
  // again.
  const [controller] = useState(gameCenterController);
  useEffect(() => {
    void controller.loadHome();
  }, [controller]);
  // With a content width of 800 the columns take 400 and 398. Adding the gap of 10 and the side
  // paddings of 19 makes 827, exactly the 27 that `pageContentWidth` leaves off the tab page.
  const width = pageContentWidth();
  const leftWidth = width * 0.5;
  // Groups without games are filtered out before mapping, so a card's index counts only the groups
  // shown.
  return (
    <div style={{ display: "flex", gap: 10, height: "100%", padding: "0 9.5px", boxSizing: "border-box" }}>
      <div style={{ width: leftWidth, flex: "none", height: "100%" }}>
        {clipRounded8(
          <div style={{ height: "100%", overflowY: "auto", scrollbarWidth: "none" }}>
            <div style={{ height: 10 }} />
            <BannerCarousel adverts={controller.adList} width={leftWidth} />
            <div style={{ height: 8 }} />
            <ExcellentActivityCard width={leftWidth} />
          </div>,
        )}
      </div>
      <div
        style={{
          width: width * 0.5 - 2,
          flex: "none",
          marginTop: 10,
          marginBottom: 10,
          background: "#FFFFFF",
          borderRadius: 8,
          overflowY: "auto",
          scrollbarWidth: "none",
        }}
      >
        {controller.tabList
          .filter((tab) => tab.gameList.length > 0)
          .map((tab, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two groups may share a name; the card is its position.
            <StationTabCard key={`${index}-${tab.name}`} tab={tab} onTap={openGameDetail} />
          ))}
      </div>
    </div>
  );
});
