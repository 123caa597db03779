/*
 * Draws two equal columns: the profile header above scrolling cards on the left, the content tabs
 * of the current user on the right. The page looks up one controller in the registry, starts its
 * loads on mount and passes its data down to the header and the cards. Finished loads can redraw
 * the page through a rebuild counter, and so can a change in the observable state it reads while
 * rendering.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer, useState } from "react";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { localizedAssetProvider } from "../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../ui_kit/images/use-asset-image-url";
import { MainTabController } from "../shell/tabs/main-tab-controller";
import { MineCards } from "./mine-cards";
import { MineController } from "./mine-controller";
import { startPersonalCentreLoads } from "./mine-page-loads";
import { MineUserHeader } from "./mine-user-header";
import { UserContentTabs } from "./user-content-tabs";

const GAP = 8;

/** The reduced mine tab of a restricted host or a closed personal module: header and cards, and the user's own posts. */
export const PersonalCentrePage = observer(function PersonalCentrePage() {
  const [mine] = useState(() => registry.find(MineController));
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // The count behind `rebuild` is never read: raising it just forces a render. React takes
  // whatever this call returns as the effect's cleanup.
  useEffect(() => startPersonalCentreLoads(mine, rebuild), [mine]);
  // Read during render so that the observer tracks it; without this line a change of the revision
  // alone would not redraw the page.
  void mine.revision;
  const background = useAssetImageUrl(localizedAssetProvider("assets/songyu/user/user_bg.png").key);
  // A content width of 827 gives columns of 400; with the gap of 8 they fill 808, and centring
  // leaves 9.5 on either side.
  const column = (MainTabController.instance.contentWidth - 27) / 2;
  // While the uid is empty the right column stays blank, since the tabs need a user id.
  const uid = CurrentUser.instance.uid;
  return (
    <div
      data-testid="personal-centre"
      style={{
        position: "absolute",
        inset: 0,
        boxSizing: "border-box",
        padding: `10px 0 0`,
        display: "flex",
        justifyContent: "center",
        gap: GAP,
      }}
    >
      <div
        style={{
          width: column,
          display: "flex",
          flexDirection: "column",
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
          overflow: "hidden",
          backgroundColor: "#FFFFFF",
          backgroundImage: background.status === "shown" ? `url("${background.url}")` : undefined,
          backgroundSize: "cover",
        }}
      >
        <MineUserHeader userInfo={mine.userInfo} counts={mine.counts} />
        <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
          <MineCards
            userInfo={mine.userInfo}
            levels={mine.levels}
            onGoToMall={() => MainTabController.instance.openShopTab()}
          />
        </div>
      </div>
      <div
        style={{
          width: column,
          minHeight: 0,
          borderTopLeftRadius: 8,
          borderTopRightRadius: 8,
          overflow: "hidden",
        }}
      >
        {uid !== "" && <UserContentTabs userId={uid} />}
      </div>
    </div>
  );
});
