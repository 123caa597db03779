/*
 * Checks what the upload tile draws for a running, a finished and a failed `UploadTask`. The tests
 * drive the task directly through its progress stream and `fail`, with no real upload, and read
 * the outcome from the page, the recorded toasts and the callbacks.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { UploadTask } from "../../ui_kit/upload/upload-task";
import { PublishImageTile } from "./publish-image-tile";

let toasts: string[];

beforeEach(() => {
  freshCommunity();
  toasts = [];
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
  // A fixed address lets the test find the picture by its `src`.
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => "blob:test/picture");
});

const uploading = () => new UploadTask("post", new Uint8Array([1, 2, 3]));

// The sizes 58 and 81 lie on either side of the tile's limit of 80, so only the larger one prints
// the percentage; the ring is expected at both.
describe("PublishImageTile", () => {
  it.each([
    [58, null],
    [81, "42%"],
  ])("at size %i shows the ring and the percentage %s", (size, percent) => {
    const task = uploading();
    const view = render(<PublishImageTile task={task} size={size} onRemove={() => {}} />);
    // 0.427 is 42.7 percent, and the expected 42 shows that the value is cut, not rounded to 43.
    act(() => task.progressStream.add(0.427));
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("42");
    expect(screen.queryByText("42%")?.textContent ?? null).toBe(percent);
    expect(view.container.querySelector("img[src='blob:test/picture']")).not.toBeNull();
  });

  it("shows an uploaded picture without any layer", () => {
    render(
      <PublishImageTile
        task={UploadTask.fromUrl("https://cdn.example.com/p.png")}
        size={81}
        onRemove={() => {}}
      />,
    );
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByText("重试")).toBeNull();
  });

  it("tells a failure once, however often it is drawn, and retries and removes on a tap", () => {
    const task = uploading();
    const onRetry = vi.fn();
    const onRemove = vi.fn();
    const view = render(<PublishImageTile task={task} size={58} onRetry={onRetry} onRemove={onRemove} />);
    act(() => task.fail(new Error("断网")));
    // The same task is drawn again twice after failing. A toast raised by rendering would be
    // recorded more than once.
    view.rerender(<PublishImageTile task={task} size={58} onRetry={onRetry} onRemove={onRemove} />);
    view.rerender(<PublishImageTile task={task} size={58} onRetry={onRetry} onRemove={onRemove} />);
    expect(toasts).toEqual(["图片上传失败"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "重试" }));
    fireEvent.click(screen.getByRole("button", { name: "remove" }));
    expect([onRetry.mock.calls.length, onRemove.mock.calls.length]).toEqual([1, 1]);
  });
});
