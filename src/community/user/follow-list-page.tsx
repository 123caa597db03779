/*
 * Draws the follow side panel and connects its rows to the follow actions. The lists live in the
 * shared MineController: an effect or a tab tap starts a load, and the render reads the items back
 * from the controller. Row buttons go through the follow actions, which change the row object and
 * call the controller's update, and the page redraws as an observer. Tapping an avatar or a topic
 * closes the panel before going elsewhere.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { registry } from "../../core/state/controller-registry";
import { showSidePanel } from "../../ui_kit/dialogs/side-panel";
import { translate } from "../../ui_kit/i18n/translate";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { RefreshList } from "../../ui_kit/refresh-list/refresh-list";
import { TapBox } from "../../ui_kit/views/tap-box";
import { ClosedModule, CommunityRootController } from "../shell/community-root-controller";
import { findUserHome, openFollowedTopic, tapFollowedUserButton, tapTopicButton } from "./follow-actions";
import { EmptyListImage, FollowListArea, FollowPanelFrame, FollowUserRow, TopicRow } from "./follow-rows";
import { MineController } from "./mine-controller";
import { userCentreHooks } from "./user-centre-hooks";
import type { UserHomeController } from "./user-home-controller";

/**
 * The position is the tab index: 0 is users and 1 is topics, and the page compares against 1
 * directly, so reordering these breaks it. The strings double as translation keys.
 */
const TABS = ["user", "topic"] as const;

function TabRow({ selected, onSelect }: { selected: number; onSelect: (index: number) => void }) {
  return (
    <div
      data-testid="follow-tabs"
      style={{ display: "flex", height: 36, borderBottom: "0.5px solid #EAEAEA", flexShrink: 0 }}
    >
      {TABS.map((key, index) => {
        const active = index === selected;
        return (
          <TapBox
            key={key}
            label={translate(key)}
            onTap={() => onSelect(index)}
            decoration={{
              flex: 1,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              justifyContent: "center",
              gap: 5,
            }}
            child={
              <>
                <span
                  data-selected={active}
                  style={{
                    fontSize: 13,
                    lineHeight: 1,
                    fontWeight: active ? 500 : 400,
                    color: active ? "#261313" : "#988C83",
                  }}
                >
                  {translate(key)}
                </span>
                <span
                  style={{
                    width: 12,
                    height: 2,
                    borderRadius: 1,
                    background: active ? "#E53917" : "transparent",
                  }}
                />
              </>
            }
          />
        );
      })}
    </div>
  );
}

/** The users and, unless the topic module is closed, the topics the current user follows. */
export const FollowListPage = observer(function FollowListPage({ userId }: { userId: string }) {
  const back = usePageBack();
  const [mine] = useState(() => registry.find(MineController));
  const [home, setHome] = useState<UserHomeController>();
  const [tab, setTab] = useState(0);
  // The users list is loaded on opening even if the controller still holds rows from before. The
  // homepage is looked up here too, so `home` is undefined during the first render and stays so
  // when no homepage exists for this id.
  useEffect(() => {
    void mine.loadConcernList();
    setHome(findUserHome(userId));
  }, [mine, userId]);
  // The value is thrown away; the read itself makes this observer depend on the revision. Row
  // fields are changed in place, so without it a changed follow state might not redraw.
  void mine.revision;
  const topicsShown = !CommunityRootController.instance.isClosed(ClosedModule.topic);
  // Each tap loads the first page again, even a tap on the tab already selected.
  const select = (index: number) => {
    setTab(index);
    void (index === 1 ? mine.loadTopicList() : mine.loadConcernList());
  };
  const users = mine.followsList.items;
  const topics = mine.topicList.items;
  // An empty list shows only the picture, without the refresh wrapper, so there is nothing to pull
  // there. Once `hasMore` is false, `onLoading` is undefined and no further page is asked for.
  const usersList =
    users.length === 0 ? (
      <EmptyListImage />
    ) : (
      <RefreshList
        onRefresh={() => mine.loadConcernList()}
        onLoading={mine.followsList.hasMore ? () => mine.loadConcernList(false) : undefined}
        child={users.map((user) => {
          const followed = user.followState === 1;
          return (
            <FollowUserRow
              key={user.userId}
              user={user}
              buttonLabel={translate(followed ? "alreadyFollowed" : "follow")}
              buttonActive={!followed}
              onButton={() => void tapFollowedUserButton(mine, user, home)}
              onAvatar={() => {
                // The panel is closed first, so the homepage is not opened while the panel is
                // still in place.
                back();
                userCentreHooks.openUserHomePage(user.userId);
              }}
            />
          );
        })}
      />
    );
  const topicsList =
    topics.length === 0 ? (
      <EmptyListImage />
    ) : (
      <RefreshList
        onRefresh={() => mine.loadTopicList()}
        onLoading={mine.topicList.hasMore ? () => mine.loadTopicList(false) : undefined}
        child={topics.map((topic) => (
          <TopicRow
            key={topic.id}
            topic={topic}
            onOpen={() => openFollowedTopic(topic, back)}
            onButton={() => void tapTopicButton(mine, topic)}
          />
        ))}
      />
    );
  return (
    <FollowPanelFrame title={translate("follow")} onBack={back}>
      {topicsShown && <TabRow selected={tab} onSelect={select} />}
      <FollowListArea>{topicsShown && tab === 1 ? topicsList : usersList}</FollowListArea>
    </FollowPanelFrame>
  );
});

/**
 * `userId` only selects the homepage whose counters are reloaded after a user follow change; the
 * lists are loaded through MineController without it.
 */
export function showFollowListPanel(userId: string): void {
  void showSidePanel(<FollowListPage userId={userId} />);
}
