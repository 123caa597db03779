/*
 * Draws the media half of the publishing form: a scrolling column of picture tiles for an image
 * post, one fixed video block for a video post, and a card showing the post being forwarded. The
 * picture strip keeps no state; it draws the upload tasks it is given and hands taps back through
 * callbacks. The video block instead reads the cover address and upload task from the controller
 * and calls it directly to set a cover, retry or remove. Both treat an upload task's id as its
 * identity, so tiles, previews and progress stay with the right upload across redraws.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { VideoPlayerStyle } from "../../../core/enums";
import { showSidePanel } from "../../../ui_kit/dialogs/side-panel";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { UploadProgressLayer } from "../../../ui_kit/upload/upload-progress-layer";
import type { UploadTask } from "../../../ui_kit/upload/upload-task";
import { VideoItem } from "../../../ui_kit/video/video-item";
import { VideoPlayerView } from "../../../ui_kit/video/video-player-view";
import { NetworkImageView } from "../../../ui_kit/views/network-image-view";
import { RemoteImageWhenReady } from "../../../ui_kit/views/remote-image-when-ready";
import { TapBox } from "../../../ui_kit/views/tap-box";
import type { PostItem } from "../../shell/models/post-item";
import { PublishImageTile } from "../publish-image-tile";
import { PostVideoCoverPage } from "./post-video-cover-page";
import { type PublishController, VIDEO_POST } from "./publish-controller";

/**
 * The strip draws at most this many tiles, the add tile included, so the list of tasks has to stay
 * within it for each picture to be visible.
 */
export const MAX_IMAGES = 9;
const TILE_SIZE = 81;

/** The tile that adds pictures while fewer than nine are chosen. */
export function PublishImageAddTile({ onPick }: { onPick: () => void }) {
  return (
    <TapBox
      label="add"
      onTap={onPick}
      width={TILE_SIZE}
      height={TILE_SIZE}
      alignment="center"
      decoration={{ background: "#F0EEEE", borderRadius: 8, flexShrink: 0 }}
      child={localizedAssetImage("assets/songyu/publish/plus.png", { width: 20, height: 20 })}
    />
  );
}

/**
 * The strip owns no list of its own. Its callbacks receive the task itself and not an index, so
 * they still point at the right picture after others have been removed.
 */
export interface PublishImageStripProps {
  tasks: UploadTask[];
  onPick: () => void;
  onRetry: (task: UploadTask) => void;
  onRemove: (task: UploadTask) => void;
}

/** The post's pictures, top to bottom, and the add tile after them while there is room. */
export function PublishImageStrip({ tasks, onPick, onRetry, onRemove }: PublishImageStripProps) {
  // One slot more than there are pictures, capped at nine. Three tasks give min(4, 9) = 4 tiles,
  // the last being the add tile; nine tasks give min(10, 9) = 9, all pictures, so the add tile
  // drops out without a separate check.
  const count = Math.min(tasks.length + 1, MAX_IMAGES);
  return (
    <div
      data-testid="publish-image-strip"
      style={{
        width: TILE_SIZE,
        flexShrink: 0,
        height: "100%",
        overflowY: "auto",
        scrollbarWidth: "none",
        display: "flex",
        flexDirection: "column",
        gap: 10,
      }}
    >
      {Array.from({ length: count }, (_, index) => {
        // Undefined exactly at the slot after the last picture, which is what selects the add tile
        // below. Keying by task id keeps each tile's state with its upload when an earlier picture
        // goes and the indexes shift.
        const task = tasks[index];
        return task ? (
          <PublishImageTile
            key={task.id}
            task={task}
            size={TILE_SIZE}
            onRetry={() => onRetry(task)}
            onRemove={() => onRemove(task)}
          />
        ) : (
          <PublishImageAddTile key="add" onPick={onPick} />
        );
      })}
    </div>
  );
}

/**
 * Sized to sit centred in the 190 by 100 video block: (190 - 84) / 2 = 53 and (100 - 28) / 2 = 36
 * are the left and top given where it is used. A new width or height here needs both offsets
 * worked out again.
 */
const darkButton = {
  width: 84,
  height: 28,
  borderRadius: 14,
  background: "rgba(0, 0, 0, 0.54)",
  color: "#FFFFFF",
  fontSize: 12,
  fontWeight: 500,
} as const;

