/*
 * Checks what the two faces write for each download state and how far the bar fills. The faces
 * take state, progress and size as plain props, so no DownloadButtonState or host is needed.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { DownloadState } from "./download-button-state";
import { DetailDownloadFace, RowDownloadChip } from "./download-faces";

/**
 * 1.5 × 1024 × 1024 bytes, written as 1.50M; at progress 0.5 the loaded part is 0.75.
 */
const SIZE = 1_572_864;

beforeEach(() => {
  freshCommunity();
});

describe("download faces", () => {
  it.each([
    [DownloadState.idle, 0, "APK下载1.50M", "下载"],
    [DownloadState.downloading, 0.5, "0.75/1.50M", "50%"],
    [DownloadState.success, 1, "安装", "安装"],
    [DownloadState.installed, 0, "打开", "打开"],
    [DownloadState.needUpdate, 0, "更新", "更新"],
    [DownloadState.failed, 0, "重试1.50M", "重试"],
  ])("write %s at %d as %j on the detail page and %j on the row", (state, progress, detail, chip) => {
    const { unmount } = render(<DetailDownloadFace state={state} progress={progress} size={SIZE} />);
    expect(screen.getByText(detail)).toBeTruthy();
    // With the detail face gone, the query for a button below can find nothing but the chip.
    unmount();
    render(<RowDownloadChip state={state} progress={progress} />);
    expect(screen.getByRole("button").textContent).toBe(chip);
  });

  it("fills the bar to the progress", () => {
    render(<DetailDownloadFace state={DownloadState.downloading} progress={0.37} size={SIZE} />);
    const bar = screen.getByRole("progressbar");
    expect([bar.getAttribute("aria-valuenow"), (bar.firstChild as HTMLElement).style.width]).toEqual([
      "37",
      "37%",
    ]);
  });
});
