/*
 * Shows the growth data of one visit and signs the user in by itself soon after opening. The page
 * creates and registers a GrowController, whose loads fill observable fields that redraw the page
 * and the sign-in card; name, level and bean total come from CurrentUser instead. The automatic
 * sign-in and a tap on a day share `runSignIn`, which waits for the week's count and lets one
 * attempt run at a time. Rules and bean details open as side panels over the page, and the
 * header's opacity is handed to the parent on scrolling.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { logDebug } from "../../core/log/logger";
import { CurrentUser } from "../../core/session/current-user";
import { registry } from "../../core/state/controller-registry";
import { popSidePanel, showSidePanel } from "../../ui_kit/dialogs/side-panel";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import { NetworkImageView } from "../../ui_kit/views/network-image-view";
import { TapBox } from "../../ui_kit/views/tap-box";
import type { GrowTask } from "../shell/models/growth-models";
import { GameBackgroundImage } from "../shell/views/game-background-image";
import { LevelBadgeImage, LevelBadgeSize } from "../user/level-badge-image";
import { MineController } from "../user/mine-controller";
import { refreshUserInfoOnResume } from "../user/refresh-user-info-on-resume";
import { BeanLogPage, GrowthRulesPage } from "./bean-log-page";
import { GrowController } from "./grow-controller";
import { goCompleteTask, openBeanMall } from "./growth-jumps";
import { showSignInSuccessDialog } from "./sign-in-success-dialog";

/**
 * Beans drawn under the seven days, index 0 being day one. They are for display: the amount in the
 * success dialog comes from the controller's `signInBeans`, not from here.
 */
export const signInRewards = [10, 20, 40, 10, 20, 40, 80] as const;

/** The header's opacity at a scroll offset: none up to 28, full from 78. */
export function headerOpacityAt(offset: number): number {
  // Both ends are cut off, so the result stays within 0..1 even for a negative offset.
  if (offset <= 28) return 0;
  if (offset >= 78) return 1;
  // The ramp is 78 - 28 = 50 wide: an offset of 53 gives 25 / 50 = 0.5. Changing one bound means
  // changing this divisor too.
  return (offset - 28) / 50;
}

/**
 * Keyed by a task's `taskType`. A type without an entry here leaves its icon slot empty.
 */
const TASK_ICONS: Record<number, string> = {
  1: "assets/mine/circle_level/task_view.png",
  2: "assets/mine/circle_level/task_support.png",
  3: "assets/mine/circle_level/task_comment.png",
  4: "assets/mine/circle_level/task_publish.png",
};

const TRANSPARENT = "rgba(0, 0, 0, 0)";
const HEADER_HEIGHT = 168;

/**
 * Base style the cards spread and then override; the level table, for one, sets the padding to 0
 * and hides overflow so that its tinted heading row fills the rounded corners.
 */
const card: CSSProperties = {
  margin: "0 10px 10px",
  padding: 12,
  background: "#FFFFFF",
  borderRadius: 8,
  boxSizing: "border-box",
};

const numberFont: CSSProperties = { fontFamily: lantingNumberFont, fontWeight: 500 };

/**
 * A plain function called during render, not a component, so it must not use hooks. The text
 * serves both as the visible label and as the tap box's own label.
 */
function arrowLink(label: string, onTap: () => void): ReactNode {
  return (
    <TapBox
      label={label}
      onTap={onTap}
      decoration={{ display: "flex", alignItems: "center", gap: 4, color: "#857F7F", fontSize: 12 }}
      child={
        <>
          <span>{label}</span>
          {localizedAssetImage("assets/mine/right.png", { width: 5.5, height: 9 })}
        </>
      }
    />
  );
}

/**
 * Takes a function instead of an element because the page needs its way back when it is built:
 * `onBack` pops the side panel. The panel's promise is not awaited, so the caller goes on at once.
 */
function openSubPage(page: (onBack: () => void) => ReactNode): void {
  void showSidePanel(
    page(() => popSidePanel()),
    { barrierColour: TRANSPARENT },
  );
}

