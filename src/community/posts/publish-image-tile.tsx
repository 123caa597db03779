import { useEffect, useMemo, useState } from "react";
import { UploadTaskStatus } from "../../core/enums";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { lantingNumberFont } from "../../ui_kit/text/lanting-number-font";
import type { UploadTask } from "../../ui_kit/upload/upload-task";
import { TapBox } from "../../ui_kit/views/tap-box";

export interface PublishImageTileProps {
  task: UploadTask;
  /** 81 in the publish page's strip, 58 in the comment input. */
  size: number;
  /** Runs for a tap on the failure layer. */
  onRetry?: () => void;
  onRemove: () => void;
}

/** The tile shows the percentage beside the ring only above this size. */
const PERCENT_FROM = 80;
const STROKE = 6;

interface UploadView {
  progress: number;
  failed: boolean;
}

/** The task's progress as it arrives; a failure is told once, when it happens. */
function useUploadView(task: UploadTask): UploadView {
  const [view, setView] = useState<UploadView>({
    progress: 0,
    failed: task.status === UploadTaskStatus.failed,
  });
  useEffect(() => {
    setView({ progress: 0, failed: task.status === UploadTaskStatus.failed });
    return task.progressStream.listen({
      onData: (progress) => setView({ progress, failed: false }),
      onError: () => {
        showToast(translate("imageUploadFail"));
        setView((was) => ({ ...was, failed: true }));
      },
    });
  }, [task]);
  return view;
}

/** The picture as the task holds it: its bytes, else its file, else its address. */
function usePictureAddress(task: UploadTask): string | null {
  const bytes = useMemo(
    () =>
      task.data && task.data.length > 0 ? URL.createObjectURL(new Blob([new Uint8Array(task.data)])) : null,
    [task],
  );
  useEffect(() => () => void (bytes && URL.revokeObjectURL(bytes)), [bytes]);
  return bytes ?? task.file?.address ?? task.url;
}

function ProgressRing({ size, progress }: { size: number; progress: number }) {
  const diameter = size / 1.59;
  const radius = (diameter - STROKE) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <span style={{ position: "relative", width: diameter, height: diameter, display: "flex" }}>
      <svg width={diameter} height={diameter} role="progressbar" aria-valuenow={Math.floor(progress * 100)}>
        <circle
          cx={diameter / 2}
          cy={diameter / 2}
          r={radius}
          fill="none"
          stroke="rgba(255, 255, 255, 0.6)"
          strokeWidth={STROKE}
        />
        <circle
          cx={diameter / 2}
          cy={diameter / 2}
          r={radius}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${circumference * progress} ${circumference}`}
          transform={`rotate(-90 ${diameter / 2} ${diameter / 2})`}
        />
      </svg>
      {size > PERCENT_FROM && (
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
          {`${Math.floor(progress * 100)}%`}
        </span>
      )}
    </span>
  );
}

const layer = {
  position: "absolute",
  inset: 0,
  background: "rgba(0, 0, 0, 0.54)",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

/** One picture being uploaded or uploaded: its progress ring, its failure with a retry, its remove button. */
export function PublishImageTile({ task, size, onRetry, onRemove }: PublishImageTileProps) {
  const view = useUploadView(task);
  const address = usePictureAddress(task);
  const uploading = task.url === null && !view.failed && task.status !== UploadTaskStatus.canceled;
  return (
    <div
      data-testid="publish-image-tile"
      data-task={task.id}
      style={{
        position: "relative",
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: 8,
        overflow: "hidden",
        background: "#F0EEEE",
      }}
    >
      {address && (
        <img
          alt=""
          src={address}
          draggable={false}
          style={{ width: "100%", height: "100%", objectFit: "cover", display: "block" }}
        />
      )}
      {uploading && (
        <div style={layer}>
          <ProgressRing size={size} progress={view.progress} />
        </div>
      )}
      {view.failed && task.url === null && (
        <TapBox
          label={translate("retry")}
          onTap={onRetry}
          decoration={{ ...layer, cursor: onRetry ? "pointer" : "default" }}
          child={
            <span
              style={{
                width: size / 1.4,
                height: size / 3.38,
                borderRadius: 12,
                background: "#FFFFFF",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontSize: 12,
                fontWeight: 500,
                color: "#362424",
              }}
            >
              {translate("retry")}
            </span>
          }
        />
      )}
      <TapBox
        label="remove"
        onTap={onRemove}
        width={29.5}
        height={21}
        decoration={{ position: "absolute", top: 0, right: 0, display: "flex" }}
        child={localizedAssetImage("assets/songyu/publish/image_del.png", { width: 29.5, height: 21 })}
      />
    </div>
  );
}
