import { observer } from "mobx-react-lite";
import { registry } from "../../../core/state/controller-registry";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { type CountHolder, RedDotBadge } from "../../../ui_kit/views/red-dot-badge";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { MessageCentreController } from "../../user/message-centre-controller";
import { MainTabController, type MainTabItem, TAB_RAIL_WIDTH } from "./main-tab-controller";

export const MODULE_VERSION = "3.4.0";

/** The red dot's badge keeps 5 of space beside the icon and 1 above and below it. */
const BADGE_SPACE = { side: 5, end: 1 } as const;

/**
 * A rail button: the icon, 43.5 × 53, with 20 of space left and right and 3 above and below.
 * With the red dot, the badge's own space comes out of the button's, so the icon stays where
 * every other icon is, and the dot sits 5 from the icon's top and right edges.
 */
function TabButton({ item, selected, dot }: { item: MainTabItem; selected: boolean; dot?: CountHolder }) {
  const icon = (
    <div style={{ display: "flex" }}>
      {localizedAssetImage(selected ? item.selectedIcon : item.defaultIcon, { width: 43.5, height: 53 })}
    </div>
  );
  const side = dot ? BADGE_SPACE.side : 0;
  const end = dot ? BADGE_SPACE.end : 0;
  return (
    <TapBox
      label={item.tab.name}
      onTap={() => MainTabController.instance.switchTab(item.tab)}
      paddingLeft={20 - side}
      paddingRight={20 - side}
      paddingTop={3 - end}
      paddingBottom={3 - end}
      decoration={{ display: "flex" }}
      child={
        dot ? (
          <RedDotBadge
            holder={dot}
            offset={{ dx: -(5 + BADGE_SPACE.side), dy: 5 + BADGE_SPACE.end }}
            childBuilder={() => icon}
          />
        ) : (
          icon
        )
      }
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
      {tabs.map((item, position) => (
        <TabButton
          key={item.tab.name}
          item={item}
          selected={item.tab === controller.currentTab}
          dot={position === tabs.length - 1 ? messages : undefined}
        />
      ))}
      <div style={{ flex: 1 }} />
      <div style={{ color: "#C8C5C5", fontSize: 10, textAlign: "center", marginBottom: 8 }}>
        {MODULE_VERSION}
      </div>
    </nav>
  );
});
