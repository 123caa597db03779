/*
 * Shows one VIP right at a time: a scrolling row of tabs picks it, a table lists what each level
 * gives, and a bottom bar offers its action if it has one. The chosen index drives everything
 * below the tabs, combined with a user level read once at mount. The lookups for table cells,
 * unlocking, action keys and scroll offsets come from benefit-table, so this page holds layout and
 * order of events. Choosing a tab both scrolls the row and redraws the table; tapping the bar
 * closes the page before reporting the choice.
 */
import { type CSSProperties, useEffect, useRef, useState } from "react";
import { CurrentUser } from "../../core/session/current-user";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { TapBox } from "../../ui_kit/views/tap-box";
import { animateScroll } from "../shell/motion/animate-scroll";
import { easeInOutQuadCurve } from "../shell/motion/cubic-bezier";
import { screenHeight } from "../shell/screen-metrics";
import { BenefitLevelRow } from "./benefit-level-row";
import { BenefitRightTab } from "./benefit-right-tab";
import { benefitCells, isRightUnlocked, RIGHT_ACTION_KEYS, rightsRowScrollTarget } from "./benefit-table";
import { openLevelRules } from "./level-rules-page";
import { VIP_RIGHT_LABEL_KEYS } from "./vip-right-labels";

const ROW_SCROLL_MS = 300;

/**
 * The index refers to a position shared by the tabs, the table and the action keys, so these lists
 * have to stay in the same order.
 */
export interface BenefitDetailsPageProps {
  /** The right shown first, 0..5. */
  initialIndex: number;
  /** Runs with the chosen right after the action bar has closed the page. */
  onAction: (index: number) => void;
}

const half: CSSProperties = { flex: 1, textAlign: "center" };

