/*
 * Draws the weekly tasks as a titled white card with one row per task, in the order received. An
 * empty list ends the work early; otherwise a row picks its icon by task type, prints the growth
 * value and progress, and chooses a button by whether the task is done. The button of an
 * unfinished task passes it to goCompleteTask, while that of a finished one ignores taps. Nothing
 * is stored or fetched here, so progress is whatever the given tasks hold.
 */
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import type { GrowTask } from "../shell/models/growth-models";
import { ClaimButton, ClaimState } from "./claim-button";
import { goCompleteTask } from "./growth-jumps";

/**
 * Keyed by taskType. A type outside 1 to 4 gives undefined at run time although the Record type
 * promises a string, so a lookup needs a check.
 */
const TASK_ICONS: Record<number, string> = {
  1: "assets/mine/level/task_view.png",
  2: "assets/mine/level/task_support.png",
  3: "assets/mine/level/task_comment.png",
  4: "assets/mine/level/task_publish.png",
};

const detail = { fontSize: 12, fontWeight: 500, color: "#857F7F" } as const;

function TaskRow({ task }: { task: GrowTask }) {
  // Done means exactly equal: 3 of 3 gives the completed button, 2 of 3 the one that leads to the
  // task.
  const done = task.count === task.condition;
  // Without an icon the 41 px box is still drawn, which keeps the texts of the rows aligned.
  const icon = TASK_ICONS[task.taskType];
  return (
    <div
      data-task={task.taskName}
      style={{
        height: 78,
        padding: "0 15px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
      }}
    >
      <span style={{ display: "flex", alignItems: "center", minWidth: 0 }}>
        <span style={{ width: 41, height: 41, flexShrink: 0, display: "flex" }}>
          {icon && localizedAssetImage(icon, { width: 41, height: 41 })}
        </span>
        <span style={{ marginLeft: 6.5, display: "flex", flexDirection: "column", gap: 3, minWidth: 0 }}>
          <span style={{ fontSize: 14, fontWeight: 700, color: "#261313" }}>{task.taskName}</span>
          <span style={{ whiteSpace: "nowrap" }}>
            <span style={detail}>{translate("canGetGrowthValue")}</span>
            <span style={{ ...detail, color: "#E53917" }}>+{task.expCount}</span>
            <span style={detail}>
              （{task.count}/{task.condition}）
            </span>
          </span>
        </span>
      </span>
      {done ? (
        <ClaimButton label={translate("completed")} state={ClaimState.recevied} onTap={() => {}} />
      ) : (
        <ClaimButton
          label={translate("goComplete")}
          state={ClaimState.none}
          onTap={() => goCompleteTask(task)}
        />
      )}
    </div>
  );
}

/** The weekly platform tasks that give growth, each leading to where it is done; nothing without tasks. */
export function WeeklyTaskSection({ tasks }: { tasks: readonly GrowTask[] }) {
  if (tasks.length === 0) return null;
  return (
    <div data-testid="weekly-task-section" style={{ padding: "15px 15px 15px" }}>
      <div style={{ fontSize: 15, fontWeight: 700, color: "#261313", lineHeight: 1, marginBottom: 6 }}>
        {translate("weeklyTask")}
      </div>
      <div style={{ background: "#FFFFFF", borderRadius: 6 }}>
        {tasks.map((task, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tasks carry no id; a row is its place in the answer.
          <div key={index}>
            {index > 0 && <div style={{ height: 0.5, margin: "0 15px", background: "#EAEAEA" }} />}
            <TaskRow task={task} />
          </div>
        ))}
      </div>
    </div>
  );
}