/** The circle level tab: beans, the week's sign-in, the weekly tasks and the level table. */
export const GrowthCenterPage = observer(function GrowthCenterPage({
  onHeaderOpacity,
  height,
}: {
  /**
   * Called from the scroll handler alone, not on mounting, so the parent has to choose the opacity
   * it starts with.
   */
  onHeaderOpacity: (opacity: number) => void;
  /**
   * The fixed height makes the page's outer box the scroller; without it the content would stretch
   * the box and its scroll offset would stay at 0.
   */
  height: number;
}) {
  // The initialiser function runs on mounting, not on later renders. Passing `registry.put(...)`
  // directly would build and register a new controller at every redraw.
  const [grow] = useState(() => registry.put(GrowController, new GrowController()));
  // Forces a redraw after the user info was refreshed, since that data does not live on the
  // controller.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  // A ref and not state: the next tap sees the change at once, without waiting for a render, and
  // setting it draws nothing.
  const signingIn = useRef(false);
  // Holds the running load of the week's count so that a sign-in can wait for it. It starts
  // resolved, so awaiting it before any load has begun does not hang.
  const weekCountLoad = useRef<Promise<void>>(Promise.resolve());
  // Reading the revision is what subscribes this observer to it; without the read, the
  // controller's `update` would not by itself redraw the page.
  void grow.revision;

  // Waits for the count, signs in, shows the dialog, then refreshes the count and the user. A
  // refusal, such as having signed in already, is logged and not shown, because the page also
  // tries this unasked on opening.
  const runSignIn = async () => {
    // One sign-in at a time: a tap while one is on its way sends nothing.
    if (signingIn.current) return;
    // Has to be set before the first await. Set later, a second tap during the wait would pass the
    // check above and send another request.
    signingIn.current = true;
    try {
      // The dialog names the days with today's: the week's count must have arrived first.
      await weekCountLoad.current;
      // Kept from before the request, so the dialog's number does not depend on a reload: a count
      // of 2 is announced as day 3.
      const countBefore = grow.signInCount;
      const failure = await grow.signIn();
      if (failure !== null) {
        logDebug(failure);
        return;
      }
      // The beans are read after the sign-in because that call stores the granted amount.
      showSignInSuccessDialog(countBefore + 1, grow.signInBeans);
      // Started after the dialog has its number and not awaited; its answer marks today's box as
      // signed in the card.
      void grow.loadSignInCount();
      // Awaited, so the redraw below sees the refreshed user, and further taps stay blocked until
      // it is done.
      await refreshUserInfoOnResume(registry.find(MineController));
      rebuild();
    } finally {
      // Runs after success, refusal and a thrown error alike. Without it, one refused attempt
      // would block sign-ins for as long as the page is mounted.
      signingIn.current = false;
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the loads and the sign-in run once per opening.
  useEffect(() => {
    // Without an argument this loads the current circle's tasks, which fill the `circleTasks` list
    // drawn below.
    void grow.loadTasks();
    // Must be stored before the sign-in starts, or the sign-in would await the initial resolved
    // promise and count from 0. The frame callback below runs later, which keeps that order.
    weekCountLoad.current = grow.loadSignInCount();
    void grow.loadLevelTable();
    // Puts the automatic sign-in off to the next frame. Unmounting before then cancels it; once
    // the frame has run, the cleanup no longer stops a sign-in under way.
    const frame = requestAnimationFrame(() => void runSignIn());
    return () => cancelAnimationFrame(frame);
  }, []);

  // Read anew at each render, so a redraw picks up a replaced user info object.
  const user = CurrentUser.instance.userInfo;
  // Level rows are keyed by level and name together, so two rows sharing a level but not a name
  // keep distinct keys.
  return (
    <div
      data-testid="growth-centre"
      onScroll={(event) => onHeaderOpacity(headerOpacityAt(event.currentTarget.scrollTop))}
      style={{ height, overflowY: "auto", background: "#F8F8F8" }}
    >
      <div style={{ position: "relative", height: HEADER_HEIGHT, overflow: "hidden", marginBottom: 10 }}>
        <GameBackgroundImage />
        <span
          style={{
            position: "absolute",
            inset: 0,
            background: "linear-gradient(rgba(38, 19, 19, 0.1), rgba(38, 19, 19, 0.5))",
          }}
        />
        <div
          style={{
            position: "absolute",
            left: 16,
            right: 16,
            bottom: 18,
            display: "flex",
            alignItems: "center",
            gap: 12,
          }}
        >
          <span
            style={{
              width: 52,
              height: 52,
              borderRadius: "50%",
              overflow: "hidden",
              border: "2px solid #FFFFFF",
              flex: "none",
            }}
          >
            <NetworkImageView
              address={user.icon}
              placeholder="assets/prepare/seat_square.png"
              width={52}
              height={52}
              fit="cover"
            />
          </span>
          <span style={{ display: "flex", flexDirection: "column", gap: 6, minWidth: 0 }}>
            <span
              style={{
                color: "#FFFFFF",
                fontSize: 16,
                fontWeight: 600,
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {user.userName}
            </span>
            <LevelBadgeImage
              level={user.level}
              levelName={user.levelName}
              size={18}
              variant={LevelBadgeSize.large}
            />
          </span>
        </div>
      </div>
      <BeansCard beans={user.beanCount} />
      <SignInCard grow={grow} onDay={() => void runSignIn()} />
      <TasksCard tasks={grow.circleTasks} />
      <div style={card}>
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8 }}>
          {localizedAssetImage("assets/mine/circle_level/circle_titlel.png", { width: 28, height: 12 })}
          <span style={{ fontSize: 15, fontWeight: 600, color: "#261313" }}>
            {translate("communityLevelDesc")}
          </span>
          {localizedAssetImage("assets/mine/circle_level/circle_titler.png", { width: 28, height: 12 })}
        </div>
        <div
          style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: 12 }}
        >
          <span style={{ fontSize: 13, color: "#261313" }}>{translate("levelTitleAndExpTable")}</span>
          {arrowLink(translate("circleLevelRules"), () =>
            openSubPage((onBack) => <GrowthRulesPage onBack={onBack} />),
          )}
        </div>
      </div>
      <div style={{ ...card, padding: 0, overflow: "hidden" }} data-testid="level-table">
        <div
          style={{
            display: "flex",
            justifyContent: "space-between",
            padding: "10px 16px",
            background: "#FBF1EE",
            fontSize: 12,
            color: "#857F7F",
          }}
        >
          <span>{translate("rankTitle")}</span>
          <span>{translate("requiredExp")}</span>
        </div>
        {grow.levelTable.map((row) => (
          <div
            key={`${row.level}-${row.levelName}`}
            style={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              padding: "8px 16px",
              borderTop: "0.5px solid #F2EEEC",
            }}
          >
            <LevelBadgeImage
              level={row.level}
              levelName={row.levelName}
              size={18}
              variant={LevelBadgeSize.large}
            />
            <span style={{ fontSize: 12, color: "#261313" }}>
              <span style={numberFont}>{row.experienceAdd}</span>经验
            </span>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Not an observer: it gets the total as a plain number and changes when the page redraws and
 * passes a new one.
 */
function BeansCard({ beans }: { beans: number }) {
  return (
    <div style={{ ...card, display: "flex", alignItems: "center", gap: 10 }}>
      {localizedAssetImage("assets/mine/circle_level/bean.png", { width: 36, height: 36 })}
      <span style={{ flex: 1, display: "flex", flexDirection: "column", gap: 4 }}>
        <span style={{ fontSize: 12, color: "#857F7F" }}>{translate("myLantingBean")}</span>
        <span style={{ ...numberFont, fontSize: 20, color: "#261313" }}>{beans}</span>
      </span>
      {arrowLink(translate("beanMall"), openBeanMall)}
    </div>
  );
}

/**
 * An observer of its own, as it reads the count from the controller itself; a page redraw is not
 * needed for a new count to appear.
 */
const SignInCard = observer(function SignInCard({
  grow,
  onDay,
}: {
  grow: GrowController;
  /**
   * Takes no day: a tap on any of the seven boxes, signed or not, starts the same sign-in for
   * today.
   */
  onDay: () => void;
}) {
  return (
    <div style={card} data-testid="sign-in-card">
      <div style={{ display: "flex", alignItems: "baseline", justifyContent: "space-between" }}>
        <span style={{ fontSize: 15, fontWeight: 600, color: "#261313" }}>{translate("weeklySignIn")}</span>
        <span style={{ fontSize: 12, color: "#857F7F" }}>
          {translate("continuousSignIn")}
          <span style={{ ...numberFont, margin: "0 2px", color: "#E53917" }}>{grow.signInCount}</span>
          {translate("days")}
        </span>
      </div>
      <div style={{ display: "flex", gap: 6, marginTop: 12 }}>
        {signInRewards.map((beans, day) => {
          // `day` counts from 0, so a count of 3 marks indexes 0, 1 and 2, and the fourth box
          // still shows its bean. A count of 0 marks none, 7 or more marks all.
          const signed = day < grow.signInCount;
          return (
            <TapBox
              key={String(day)}
              label={`${day + 1}`}
              onTap={onDay}
              decoration={{
                flex: 1,
                height: 62,
                borderRadius: 6,
                background: signed ? "#F2F0EF" : "#FDECE8",
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: 6,
              }}
              child={
                <>
                  <span data-signed={signed ? "" : undefined} style={{ display: "flex" }}>
                    {signed
                      ? localizedAssetImage("assets/mine/circle_level/checked.png", { width: 20, height: 20 })
                      : localizedAssetImage("assets/mine/circle_level/bean.png", { width: 22, height: 22 })}
                  </span>
                  <span style={{ ...numberFont, fontSize: 12, color: signed ? "#B1A9A9" : "#E53917" }}>
                    x{beans}
                  </span>
                </>
              }
            />
          );
        })}
      </div>
    </div>
  );
});

/**
 * Not an observer, so it relies on the page noticing a new list. That works because `loadTasks`
 * replaces the array; adding to it in place would not reach this card by itself.
 */
function TasksCard({ tasks }: { tasks: readonly GrowTask[] }) {
  return (
    <div style={card} data-testid="weekly-tasks">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ fontSize: 15, fontWeight: 600, color: "#261313" }}>{translate("weeklyTask")}</span>
        {arrowLink(translate("beanDetails"), () => openSubPage((onBack) => <BeanLogPage onBack={onBack} />))}
      </div>
      {tasks.map((task, index) => {
        // Picks the button picture and its label: 3 of 3 is done, 2 of 3 still shows the call to
        // go on. The tap handler is the same in both states.
        const done = task.count === task.condition;
        // Undefined for a type outside the table; the slot keeps its fixed width of 36, so the
        // task names stay aligned.
        const icon = TASK_ICONS[task.taskType];
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: tasks carry no id; a row is its place in the answer.
            key={index}
            data-task={task.taskName}
            style={{
              display: "flex",
              alignItems: "center",
              gap: 10,
              padding: "12px 0",
              borderBottom: "0.5px solid #F2EEEC",
            }}
          >
            <span style={{ width: 36, height: 36, flex: "none", display: "flex" }}>
              {icon && localizedAssetImage(icon, { width: 36, height: 36 })}
            </span>
            <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 5 }}>
              <span style={{ fontSize: 14, color: "#261313" }}>{task.taskName}</span>
              <span style={{ fontSize: 11, color: "#857F7F" }}>
                {translate("expAndBean")}
                <span style={{ ...numberFont, color: "#E53917", marginLeft: 2 }}>+{task.beanCount}</span>（
                {task.count}/{task.condition}）
              </span>
            </span>
            <TapBox
              label={done ? `${task.taskName} ✓` : translate("goComplete")}
              onTap={() => goCompleteTask(task)}
              width={60}
              height={24}
              decoration={{ position: "relative", display: "grid", placeItems: "center", flex: "none" }}
              child={
                <>
                  <span style={{ position: "absolute", inset: 0, display: "flex" }}>
                    {localizedAssetImage(
                      done
                        ? "assets/mine/circle_level/task_btn1.png"
                        : "assets/mine/circle_level/task_btn.png",
                      { width: 60, height: 24, fit: "fill" },
                    )}
                  </span>
                  {!done && (
                    <span style={{ position: "relative", color: "#FFFFFF", fontSize: 11 }}>
                      {translate("goComplete")}
                    </span>
                  )}
                </>
              }
            />
          </div>
        );
      })}
    </div>
  );
}
