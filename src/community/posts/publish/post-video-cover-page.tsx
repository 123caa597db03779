/*
 * Lets the user choose a video post's cover from candidate frames or a picture of their own, and
 * reports it through `onConfirm`. The choice is held locally until it is confirmed, while a custom
 * picture's upload lives in the shared `PublishController` as `customCoverTask`. When that upload
 * ends, its address becomes the local choice and the task is dropped after a delay. The controller
 * must be in the registry before the page renders.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { UploadTaskStatus } from "../../../core/enums";
import { HostConfig } from "../../../core/host/host-config";
import { logDebug } from "../../../core/log/logger";
import { registry } from "../../../core/state/controller-registry";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { useBytesUrl } from "../../../ui_kit/media/use-bytes-url";
import { usePageBack } from "../../../ui_kit/navigation/page-back";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { UploadProgressLayer } from "../../../ui_kit/upload/upload-progress-layer";
import { RemoteImageWhenReady } from "../../../ui_kit/views/remote-image-when-ready";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { screenMetrics } from "../../shell/screen-metrics";
import { COVER_CANDIDATES_DELAY_MS, PublishController } from "./publish-controller";
import { redButtonStyle } from "./red-button-style";

/**
 * Width divided by height: a cell 165 wide is about 93 high, and the current cover at 345 is about
 * 195.
 */
const FRAME_RATIO = 1.77;
const PANEL_WIDTH = 375;
const SIDE_PADDING = 15;
const GRID_GAP = 15;

/**
 * `current` marks the large preview with its caption, `selected` puts the tick on a candidate. The
 * preview is always passed `selected` as false, so the tick appears only in the grid.
 */
export interface CoverFrameTileProps {
  address: string;
  bytes?: Uint8Array | null;
  current: boolean;
  selected: boolean;
  width: number;
  onTap?: () => void;
  children?: React.ReactNode;
}

/** One cover: its bytes when given, else the frame at its address once the resource host has it. */
export function CoverFrameTile({
  address,
  bytes,
  current,
  selected,
  width,
  onTap,
  children,
}: CoverFrameTileProps) {
  // Local bytes win over the address, so a picked picture is visible while it is still uploading.
  // The hook is called even without bytes, because hooks must run in the same order on every
  // render.
  const bytesUrl = useBytesUrl(bytes);
  return (
    <TapBox
      label={current ? translate("currentCover") : address}
      onTap={onTap}
      width={width}
      height={width / FRAME_RATIO}
      decoration={{ position: "relative", background: "#000000", borderRadius: 6, overflow: "hidden" }}
      child={
        <>
          {bytesUrl ? (
            <img alt="" src={bytesUrl} style={{ width: "100%", height: "100%", objectFit: "cover" }} />
          ) : (
            <RemoteImageWhenReady address={address} />
          )}
          {current && (
            <div
              style={{
                position: "absolute",
                left: 0,
                right: 0,
                bottom: 0,
                height: 43,
                background: "linear-gradient(to top, #000000, rgba(0, 0, 0, 0))",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                color: "#FFFFFF",
                fontSize: 13,
                fontWeight: 500,
              }}
            >
              {translate("currentCover")}
            </div>
          )}
          {selected && (
            <span
              data-testid="cover-selected"
              style={{ position: "absolute", right: 0, bottom: 0, display: "flex" }}
            >
              {localizedAssetImage("assets/songyu/publish/ic_item_selected.png", { width: 41, height: 25 })}
            </span>
          )}
          {children}
        </>
      }
    />
  );
}

export interface PostVideoCoverPageProps {
  /** Receives the cover that "determine" confirmed. */
  onConfirm: (address: string) => void;
}

