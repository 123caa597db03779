/*
 * Lists the fans in a side panel and lets the user follow them back. On mounting, and again when
 * `userId` changes, the page loads the list through the mine controller and looks up the home
 * controller for that id, which goes to the button handler along with the fan. The rows come
 * straight from the mine controller's list.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { registry } from "../../core/state/controller-registry";
import { showSidePanel } from "../../ui_kit/dialogs/side-panel";
import { translate } from "../../ui_kit/i18n/translate";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { RefreshList } from "../../ui_kit/refresh-list/refresh-list";
import { findUserHome, tapFanButton } from "./follow-actions";
import { EmptyListImage, FollowListArea, FollowPanelFrame, FollowUserRow } from "./follow-rows";
import { MineController } from "./mine-controller";
import type { UserHomeController } from "./user-home-controller";

/** The fans of the current user, three to a page, each with a follow-back button. */
export const FansPage = observer(function FansPage({ userId }: { userId: string }) {
  const back = usePageBack();
  const [mine] = useState(() => registry.find(MineController));
  // Undefined until the effect has run, so the handlers of the first render pass no home.
  const [home, setHome] = useState<UserHomeController>();
  useEffect(() => {
    // Called without an argument, as for a refresh; passing `false` is kept for loading more.
    void mine.loadFansList();
    setHome(findUserHome(userId));
  }, [mine, userId]);
  // Ties the observer to `revision`, so a change signalled through it redraws the rows.
  void mine.revision;
  const fans = mine.fansList.items;
  return (
    <FollowPanelFrame title={translate("fans")} onBack={back}>
      <FollowListArea>
        {fans.length === 0 ? (
          <EmptyListImage />
        ) : (
          <RefreshList
            onRefresh={() => mine.loadFansList()}
            onLoading={mine.fansList.hasMore ? () => mine.loadFansList(false) : undefined}
            child={fans.map((fan) => (
              <FollowUserRow
                key={fan.userId}
                user={fan}
                buttonLabel={translate(fan.isConcern === 1 ? "mutualFollow" : "followBack")}
                buttonActive={fan.isConcern !== 1}
                onButton={() => void tapFanButton(mine, fan, home)}
              />
            ))}
          />
        )}
      </FollowListArea>
    </FollowPanelFrame>
  );
});

export function showFansPanel(userId: string): void {
  void showSidePanel(<FansPage userId={userId} />);
}
