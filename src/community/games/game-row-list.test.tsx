/*
 * Renders a list of one game against a fake downloader host and checks that the row and the chip
 * inside it answer separately. A tap or key on the row reaches onTap, while the same events on the
 * chip stay with the download button. The host and community state are rebuilt before each test
 * and the downloader platform is reset after it, so no install answer carries over.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeDownloaderHost, settle } from "../../../tests/support/fake-downloader-host";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { DownloaderPlatform } from "../../core/downloader/downloader-platform";
import { HostConfig } from "../../core/host/host-config";
import { GameInfo } from "../../core/models/game-info";
import { GameRowList } from "./game-row-list";

const GAME = new GameInfo({
  appId: "g1001",
  name: "星海远航",
  subtitle: "驾驶战舰穿越未知星域",
  downloadShortUrl: "https://dl.lanting-games.test/packages/star-voyage-2.3.1.apk",
  version: "2.3.1",
});
let host: ReturnType<typeof fakeDownloaderHost>;

beforeEach(() => {
  freshCommunity();
  HostConfig.instance.baseUrl = "https://web.test/";
  host = fakeDownloaderHost();
});
afterEach(() => {
  DownloaderPlatform.resetForTests();
});

function row() {
  const onTap = vi.fn();
  render(<GameRowList games={[GAME]} onTap={onTap} />);
  const item = screen.getByRole("button", { name: "星海远航" });
  // The chip is a button nested in the row's own button; within searches the row's descendants, so
  // it cannot return the row itself.
  return { onTap, item, chip: within(item).getByRole("button") };
}

describe("GameRowList", () => {
  it("draws the host's install answer on the row's chip", async () => {
    host.answer("getAppInfo", () => ({ installed: true, versionName: "2.3.1" }));
    const { chip } = row();
    // The host's answer arrives asynchronously, so the first draw still offers the download until
    // settle lets it through.
    expect(chip.textContent).toBe("下载");
    await settle();
    expect(chip.textContent).toBe("打开");
  });

  it("opens the game on a tap or a key on the row", () => {
    const { onTap, item } = row();
    // The click lands on the subtitle and reaches the row by bubbling.
    fireEvent.click(screen.getByText("驾驶战舰穿越未知星域"));
    fireEvent.keyDown(item, { key: "Enter" });
    expect(onTap.mock.calls).toEqual([[GAME], [GAME]]);
  });

  it.each([
    ["a click", (chip: HTMLElement) => fireEvent.click(chip)],
    ["Enter", (chip: HTMLElement) => fireEvent.keyDown(chip, { key: "Enter" })],
    ["Space", (chip: HTMLElement) => fireEvent.keyDown(chip, { key: " " })],
  ])("keeps %s on the chip from opening the game", async (_name, act) => {
    const { onTap, chip } = row();
    act(chip);
    await settle();
    // Checked after settling, so a late call would be caught too.
    expect(onTap).not.toHaveBeenCalled();
  });

  it("starts the download on a click on the chip", async () => {
    const { chip } = row();
    await settle();
    fireEvent.click(chip);
    await settle();
    // The getAppInfo call comes from mounting the button and startDownload from the click, so the
    // order of the two matters here.
    expect([host.methods(), chip.textContent]).toEqual([["getAppInfo", "startDownload"], "0%"]);
  });
});