/** One VIP right level by level: whether the user has it, what each level gives, and its action. */
export function BenefitDetailsPage({ initialIndex, onAction }: BenefitDetailsPageProps) {
  const close = usePageBack();
  // The prop seeds the state once; a later change of initialIndex neither moves the selection nor
  // scrolls the row.
  const [chosen, setChosen] = useState(initialIndex);
  // A snapshot taken at mount. The badge, the highlighted row and the action bar therefore agree
  // on one level for as long as the page is open, even if the user's level changes meanwhile.
  const [userLevel] = useState(() => CurrentUser.instance.userInfo.communityLevel);
  const row = useRef<HTMLDivElement>(null);

  // Moves the tab row when the chosen right calls for it. The target depends on where the row
  // stands now: right 3 chosen at offset 0 scrolls to 206, but at offset 123 it scrolls back to 0,
  // and right 2 at offset 60 stays put.
  const scrollFor = (index: number) => {
    const element = row.current;
    if (!element) return;
    // The offset is read from the element rather than kept in state, so the user's own dragging of
    // the row is taken into account.
    const target = rightsRowScrollTarget(index, element.scrollLeft);
    // Zero is a real target, the start of the row, so the test has to be against undefined; a
    // plain truthiness check would drop every scroll back to the start.
    if (target !== undefined) animateScroll(element, "left", target, ROW_SCROLL_MS, easeInOutQuadCurve);
  };
  // biome-ignore lint/correctness/useExhaustiveDependencies: the row scrolls for the opening right once, after the first frame.
  useEffect(() => {
    // Waiting for a frame lets the tabs be laid out before the row's offset is read and the scroll
    // begins.
    const frame = requestAnimationFrame(() => scrollFor(initialIndex));
    // If the page closes before that frame, the pending scroll is dropped.
    return () => cancelAnimationFrame(frame);
  }, []);
  const choose = (index: number) => {
    scrollFor(index);
    setChosen(index);
  };

  // Levels outside the table unlock nothing: a level of -1 or 10 gives false for each right, while
  // level 8 unlocks all six.
  const unlocked = isRightUnlocked(chosen, userLevel);
  // Rights 0 and 1 have no action, so the key is empty for them and the whole bottom bar is left
  // out.
  const actionKey = RIGHT_ACTION_KEYS[chosen];
  return (
    <div
      data-testid="benefit-details"
      style={{
        height: screenHeight(),
        display: "flex",
        flexDirection: "column",
        background: "linear-gradient(to bottom, #FFFFFF, #FBE1D9)",
      }}
    >
      <div
        style={{
          height: 44,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          padding: "0 15px 0 10px",
        }}
      >
        <TapBox
          label={translate("benefitDetails")}
          onTap={close}
          decoration={{ display: "flex", alignItems: "center", gap: 12, height: 44 }}
          child={
            <>
              {localizedAssetImage("assets/mine/left.png", { width: 5, height: 10, fit: "contain" })}
              <span style={{ fontSize: 13, fontWeight: 600, color: "#261313" }}>
                {translate("benefitDetails")}
              </span>
            </>
          }
        />
        <TapBox
          label={translate("growthRules")}
          onTap={openLevelRules}
          decoration={{ display: "flex", alignItems: "center", gap: 4, height: 44 }}
          child={
            <>
              {localizedAssetImage("assets/mine/wallet_question.png", {
                width: 12,
                height: 12,
                fit: "contain",
              })}
              <span style={{ fontSize: 12, color: "#857F7F" }}>{translate("growthRules")}</span>
            </>
          }
        />
      </div>
      <div
        ref={row}
        data-testid="rights-row"
        role="tablist"
        style={{
          height: 74,
          flexShrink: 0,
          display: "flex",
          overflowX: "auto",
          overflowY: "hidden",
          scrollbarWidth: "none",
        }}
      >
        {VIP_RIGHT_LABEL_KEYS.map((key, index) => (
          <BenefitRightTab key={key} index={index} selected={index === chosen} onTap={choose} />
        ))}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          background: "#FFFFFF",
          borderRadius: "12px 12px 0 0",
          padding: "0 15px",
        }}
      >
        <div
          style={{
            height: 48,
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            fontSize: 14,
            fontWeight: 500,
            color: "#261313",
          }}
        >
          <span>{translate("correspondingLevelRights")}</span>
          <span
            data-unlocked={unlocked}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 4,
              fontSize: 12,
              fontWeight: 400,
              color: unlocked ? "#E53917" : "#AEA6A6",
            }}
          >
            {!unlocked &&
              localizedAssetImage("assets/mine/level/ic_locked_white.png", {
                width: 9.5,
                height: 10,
                color: "#AEA6A6",
              })}
            {unlocked ? "已解锁" : "暂未解锁"}
          </span>
        </div>
        <div
          style={{
            height: 36,
            display: "flex",
            alignItems: "center",
            borderRadius: "6px 6px 0 0",
            background: "#FBEDE8",
            fontSize: 12,
            color: "#857F7F",
          }}
        >
          <span style={half}>等级</span>
          <span style={half}>{translate("correspondingLevelRights")}</span>
        </div>
        {benefitCells(chosen).map((cell) => (
          <BenefitLevelRow key={cell.level} selected={cell.level === userLevel} cell={cell} />
        ))}
        <div style={{ height: 15 }} />
      </div>
      {actionKey && (
        <div style={{ flexShrink: 0, background: "#FFFFFF", padding: "10px 30px 20px" }}>
          <TapBox
            label={unlocked ? translate(actionKey) : translate("notUnlocked")}
            onTap={() => {
              // The tap is not gated by unlocked: on a right the user has yet to reach, the bar
              // changes its label and colours but still closes the page and reports the index.
              // Whoever receives onAction cannot take the call as proof that the right is held.
              // Closing comes first, so anything onAction opens starts after this page has been
              // told to go.
              close();
              // This is the index from the render that drew the bar, so closing the page cannot
              // change it.
              onAction(chosen);
            }}
            height={40}
            alignment="center"
            decoration={{
              borderRadius: 20,
              fontSize: 15,
              fontWeight: 500,
              background: unlocked ? "linear-gradient(to right, #F9D9CF, #F2BDAE)" : "#EEEBEB",
              color: unlocked ? "#603934" : "#AEA6A6",
            }}
            child={unlocked ? translate(actionKey) : translate("notUnlocked")}
          />
        </div>
      )}
    </div>
  );
}
