import { act, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { signedInCommunity } from "../../../../tests/support/fresh-community";
import { UploadTaskStatus } from "../../../core/enums";
import { HostConfig } from "../../../core/host/host-config";
import { StandaloneBridge } from "../../../core/host/standalone-bridge";
import { registry } from "../../../core/state/controller-registry";
import { CommunityTranslations } from "../../../ui_kit/i18n/community-translations";
import { installTranslations, translationsLoaded } from "../../../ui_kit/i18n/translation-registry";
import { PageBackContext } from "../../../ui_kit/navigation/page-back";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { OverlayHost } from "../../../ui_kit/overlays/overlay-host";
import { OverlayLayer } from "../../../ui_kit/overlays/overlay-layer";
import { UploadTask } from "../../../ui_kit/upload/upload-task";
import { screenMetrics } from "../../shell/screen-metrics";
import { PostVideoCoverPage } from "./post-video-cover-page";
import { COVER_CANDIDATES_DELAY_MS, coverFrameAddresses, PublishController } from "./publish-controller";
import { PublishVideoAddTile } from "./publish-media";

/** A picker that yields one picture per pick. */
class OnePicturePicker extends StandaloneBridge {
  /**
   * The generator ends after one picture, so the page's picking loop ends too and each tap on the
   * custom button starts exactly one upload.
   */
  override async *pickImageBytes(): AsyncGenerator<Uint8Array> {
    yield new Uint8Array([1, 2, 3]);
  }
}

/**
 * Shared by all tests as the expected addresses, so the setup gives the controller a copy.
 */
const frames = coverFrameAddresses("video", "abc");
let controller: PublishController;
let toasts: string[];

beforeEach(async () => {
  signedInCommunity();
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
  await translationsLoaded();
  HostConfig.instance.bridge = new OnePicturePicker();
  toasts = [];
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
  runInAction(() => {
    screenMetrics.screenSize = { width: 812, height: 375 };
  });
  // Must be registered before anything renders, since the page looks the controller up in the
  // registry on its first render.
  controller = registry.put(PublishController, new PublishController());
  runInAction(() => {
    controller.videoTask = UploadTask.fromUrl("https://cdn/v.mp4");
    controller.coverCandidates = [...frames];
    controller.coverUrl = frames[1]!;
  });
});
// Takes the controller out again so that no test inherits another's cover or running task.
afterEach(() => void registry.remove(PublishController));

/**
 * Renders the page with spies for confirming and closing, and returns them with a reader for the
 * marks.
 */
function openChooser() {
  const onConfirm = vi.fn<(address: string) => void>();
  const close = vi.fn<() => void>();
  render(
    <PageBackContext.Provider value={close}>
      <PostVideoCoverPage onConfirm={onConfirm} />
    </PageBackContext.Provider>,
  );
  // Reads the page afresh on each call and gives one entry per frame tile, 1 where the selection
  // mark is drawn. The current-cover tile lies outside this container and is not counted.
  const marked = () =>
    [...screen.getByTestId("cover-candidates").children].map((tile) =>
      tile.querySelector("[data-testid=cover-selected]") ? 1 : 0,
    );
  return { onConfirm, close, marked };
}

/**
 * The async `act` lets promises started by the click settle before the test goes on, which the
 * picking loop needs before its task can be inspected.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole("button", { name })));

/** Ends a task's upload well, as the storage client does. */
function succeed(task: UploadTask, url: string) {
  // Address and status come before the streams close, because closing the progress stream is what
  // leads the page to read them. In the reverse order a listener could find a task that has ended
  // without a result.
  task.url = url;
  task.status = UploadTaskStatus.success;
  task.progressStream.add(1);
  task.progressStream.close();
  task.statusStream.close();
}

describe("PostVideoCoverPage", () => {
  it("preselects the current cover and confirms it unchanged", async () => {
    const chooser = openChooser();
    expect(chooser.marked()).toEqual([0, 1, 0, 0, 0, 0]);
    await tap("确定");
    expect(chooser.onConfirm).toHaveBeenCalledWith(frames[1]);
    expect(chooser.close).toHaveBeenCalledTimes(1);
  });

  it("confirms a tapped frame", async () => {
    const chooser = openChooser();
    await tap(frames[4]!);
    expect(chooser.marked()).toEqual([0, 0, 0, 0, 1, 0]);
    await tap("确定");
    expect(chooser.onConfirm).toHaveBeenCalledWith(frames[4]);
  });

  it("offers only the current cover and custom without candidates", () => {
    runInAction(() => {
      controller.coverCandidates = [];
    });
    openChooser();
    expect(screen.getByTestId("cover-candidates").childElementCount).toBe(0);
    expect(screen.getByRole("button", { name: "自定义" })).toBeTruthy();
  });

  it("a second custom picture cancels the first; determine waits while it uploads", async () => {
    const chooser = openChooser();
    await tap("自定义");
    const first = controller.customCoverTask!;
    expect(first.data).toEqual(new Uint8Array([1, 2, 3]));
    await tap("自定义");
    // The page only passes the new bytes on; the controller is expected to cancel the earlier task
    // and put a new one in its place.
    expect(first.status).toBe(UploadTaskStatus.canceled);
    expect(controller.customCoverTask).not.toBe(first);
    await tap("确定");
    // The second task is still running, so the tap yields a toast and neither confirms nor loses
    // the picture.
    expect(toasts).toEqual(["资源上传中，请稍候"]);
    expect(chooser.onConfirm).not.toHaveBeenCalled();
  });

  it("takes a finished custom cover as the selection, no frame marked, and confirms it", async () => {
    const chooser = openChooser();
    // Built by hand rather than picked, so the test decides when the upload ends.
    const custom = new UploadTask("video", new Uint8Array([9]));
    act(() =>
      runInAction(() => {
        controller.customCoverTask = custom;
        controller.update();
      }),
    );
    act(() => succeed(custom, "https://cdn/custom.jpg"));
    // The page acts on the end of an upload only after a delay, and the timers here are real, so
    // the wait allows four times that delay.
    await vi.waitFor(() => expect(controller.customCoverTask).toBeNull(), {
      timeout: COVER_CANDIDATES_DELAY_MS * 4,
    });
    // The selection is now the custom address, which equals none of the frames.
    expect(chooser.marked()).toEqual([0, 0, 0, 0, 0, 0]);
    await tap("确定");
    expect(chooser.onConfirm).toHaveBeenCalledWith("https://cdn/custom.jpg");
  });

  it("closing without determine stops the custom cover's upload and forgets it", async () => {
    // The panel is drawn by the overlay host, so the controller is attached first, with a tab page
    // whose methods do nothing.
    OverlayController.instance.attach({
      overlay: OverlayLayer.root,
      tabPage: { showOverlay() {}, hideOverlay() {} },
    });
    render(
      <>
        <PublishVideoAddTile controller={controller} onPick={() => {}} />
        <OverlayHost />
      </>,
    );
    await tap("更换封面");
    await tap("自定义");
    const custom = controller.customCoverTask!;
    // Several dismiss buttons may be present; the last in document order is the one tapped.
    fireEvent.click(screen.getAllByRole("button", { name: "Dismiss" }).at(-1)!);
    await vi.waitFor(() => expect(controller.customCoverTask).toBeNull());
    expect(custom.status).toBe(UploadTaskStatus.canceled);
    // The cover is still the second frame, as nothing was confirmed.
    expect(controller.coverUrl).toBe(frames[1]);
  });
});
