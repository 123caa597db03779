/*
 * Mounts a development page that exercises image and video picking, uploads, video playback and
 * emoji input. The module body first installs the shared services, then renders `Demo` with the
 * overlay host beside it. A picked file becomes an upload task, `DemoState.track` copies the
 * task's streams into an observable row, and the observer component redraws from that row. A
 * finished video upload also feeds the inline player.
 */
import { action, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { communityAssets } from "../../src/community/shell/community-assets";
import { PackagedAssetBundle } from "../../src/core/assets/packaged-asset-bundle";
import { installRootAssetBundle } from "../../src/core/assets/root-asset-bundle";
import { UploadTaskStatus, VideoPlayerStyle } from "../../src/core/enums";
import { HostConfig } from "../../src/core/host/host-config";
import { ConsoleLog } from "../../src/core/log/console-log";
import { EmojiPanel } from "../../src/ui_kit/emoji/emoji-panel";
import { EmojiTextController } from "../../src/ui_kit/emoji/emoji-text-controller";
import { EmojiTextField } from "../../src/ui_kit/emoji/emoji-text-field";
import {
  COMMUNITY_FALLBACK_LOCALE,
  CommunityTranslations,
} from "../../src/ui_kit/i18n/community-translations";
import { installTranslations } from "../../src/ui_kit/i18n/translation-registry";
import { MediaPickerBridge } from "../../src/ui_kit/media/media-picker-bridge";
import { OverlayController } from "../../src/ui_kit/overlays/overlay-controller";
import { OverlayHost } from "../../src/ui_kit/overlays/overlay-host";
import { OverlayLayer } from "../../src/ui_kit/overlays/overlay-layer";
import { UploadManager } from "../../src/ui_kit/upload/upload-manager";
import type { UploadTask } from "../../src/ui_kit/upload/upload-task";
import { VideoItem } from "../../src/ui_kit/video/video-item";
import { VideoPlayerView } from "../../src/ui_kit/video/video-player-view";

/** Development only: the emoji field, the media bridge, the upload queue and the player on one page. */
class DemoState {
  /**
   * Shallow: adding a row is tracked, but the array does not make its items observable, so `track`
   * has to do that for each row itself.
   */
  rows: { task: UploadTask; progress: number; status: string }[] = [];
  preview: VideoItem | null = null;
  uploadedVideo: VideoItem | null = null;

  constructor() {
    makeObservable(this, {
      rows: observableShallow,
      preview: observableRef,
      uploadedVideo: observableRef,
      track: action,
    });
  }

  track(task: UploadTask): void {
    // The callbacks below must write to this observable row and not to a plain object, or progress
    // and status would change without a redraw. MobX leaves `task` as it is if it is a class
    // instance.
    const row = observable({ task, progress: 0, status: task.status.name as string });
    this.rows.push(row);
    // Stream callbacks can run after `track` has returned and its action has ended, so each one is
    // wrapped in an action of its own.
    task.progressStream.listen({ onData: action((progress: number) => (row.progress = progress)) });
    task.statusStream.listen({
      onData: action((status: UploadTaskStatus) => {
        row.status = status.name;
        // A finished image is shown from its own row, so just videos go on to the player. A later
        // video upload replaces the earlier one there.
        if (status === UploadTaskStatus.success && task.kind === "video" && task.url) {
          this.uploadedVideo = new VideoItem({ name: "上传的视频", url: task.url });
        }
      }),
      onError: action(
        (error: unknown) => (row.status = `failed: ${(error as { message?: string }).message}`),
      ),
    });
  }
}

const state = new DemoState();
const portraitClip = new VideoItem({ url: `${import.meta.env.VITE_RESOURCE_HOST}/video/portrait.webm` });
const bridge = new MediaPickerBridge();
// `addVideo` uses the bridge directly while `addImage` goes through HostConfig, so both paths must
// be given this one instance.
HostConfig.instance.bridge = bridge;
installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: COMMUNITY_FALLBACK_LOCALE });
// The bridge's toasts (a picked file that is no picture) show as in the community app.
OverlayController.instance.attach({
  overlay: OverlayLayer.root,
  tabPage: { showOverlay() {}, hideOverlay() {} },
});
ConsoleLog.instance.enable();

async function addImage(): Promise<void> {
  for await (const bytes of HostConfig.instance.readPickedImages()) {
    // Each image gets its own task as soon as it is read, without waiting for the rest of the
    // selection; an empty one is skipped.
    if (bytes.length > 0) state.track(UploadManager.instance.addTask("post", { data: bytes }));
  }
}

async function addVideo(): Promise<void> {
  try {
    const file = await bridge.pickVideo();
    // Code after an `await` no longer runs inside an action, so this write needs its own. The
    // preview is set before the upload is queued and plays the picked file itself, whatever
    // becomes of the upload.
    action(() => (state.preview = new VideoItem({ url: file.address })))();
    state.track(UploadManager.instance.addTask("video", { file }));
  } catch (error) {
    // A pick that rejects ends here with a log line, and no row is added.
    console.log((error as Error).message);
  }
}

const Demo = observer(function Demo() {
  // The initialiser form creates the controller once and keeps it across redraws. The text field
  // and the emoji panel must share it, or a chosen emoji would not reach the field's text.
  const [controller] = useState(() => new EmojiTextController());
  return (
    <div className="demo">
      <section>
        <h2>上传</h2>
        <div className="demo-actions">
          <button type="button" onClick={() => void addImage()}>
            添加图片
          </button>
          <button type="button" onClick={() => void addVideo()}>
            添加视频
          </button>
        </div>
        {state.rows.map((row) => (
          <div className="demo-task" key={row.task.id} data-testid="upload-task">
            <span>{row.task.kind}</span>
            <progress max={1} value={row.progress} />
            <span data-testid="upload-status">{row.status}</span>
            {row.task.kind === "post" && row.task.url && <img src={row.task.url} alt="已上传" height={40} />}
          </div>
        ))}
        {state.preview && (
          <div className="demo-preview" data-testid="video-preview">
            <VideoPlayerView item={state.preview} muted style={VideoPlayerStyle.none} />
          </div>
        )}
      </section>
      <section>
        <h2>播放</h2>
        <div className="demo-player" data-testid="inline-player">
          {state.uploadedVideo && <VideoPlayerView item={state.uploadedVideo} autoplay />}
        </div>
      </section>
      <section>
        <h2>表情</h2>
        <EmojiTextField controller={controller} label="评论" placeholder="说点什么..." style={{}} />
        <output data-testid="field-text">{controller.text}</output>
        <EmojiPanel height={300} controller={controller} />
      </section>
      <section>
        <h2>简洁样式</h2>
        <div className="demo-player">
          <VideoPlayerView item={portraitClip} autoplay muted style={VideoPlayerStyle.simple} />
        </div>
      </section>
    </div>
  );
});

// Installed before the first render, so that components which look up packaged assets while
// rendering find the bundle.
installRootAssetBundle(new PackagedAssetBundle(communityAssets));
createRoot(document.getElementById("module-root")!).render(
  <>
    <Demo />
    <OverlayHost />
  </>,
);
