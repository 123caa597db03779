/*
 * Shows the rules of the VIP level as a side panel: a text on what the level is, an axis with the
 * growth value of each level, and a formula of what earns growth. Wording comes from the
 * translations, while the axis is drawn from the levels in the registered GrowController. The
 * level centre registers that controller, so the panel is meant to be opened while the level
 * centre is there. `openLevelRules` is the way in, and the title bar's back button is wired to the
 * page-back handler.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { registry } from "../../core/state/controller-registry";
import { showSidePanel, TRANSPARENT_BARRIER } from "../../ui_kit/dialogs/side-panel";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { useAssetBackground } from "../../ui_kit/images/use-asset-background";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { screenHeight } from "../shell/screen-metrics";
import { BackTitleBar } from "./back-title-bar";
import { RuleBlock } from "./bean-log-page";
import { GrowController } from "./grow-controller";

/**
 * The title bar takes the top 44 of this height. The scrolling part below is pulled up by 40 and
 * so starts at 120 - 40 = 80, which leaves 36 of the header picture free under the title bar.
 * Below 84 the scrolling part would slide over the title bar.
 */
const HEADER_HEIGHT = 120;

/** The growth value of each VIP level along one axis; an item's flag is that of its place in the list. */
const LevelAxis = observer(function LevelAxis({ grow }: { grow: GrowController }) {
  // The picture is stretched to the box, not to the row of levels, so it stays in place while the
  // levels scroll across it. Each level is 54 wide and the row has 6 of padding at either side:
  // ten levels need 552. A row that fits is centred by its auto margins; when it is too wide those
  // margins become 0, so the first level can still be reached by scrolling.
  const background = useAssetBackground("assets/mine/level/bg_rectangle.png", { size: "100% 100%" });
  // Subscribes the axis to the controller, so levels that arrive after the panel has opened are
  // drawn. The flag picture is chosen by index, counted from 0: the third item gets `ic_flag_vip2`
  // whatever its `level` says, so the order of `vipLevels` matters. With an empty list the 72-high
  // box stays bare.
  void grow.revision;
  return (
    <div
      data-testid="level-axis"
      style={{
        ...background,
        marginTop: 10,
        height: 72,
        borderRadius: 6,
        overflowX: "auto",
        display: "flex",
      }}
    >
      <div style={{ display: "flex", margin: "0 auto", padding: "0 6px" }}>
        {grow.vipLevels.map((item, position) => (
          <div
            key={String(item.id)}
            data-axis-item={item.level}
            style={{
              width: 54,
              flexShrink: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
            }}
          >
            <span
              style={{
                marginTop: 12,
                height: 14,
                fontFamily: lantingNumberFont,
                fontSize: 12,
                fontWeight: 700,
                color: "#603934",
                lineHeight: 1,
              }}
            >
              {item.experienceAdd}
            </span>
            <span style={{ position: "relative", width: "100%", height: 12, margin: "3px 0" }}>
              <span
                style={{
                  position: "absolute",
                  left: 0,
                  right: 0,
                  top: 5.5,
                  height: 1,
                  background: "#E8B9AB",
                }}
              />
              <span
                style={{
                  position: "absolute",
                  left: "50%",
                  top: 3,
                  width: 6,
                  height: 6,
                  marginLeft: -3,
                  borderRadius: 3,
                  background: "#D28674",
                }}
              />
            </span>
            {localizedAssetImage(`assets/mine/level/ic_flag_vip${position}.png`, {
              height: 16,
              fit: "contain",
            })}
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * One way to earn growth, with its name above its rule. It is built from spans because it sits
 * inside the span that forms the right side of the formula, where block elements would be invalid
 * HTML. Four of these fill the two equal columns there as two rows of two.
 */
function FormulaSource({ source, rule }: { source: string; rule: string }) {
  return (
    <span
      style={{ display: "flex", flexDirection: "column", gap: 4, alignItems: "center", textAlign: "center" }}
    >
      <span style={{ fontSize: 12, fontWeight: 500, color: "#261313" }}>{source}</span>
      <span style={{ fontSize: 10, color: "#857F7F", lineHeight: 1.3 }}>{rule}</span>
    </span>
  );
}

/**
 * Shared look of both sides of the formula. Each use spreads it first and then adds its own keys,
 * so later keys win: the right side replaces `flex` with `grid` but keeps the centring, the colour
 * and the corners.
 */
const formulaBox = {
  borderRadius: 6,
  background: "#FBEDE8",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** What the VIP level is, the growth each level needs, and how growth is earned. */
export function LevelRulesPage() {
  const close = usePageBack();
  // Looked up once, on the first render, and kept for the life of the panel, so a later change in
  // the registry does not swap the controller under it. The page is no observer itself; it hands
  // the controller to the axis, which does the subscribing, so new levels redraw the axis and not
  // the whole panel.
  const [grow] = useState(() => registry.find(GrowController));
  // Stretched to both sides of the header, so a change of the header's height distorts the picture
  // rather than cropping it.
  const header = useAssetBackground("assets/mine/level/bg_level_rule_header.png", { size: "100% 100%" });
  return (
    <div
      data-testid="level-rules"
      style={{ height: screenHeight(), display: "flex", flexDirection: "column", background: "#FFFFFF" }}
    >
      <div
        style={{
          ...header,
          height: HEADER_HEIGHT,
          flexShrink: 0,
          padding: "0 10px",
          boxSizing: "border-box",
        }}
      >
        <BackTitleBar title={translate("songyuLevelGrowthRules")} onBack={close} height={44} />
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", padding: "0 20px 24px", marginTop: -40 }}>
        <RuleBlock
          number="01/"
          heading={translate("whatIsSongyuLevel")}
          body={translate("songyuLevelDescription")}
        />
        <RuleBlock number="02/" heading={translate("levelDescription")} body={<LevelAxis grow={grow} />} />
        <div style={{ marginTop: 14, display: "flex", alignItems: "center", gap: 6 }}>
          <span
            style={{ ...formulaBox, width: 64, height: 100, fontSize: 13, fontWeight: 600, color: "#B64A42" }}
          >
            {translate("growthValue")}
          </span>
          {localizedAssetImage("assets/mine/level/ic_equal.png", { width: 16, height: 16 })}
          <span
            style={{
              ...formulaBox,
              flex: 1,
              height: 100,
              display: "grid",
              gridTemplateColumns: "1fr 1fr",
              gap: "10px 8px",
              padding: "10px 8px",
              boxSizing: "border-box",
            }}
          >
            <FormulaSource
              source={translate("inGameConsumption")}
              rule={translate("consumptionAmount1to1Growth")}
            />
            <FormulaSource
              source={translate("lantingMallConsumption")}
              rule={translate("consumptionAmount1to1Growth")}
            />
            <FormulaSource
              source={translate("lantingCoinRecharge")}
              rule={translate("rechargeAmount1to1Growth")}
            />
            <FormulaSource source={translate("weeklyTask")} rule={translate("completeWeeklyTaskAddGrowth")} />
          </span>
        </div>
        <p
          style={{
            margin: "14px 0 0",
            fontSize: 12,
            color: "#857F7F",
            lineHeight: 1.6,
            whiteSpace: "pre-line",
          }}
        >
          {translate("levelRulesDescription")}
        </p>
      </div>
    </div>
  );
}

/** Opens the level rules over the page beneath, which stays visible around it. */
export function openLevelRules(): void {
  // The result is dropped with `void`, so a caller is not told when the panel closes.
  void showSidePanel(<LevelRulesPage />, { barrierColour: TRANSPARENT_BARRIER });
}
