/*
 * Tests the advert carousel on its own: the name and dots that follow the shown page, and what a
 * tap leads to. Taps are simulated on the swiper's pager, and their outcome is read from two
 * places, the overlay stack for the question put to the user and the fake host's recorded calls
 * for the address handed over.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type FakeCommunityHost, fakeCommunityHost } from "../../../tests/support/fake-community-host";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { overlayStack } from "../../../tests/support/overlay-stack";
import { HostConfig } from "../../core/host/host-config";
import { StandaloneBridge } from "../../core/host/standalone-bridge";
import { settings } from "../../core/settings";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { OverlayHost } from "../../ui_kit/overlays/overlay-host";
import { OverlayLayer } from "../../ui_kit/overlays/overlay-layer";
import { AUTOPLAY_MS, TURN_MS } from "../shell/home/my-swiper";
import { Advert } from "../shell/models/circle-models";
import { AdvertCarousel } from "./advert-carousel";

class HostedBridge extends StandaloneBridge {}

const adverts = (...entries: [string, string?][]) =>
  entries.map(([name, mediaUrl = ""]) => new Advert().fromJsonIfNotEmpty({ name, imageUrl: "", mediaUrl }));

const strip = () => screen.getByTestId("advert-strip");
const activeDot = () =>
  [...screen.getByTestId("advert-dots").children].findIndex(
    (dot) => dot.getAttribute("data-active") === "true",
  );

let host: FakeCommunityHost;

beforeEach(() => {
  freshCommunity();
  host = fakeCommunityHost();
  HostConfig.instance.bridge = new HostedBridge();
  // The dialog opened by a tap needs an attached overlay layer and the OverlayHost rendered below;
  // the tab page's own hooks play no part, so they do nothing.
  OverlayController.instance.attach({
    overlay: OverlayLayer.root,
    tabPage: { showOverlay: () => {}, hideOverlay: () => {} },
  });
  render(<OverlayHost />);
});
// One test switches to fake timers; left in place, they would stall the later tests that wait on
// real ones.
afterEach(() => vi.useRealTimers());

describe("AdvertCarousel", () => {
  it("names a single advert and shows no dots", () => {
    render(<AdvertCarousel adverts={adverts(["冬至版本"])} width={300} />);
    expect(strip().textContent).toBe("冬至版本");
    expect(screen.queryByTestId("advert-dots")).toBeNull();
  });

  it("follows the page with the name and the current dot", () => {
    // Must come before render, so that the swiper's autoplay timer is created on the fake clock.
    vi.useFakeTimers();
    render(<AdvertCarousel adverts={adverts(["冬至版本"], ["累计签到"])} width={300} />);
    expect(strip().textContent).toBe("冬至版本");
    expect(screen.getByTestId("advert-dots").children).toHaveLength(2);
    expect(activeDot()).toBe(0);
    // One full step: the pause before a turn plus the turn itself. Inside act, the state changes
    // are drawn before the checks.
    act(() => vi.advanceTimersByTime(AUTOPLAY_MS + TURN_MS));
    expect(strip().textContent).toBe("累计签到");
    expect(activeDot()).toBe(1);
  });

  it("asks before opening an advert, then hands the host the finished address", async () => {
    render(
      <AdvertCarousel adverts={adverts(["签到", "web-app-shop/#/pages/activity/a?id=1"])} width={300} />,
    );
    // Pressed and released at the same x, so the swiper takes it as a tap and not as a drag.
    fireEvent.pointerDown(screen.getByTestId("swiper-pager"), { clientX: 10 });
    fireEvent.pointerUp(screen.getByTestId("swiper-pager"), { clientX: 10 });
    expect(overlayStack()).toEqual(["dialog"]);
    // The advert's address has no host of its own, so it is completed with the production base
    // address.
    const production = new URL(settings.baseAddresses.production);
    expect(screen.getByText(`即将跳转外部链接：${production.host}`)).toBeTruthy();
    fireEvent.click(screen.getByText("确认"));
    await vi.waitFor(() => expect(host.calls.map((call) => call.method)).toEqual(["openBrowser"]));
    // The pattern ends at "uuidToken=", so the token's value is left open.
    expect(String(host.calls[0]?.arg)).toMatch(
      new RegExp(
        `^${production.protocol}//${production.host}/web-app-shop/#/pages/activity/a\\?id=1&uuidToken=`,
      ),
    );
  });

  it.each(["javascript:alert(1)", "intent://x#Intent;end", "file:///etc/hosts", ""])(
    "opens nothing for %j",
    async (mediaUrl) => {
      render(<AdvertCarousel adverts={adverts(["坏链接", mediaUrl])} width={300} />);
      fireEvent.pointerDown(screen.getByTestId("swiper-pager"), { clientX: 10 });
      fireEvent.pointerUp(screen.getByTestId("swiper-pager"), { clientX: 10 });
      // Opening may run asynchronously; waiting one timer turn gives a late dialog or host call
      // the chance to appear before its absence is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(overlayStack()).toEqual([]);
      expect(host.calls).toEqual([]);
    },
  );
});