/** The cover of a video post: one of its frames, or a picture of the user's own. */
export const PostVideoCoverPage = observer(function PostVideoCoverPage({
  onConfirm,
}: PostVideoCoverPageProps) {
  const close = usePageBack();
  // The initializer runs once, so the page keeps the same controller for as long as it is mounted.
  const [controller] = useState(() => registry.find(PublishController));
  // Starts from the controller's cover and then goes its own way. Tapping a frame leaves the
  // controller's cover alone, so closing without confirming discards the choice.
  const [selected, setSelected] = useState(controller.coverUrl);
  // Reading the revision inside `observer` subscribes the page to it. Without this line,
  // `controller.update()` would not by itself redraw the page.
  void controller.revision;
  const custom = controller.customCoverTask;

  useEffect(() => () => logDebug("PostVideoCoverPage dispose!!!"), []);

  // A finished custom cover becomes the selection; a failed one goes. Either half a second later.
  useEffect(() => {
    // With no custom picture there is nothing to listen to. Otherwise the value returned by
    // `listen` becomes the effect's cleanup, so a replaced task loses its listener before the new
    // one gets its own.
    if (!custom) return;
    return custom.progressStream.listen({
      onDone: () =>
        controller.later(COVER_CANDIDATES_DELAY_MS, () => {
          // The cleanup does not reach a delayed call that is already scheduled. If another
          // picture was picked in the meantime, the old task must neither set the selection nor
          // drop its successor.
          if (controller.customCoverTask !== custom) return;
          // Both the status and an address are required. After a failure or a cancel the earlier
          // selection stands. A success also replaces a frame tapped during the upload.
          if (custom.status === UploadTaskStatus.success && custom.url) setSelected(custom.url);
          // The selection is set before the task goes, so the preview passes from the local bytes
          // to the uploaded address instead of falling back to the old cover. The update then
          // announces the change.
          controller.dropCustomCover();
          controller.update();
        }),
    });
  }, [controller, custom]);

  const pickCustom = async () => {
    try {
      // Handles pictures as the host delivers them. Each one goes to `setCover`, so with several
      // the last is the one kept. Empty results are skipped, so they leave a running upload alone.
      for await (const bytes of HostConfig.instance.readPickedImages()) {
        if (bytes.length > 0) controller.setCover({ data: bytes });
      }
    } catch (error) {
      // A failed pick is only logged; the selection and the open page stay as they were.
      logDebug(`选择封面失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  };

  const determine = () => {
    // While the upload runs there is no address to confirm, so the page stays open and says so.
    if (custom && !custom.isEnded) {
      showToast(translate("resourceUploading"));
      return;
    }
    // A custom picture that has just finished is not yet in `selected`, because the effect above
    // waits first. Its address is therefore taken from the task directly; without that, a quick
    // tap would confirm the previous cover. A task that ended without success falls back to
    // `selected`.
    onConfirm(custom?.status === UploadTaskStatus.success && custom.url ? custom.url : selected);
    // Comes after the confirmation, so the new cover is handed over before the page goes away.
    close();
  };

  // 375 less two paddings of 15 leaves 345 for the preview. Two columns with a gap of 15 then get
  // (345 − 15) / 2 = 165 each, so the grid is exactly as wide as the preview.
  const contentWidth = PANEL_WIDTH - SIDE_PADDING * 2;
  const cellWidth = (contentWidth - GRID_GAP) / 2;
  return (
    <div
      data-view="video-cover"
      style={{ height: screenMetrics.screenSize.height, display: "flex", flexDirection: "column" }}
    >
      <div
        style={{
          height: 44,
          flexShrink: 0,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          fontSize: 14,
          fontWeight: 500,
          color: "#261313",
        }}
      >
        {translate("selectCover")}
      </div>
      <div
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          padding: `0 ${SIDE_PADDING}px`,
          scrollbarWidth: "none",
        }}
      >
        <CoverFrameTile address={selected} bytes={custom?.data} current selected={false} width={contentWidth}>
          {custom && (
            <UploadProgressLayer
              key={custom.id}
              task={custom}
              ringDiameter={51}
              showPercent
              chipWidth={58}
              chipHeight={24}
              failureToast="imageUploadFail"
              ringOnlyWhileUploading
            />
          )}
        </CoverFrameTile>
        <div style={{ height: 30, display: "flex", alignItems: "center" }}>
          <div style={{ height: 0.5, width: "100%", background: "#E9E6E6" }} />
        </div>
        <div
          data-testid="cover-candidates"
          style={{
            display: "grid",
            gridTemplateColumns: `repeat(2, ${cellWidth}px)`,
            gap: GRID_GAP,
            paddingBottom: 15,
          }}
        >
          {controller.coverCandidates.map((candidate) => (
            <CoverFrameTile
              key={candidate}
              address={candidate}
              current={false}
              selected={candidate === selected}
              width={cellWidth}
              onTap={() => setSelected(candidate)}
            />
          ))}
        </div>
      </div>
      <div
        style={{
          height: 65,
          flexShrink: 0,
          padding: "0 15.5px 0 7.5px",
          display: "flex",
          alignItems: "center",
          gap: 12,
        }}
      >
        <TapBox
          label={translate("custom")}
          onTap={() => void pickCustom()}
          decoration={redButtonStyle(false, 40)}
          child={translate("custom")}
        />
        <TapBox
          label={translate("determine")}
          onTap={determine}
          decoration={redButtonStyle(true, 40)}
          child={translate("determine")}
        />
      </div>
    </div>
  );
});