/** The video block: the cover with its change button, the picked file playing, or the add button. */
export const PublishVideoAddTile = observer(function PublishVideoAddTile({
  controller,
  onPick,
}: {
  controller: PublishController;
  onPick: () => void;
}) {
  // The value is thrown away; reading it during the render is what subscribes this observer to it.
  // Without the read, a change that shows only in the revision would not redraw the block.
  void controller.revision;
  const { coverUrl, videoTask } = controller;
  // Held in state so the same map survives redraws. Filling it causes no render, which lets
  // previewOf add entries while rendering.
  const [preview] = useState(() => new Map<string, VideoItem>());
  // Returns one player item per task id, so a redraw does not hand the player a new item. The
  // picked file's own address is preferred, then the uploaded one. The choice is made on the first
  // call and kept, so a url that arrives when the upload ends does not switch the source in the
  // middle of playback.
  const previewOf = (task: UploadTask) => {
    let item = preview.get(task.id);
    if (!item) {
      item = new VideoItem({ url: task.file?.address ?? task.url ?? "" });
      preview.set(task.id, item);
    }
    return item;
  };
  // The flag belongs to one opening of the panel. It is set inside the confirm callback and read
  // only after the panel's promise resolves, so closing without confirming leaves it false.
  const changeCover = () => {
    let confirmed = false;
    void showSidePanel(
      <PostVideoCoverPage
        onConfirm={(address) => {
          confirmed = true;
          controller.setCover({ url: address });
        }}
      />,
    ).then(() => {
      // A cover never confirmed is not the post's: its upload stops.
      if (!confirmed) controller.dropCustomCover();
    });
  };
  let content: React.ReactNode;
  // The cover takes precedence over the picked file: as soon as there is an address, the image
  // replaces the playing preview, even if the video is still uploading.
  if (coverUrl !== "") {
    content = (
      <>
        <RemoteImageWhenReady address={coverUrl} />
        <TapBox
          label={translate("changeCover")}
          onTap={changeCover}
          alignment="center"
          decoration={{ ...darkButton, position: "absolute", left: 53, top: 36 }}
          child={translate("changeCover")}
        />
      </>
    );
  } else if (videoTask) {
    // Muted because browsers commonly refuse to start a video with sound unless the user has
    // interacted with the page.
    content = (
      <div style={{ width: "100%", height: "100%", background: "#000000" }}>
        <VideoPlayerView item={previewOf(videoTask)} autoplay muted style={VideoPlayerStyle.none} />
      </div>
    );
  } else {
    content = (
      <TapBox
        label={translate("addVideo")}
        onTap={onPick}
        width={84}
        height={28}
        alignment="center"
        decoration={{ border: "0.5px solid #DDDDDD", borderRadius: 14 }}
        child={
          <span style={{ display: "flex", alignItems: "center", gap: 4, fontSize: 12, color: "#BCB7B7" }}>
            {localizedAssetImage("assets/songyu/publish/plus.png", { width: 10.5, height: 10.5 })}
            {translate("addVideo")}
          </span>
        }
      />
    );
  }
  // The relative position anchors the cover and delete buttons. The progress layer is drawn only
  // until the task has a url, whereas the delete button depends on the task alone and so is
  // offered during and after the upload. With a cover but no task, neither appears.
  return (
    <div
      data-testid="publish-video"
      style={{
        position: "relative",
        width: 190,
        height: 100,
        flexShrink: 0,
        margin: "8.5px 15px",
        background: "#F4F4F4",
        borderRadius: 4,
        overflow: "hidden",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {content}
      {videoTask && !videoTask.url && (
        <UploadProgressLayer
          key={videoTask.id}
          task={videoTask}
          ringDiameter={51}
          showPercent
          chipWidth={58}
          chipHeight={24}
          failureToast="videoUploadFail"
          onRetry={() => controller.retryVideo()}
        />
      )}
      {videoTask && (
        <TapBox
          label={translate("delete")}
          onTap={() => controller.removeVideo()}
          decoration={{ position: "absolute", top: 0, right: 0, display: "flex" }}
          child={localizedAssetImage("assets/songyu/publish/image_del.png", { width: 29.5, height: 21 })}
        />
      )}
    </div>
  );
});

/** What a forward shows of the post it forwards: its first picture (a video's with the play mark) and texts. */
export function ForwardedPostPreview({ post }: { post: PostItem }) {
  const isVideo = post.stats.postType === VIDEO_POST;
  // Empty for a post without pictures. That value can still reach the image view, since a video
  // post gets its picture box either way.
  const picture = post.images[0] ?? "";
  // The numbers fit together: the card is 96 high with 10 of padding inside its border box, which
  // leaves 96 - 20 = 76 for the square picture, and the 32 wide play mark is centred on it at (76
  // - 32) / 2 = 22.
  return (
    <div data-testid="forward-preview" style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: 13, fontWeight: 700, color: "#362424", lineHeight: 1 }}>
        {translate("forward")}
      </div>
      <div
        style={{
          marginTop: 5,
          height: 96,
          boxSizing: "border-box",
          padding: 10,
          background: "#F6F6F6",
          borderRadius: 8,
          display: "flex",
          overflow: "hidden",
        }}
      >
        {(post.body.postImage !== "" || isVideo) && (
          <div
            data-testid="forward-picture"
            style={{ position: "relative", width: 76, height: 76, marginRight: 10, flexShrink: 0 }}
          >
            <div style={{ borderRadius: 6, overflow: "hidden", width: 76, height: 76 }}>
              <NetworkImageView
                address={picture}
                width={76}
                height={76}
                fit="cover"
                placeholder="assets/prepare/seat_square.png"
              />
            </div>
            {isVideo && (
              <span
                data-testid="forward-play"
                style={{ position: "absolute", left: 22, top: 22, display: "flex" }}
              >
                {localizedAssetImage("assets/publish/ic_play_large.png", { width: 32, height: 32 })}
              </span>
            )}
          </div>
        )}
        <div style={{ minWidth: 0, display: "flex", flexDirection: "column" }}>
          <span style={clamped(15, 700, "#362424", 2)}>{post.body.title}</span>
          <span style={{ ...clamped(14, 400, "#857F7F", 4), marginTop: 6 }}>{post.body.text}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Cuts text after a number of lines. The box display, the vertical orientation and the hidden
 * overflow are needed together for the line clamp to work. At a line height of 1.2, a 15 px title
 * held to 2 lines is at most 36 px high. The const assertion keeps the literal types that the
 * style attribute expects.
 */
function clamped(fontSize: number, fontWeight: number, color: string, lines: number) {
  return {
    fontSize,
    fontWeight,
    color,
    lineHeight: 1.2,
    display: "-webkit-box",
    WebkitLineClamp: lines,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
    wordBreak: "break-word",
  } as const;
}
