/*
 * Lays out the frame that the shop and mine bars fill: a logo area, a flexible middle and a close
 * button, with a divider along the bottom edge. Callers pass data and handlers through the props,
 * and the tab props go on to TopTabStrip. The logo rule is exported apart from the bar, so that a
 * caller can apply it itself and still fall back to the default picture.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import type { TabbarStatus } from "../../../core/enums";
import { onClose } from "../../../core/host/host-features";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { localizedAssetProvider } from "../../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../../ui_kit/images/use-asset-image-url";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { ClosedModule, CommunityRootController } from "../community-root-controller";
import { type TopTabItem, TopTabStrip } from "../header/top-tab-strip";

/**
 * Shared by the picture's box and the blank that replaces it, so closing the logo doesn't move the
 * tabs.
 */
export const LOGO_AREA_WIDTH = 91.5;

export interface MainTopBarProps {
  logo?: ReactNode;
  /**
   * Replaces the whole middle: when this is set, neither the tabs nor trailing is drawn.
   */
  content?: ReactNode;
  trailing?: ReactNode;
  items?: readonly TopTabItem[];
  selectedIndex?: number;
  onTabTap?: (index: number, tapped: boolean) => void;
  showTabs?: boolean;
  tab?: TabbarStatus;
}

/** Every top bar's logo rule: an empty space of the logo's width while "logo" is closed. */
export function topBarLogo(): ReactNode | undefined {
  return CommunityRootController.instance.isClosed(ClosedModule.logo) ? (
    <div style={{ width: LOGO_AREA_WIDTH }} />
  ) : undefined;
}

function Divider() {
  // Until the picture is ready the line has no background but keeps its height of 1.
  const image = useAssetImageUrl(localizedAssetProvider("assets/navigation/divider.png").key);
  return (
    <div
      style={{
        height: 1,
        background: image.status === "shown" ? `url(${image.url}) center / 100% 100%` : undefined,
      }}
    />
  );
}

const onCloseTap = () => onClose("关闭个人中心！");

/** The 44-high bar above every main tab: logo, sub-tabs or content, and the close button. */
export const MainTopBar = observer(function MainTopBar(props: MainTopBarProps) {
  // A logo from the caller wins, then the blank for a closed module, then the picture. A caller
  // passing topBarLogo() gives undefined while the module is open, and so ends at the picture as
  // well.
  const logo = props.logo ?? topBarLogo() ?? (
    <div style={{ width: LOGO_AREA_WIDTH, display: "grid", placeItems: "center" }}>
      {localizedAssetImage("assets/navigation/logo.png", { width: 56.5, height: 12 })}
    </div>
  );
  // The middle takes what the two ends leave: the logo uses 91.5 and the close button 17 + 31.5 +
  // 8 = 56.5, so a bar 700 wide leaves 552. Its minWidth of 0 lets it shrink below the width of
  // its content.
  return (
    <div style={{ position: "relative", height: 44, display: "flex", alignItems: "center" }}>
      <div style={{ position: "absolute", left: 0, right: 0, bottom: 0, height: 1 }}>
        <Divider />
      </div>
      <div style={{ flex: "none" }}>{logo}</div>
      <div style={{ flex: 1, minWidth: 0, height: "100%", display: "flex", alignItems: "center" }}>
        {props.content ?? (
          <>
            {props.showTabs && (
              <div style={{ flex: 1, minWidth: 0, height: "100%" }}>
                <TopTabStrip
                  items={props.items ?? []}
                  selectedIndex={props.selectedIndex ?? 0}
                  itemWidth={65}
                  itemHeight={43}
                  tab={props.tab}
                  onTabTap={props.onTabTap}
                />
              </div>
            )}
            {props.trailing}
          </>
        )}
      </div>
      <TapBox
        label="关闭"
        onTap={onCloseTap}
        marginLeft={17}
        marginRight={8}
        child={localizedAssetImage("assets/navigation/close.png", { width: 31.5, height: 31 })}
      />
    </div>
  );
});
