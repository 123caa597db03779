import { useEffect, useRef, useState } from "react";
import { UploadTaskStatus } from "../../core/enums";
import { translate } from "../i18n/translate";
import { showToast } from "../overlays/overlay-controller";
import { lantingNumberFont } from "../text/lanting-number-font";
import type { UploadTask } from "./upload-task";

export type UploadProgress = { state: "running"; progress: number } | { state: "failed" } | { state: "done" };

function progressNow(task: UploadTask): UploadProgress {
  if (task.status === UploadTaskStatus.failed) return { state: "failed" };
  // A cancelled upload is going away with its picture: it shows no layer.
  if (task.status === UploadTaskStatus.canceled) return { state: "done" };
  if (task.isEnded) return { state: task.url ? "done" : "failed" };
  return { state: "running", progress: 0 };
}

/**
 * The task's progress as it arrives, started anew for another task. `onFailure` runs once
 * per failure, when the failure arrives, never again on a redraw.
 */
export function useUploadProgress(task: UploadTask, onFailure?: () => void): UploadProgress {
  const [shown, setShown] = useState<{ task: UploadTask; progress: UploadProgress }>(() => ({
    task,
    progress: progressNow(task),
  }));
  const failure = useRef(onFailure);
  failure.current = onFailure;
  useEffect(() => {
    setShown({ task, progress: progressNow(task) });
    let last = 0;
    return task.progressStream.listen({
      onData: (progress) => {
        last = progress;
        setShown({ task, progress: { state: "running", progress } });
      },
      onError: () => {
        setShown({ task, progress: { state: "failed" } });
        failure.current?.();
      },
      onDone: () =>
        setShown((now) =>
          now.progress.state === "failed"
            ? now
            : { task, progress: last >= 1 ? { state: "done" } : progressNow(task) },
        ),
    });
  }, [task]);
  return shown.task === task ? shown.progress : progressNow(task);
}

const veil = {
  position: "absolute",
  inset: 0,
  background: "rgba(0, 0, 0, 0.54)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

export interface ProgressRingProps {
  progress: number;
  diameter: number;
  /** The percentage in the ring's middle. */
  showPercent: boolean;
}

/** The upload ring: white on 60 % white, stroke 6 with round ends, with the percentage inside. */
export function ProgressRing({ progress, diameter, showPercent }: ProgressRingProps) {
  const stroke = 6;
  const radius = (diameter - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const value = Math.min(1, Math.max(0, progress));
  return (
    <div style={{ ...veil }} data-testid="upload-progress">
      <div style={{ position: "relative", width: diameter, height: diameter }}>
        <svg width={diameter} height={diameter} role="progressbar" aria-valuenow={Math.floor(value * 100)}>
          <circle
            cx={diameter / 2}
            cy={diameter / 2}
            r={radius}
            fill="none"
            stroke="rgba(255, 255, 255, 0.6)"
            strokeWidth={stroke}
          />
          <circle
            cx={diameter / 2}
            cy={diameter / 2}
            r={radius}
            fill="none"
            stroke="#FFFFFF"
            strokeWidth={stroke}
            strokeLinecap="round"
            strokeDasharray={`${circumference * value} ${circumference}`}
            transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`}
          />
        </svg>
        {showPercent && (
          <span
            style={{
              position: "absolute",
              inset: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              color: "#FFFFFF",
              fontSize: 16,
              fontWeight: 700,
              fontFamily: lantingNumberFont,
            }}
          >
            {`${Math.floor(value * 100)}%`}
          </span>
        )}
      </div>
    </div>
  );
}

export interface RetryVeilProps {
  chipWidth: number;
  chipHeight: number;
  /** A tap on the veil; without one the veil only shows the failure. */
  onRetry?: () => void;
}

/** The failure veil: a white "retry" chip on 54 % black. */
export function RetryVeil({ chipWidth, chipHeight, onRetry }: RetryVeilProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the chip is the keyboard's target; the veil widens the tap.
    // biome-ignore lint/a11y/noStaticElementInteractions: as above.
    <div
      style={{ ...veil, cursor: onRetry ? "pointer" : "default" }}
      onClick={onRetry}
      data-testid="upload-failed"
    >
      <span
        role={onRetry ? "button" : undefined}
        style={{
          width: chipWidth,
          height: chipHeight,
          borderRadius: 12,
          background: "#FFFFFF",
          color: "#362424",
          fontSize: 12,
          fontWeight: 500,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        {translate("retry")}
      </span>
    </div>
  );
}

export interface UploadProgressLayerProps {
  task: UploadTask;
  ringDiameter: number;
  showPercent: boolean;
  chipWidth: number;
  chipHeight: number;
  /** The toast key of a failure, shown once when it happens. */
  failureToast: string;
  onRetry?: () => void;
  /** Only while the task's status is uploading does the ring show (the custom cover's rule). */
  ringOnlyWhileUploading?: boolean;
}

/** Over a picture or a video that uploads: the ring while it runs, the retry veil when it failed, nothing once done. */
export function UploadProgressLayer(props: UploadProgressLayerProps) {
  const { task } = props;
  const progress = useUploadProgress(task, () => showToast(translate(props.failureToast)));
  if (progress.state === "done") return null;
  if (progress.state === "failed") {
    return <RetryVeil chipWidth={props.chipWidth} chipHeight={props.chipHeight} onRetry={props.onRetry} />;
  }
  if (props.ringOnlyWhileUploading && task.status !== UploadTaskStatus.uploading) return null;
  return (
    <ProgressRing
      progress={progress.progress}
      diameter={props.ringDiameter}
      showPercent={props.showPercent}
    />
  );
}
