import { observer } from "mobx-react-lite";
import { registry } from "../../../core/state/controller-registry";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { RedDotBadge } from "../../../ui_kit/views/red-dot-badge";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { MessageCentreController } from "../../user/message-centre-controller";
import { MainTabController, type MainTabItem, TAB_RAIL_WIDTH } from "./main-tab-controller";

export const MODULE_VERSION = "3.4.0";

function TabButton({ item, selected }: { item: MainTabItem; selected: boolean }) {
  return (
    <TapBox
      label={item.tab.name}
      onTap={() => MainTabController.instance.switchTab(item.tab)}
      paddingLeft={20}
      paddingRight={20}
      paddingTop={3}
      paddingBottom={3}
      child={localizedAssetImage(selected ? item.selectedIcon : item.defaultIcon, {
        width: 43.5,
        height: 53,
      })}
    />
  );
}

/** The vertical rail of main tabs at the left edge, with the version label at its foot. */
export const TabRail = observer(function TabRail() {
  const controller = MainTabController.instance;
  const tabs = controller.tabs;
  const messages = registry.find(MessageCentreController);
  return (
    <nav
      aria-label="main tabs"
      style={{
        width: TAB_RAIL_WIDTH,
        height: controller.contentHeight,
        display: "flex",
        flexDirection: "column",
        flex: "none",
      }}
    >
      {tabs.map((item, position) => {
        const button = <TabButton item={item} selected={item.tab === controller.currentTab} />;
        return (
          <div key={item.tab.name}>
            {position === tabs.length - 1 ? (
              <RedDotBadge holder={messages} offset={{ dx: -5, dy: 5 }} childBuilder={() => button} />
            ) : (
              button
            )}
          </div>
        );
      })}
      <div style={{ flex: 1 }} />
      <div style={{ color: "#C8C5C5", fontSize: 10, textAlign: "center", marginBottom: 8 }}>
        {MODULE_VERSION}
      </div>
    </nav>
  );
});
