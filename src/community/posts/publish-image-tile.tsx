import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { useBytesUrl } from "../../ui_kit/media/use-bytes-url";
import { UploadProgressLayer } from "../../ui_kit/upload/upload-progress-layer";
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

/** One picture being uploaded or uploaded: its progress ring, its failure with a retry, its remove button. */
export function PublishImageTile({ task, size, onRetry, onRemove }: PublishImageTileProps) {
  // The picture as the task holds it: its bytes, else its file, else its address.
  const address = useBytesUrl(task.data) ?? task.file?.address ?? task.url;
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
      {task.url === null && (
        <UploadProgressLayer
          key={task.id}
          task={task}
          ringDiameter={size / 1.59}
          showPercent={size > PERCENT_FROM}
          chipWidth={size / 1.4}
          chipHeight={size / 3.38}
          failureToast="imageUploadFail"
          onRetry={onRetry}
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
