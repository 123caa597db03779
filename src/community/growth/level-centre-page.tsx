/*
 * Draws the level centre as a white panel whose tab bodies lie stacked under a 44-high tab bar.
 * Opening it registers a new GrowController, which pages such as the level rules and the growth
 * log then look up in the registry, and closing it removes that registration. The tab body on show
 * reports its header opacity back here, and that one number sets both the bar's white background
 * and the active label's colour. Tapping a label selects its tab, marks the body as shown and
 * makes the bar transparent again.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { registry } from "../../core/state/controller-registry";
import { translate } from "../../ui_kit/i18n/translate";
import { TapBox } from "../../ui_kit/views/tap-box";
import { ClosedModule, CommunityRootController } from "../shell/community-root-controller";
import { screenMetrics } from "../shell/screen-metrics";
import { GrowController } from "./grow-controller";
import { GrowthCenterPage } from "./growth-center-page";
import { LevelBenefitsPage } from "./level-benefits-page";

/** The selected label's colour: white over the header, #473737 once the header has faded in. */
export function selectedLabelColour(opacity: number): string {
  // NaN and both infinities count as 0 and so give white; finite values are clamped to 0..1, which
  // keeps each channel between its end value and 255.
  const t = Math.min(1, Math.max(0, Number.isFinite(opacity) ? opacity : 0));
  // Moves one channel in a straight line from 255 to its end value. At opacity 0.5 the red channel
  // is 255 + (71 - 255) * 0.5 = 163 and the other two are 155, giving rgb(163, 155, 155).
  const channel = (to: number) => Math.round(255 + (to - 255) * t);
  return `rgb(${channel(0x47)}, ${channel(0x37)}, ${channel(0x37)})`;
}

interface LevelTab {
  key: "songyuLevel" | "communityLevel";
}

/**
 * The level centre: the VIP level and the circle level tabs over one growth controller per
 * opening, which goes with the panel so the next opening loads afresh.
 */
export const LevelCentrePage = observer(function LevelCentrePage() {
  // The initialiser runs during the first render, so the controller is registered before a tab
  // body renders. Removing first drops whatever an earlier opening left under the same class.
  const [grow] = useState(() => {
    registry.remove(GrowController);
    return registry.put(GrowController, new GrowController());
  });
  useEffect(() => () => void registry.remove(GrowController), []);
  // The list is fixed at mount, so the indexes kept in `selected` and `shown` go on meaning the
  // same tabs. With the personal module closed, index 0 is the circle level instead of the VIP
  // level.
  const [tabs] = useState<LevelTab[]>(() =>
    CommunityRootController.instance.isClosed(ClosedModule.personal)
      ? [{ key: "communityLevel" }]
      : [{ key: "songyuLevel" }, { key: "communityLevel" }],
  );
  const [selected, setSelected] = useState(0);
  // A tab's page is made when it is first shown, and stays while the level centre is open.
  const [shown, setShown] = useState(() => new Set([0]));
  const [headerOpacity, setHeaderOpacity] = useState(0);
  const height = screenMetrics.screenSize.height;
  const select = (index: number) => {
    setSelected(index);
    // A copy is needed because React compares state by identity: adding to the old set would leave
    // the reference unchanged and the new body could stay undrawn.
    setShown((before) => new Set(before).add(index));
    setHeaderOpacity(0);
  };
  return (
    <div
      data-testid="level-centre"
      data-grow={grow.revision}
      style={{ position: "relative", height, background: "#FFFFFF" }}
    >
      {tabs.map((tab, index) => (
        <div key={tab.key} hidden={index !== selected} style={{ position: "absolute", inset: 0 }}>
          {!shown.has(index) ? null : tab.key === "communityLevel" ? (
            <GrowthCenterPage onHeaderOpacity={setHeaderOpacity} height={height} />
          ) : (
            <LevelBenefitsPage onHeaderOpacity={setHeaderOpacity} height={height} />
          )}
        </div>
      ))}
      <div
        role="tablist"
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: 0,
          height: 44,
          display: "flex",
          alignItems: "center",
          gap: 22,
          paddingLeft: 16,
          background: `rgba(255, 255, 255, ${headerOpacity})`,
        }}
      >
        {tabs.map((tab, index) => {
          const active = index === selected;
          return (
            <TapBox
              key={tab.key}
              label={translate(tab.key)}
              onTap={() => select(index)}
              decoration={{
                color: active ? selectedLabelColour(headerOpacity) : "#B1A9A9",
                fontSize: active ? 15 : 14,
                fontWeight: active ? 500 : 400,
              }}
              child={
                <span role="tab" tabIndex={-1} aria-selected={active}>
                  {translate(tab.key)}
                </span>
              }
            />
          );
        })}
      </div>
    </div>
  );
});
