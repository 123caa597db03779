/*
 * Renders the shared views and reads back what they drew: packaged images by their
 * `data-asset-key`, controls by role and name, colours and animations by inline style. The
 * animation player, the asset bundle, the network and the host are fakes, and picture events are
 * fired by hand, so each test decides when a load succeeds or fails. Some views keep state outside
 * React, such as the set of loaded addresses; the shared hooks install the translations and assets
 * before a test and clear that state after it. Tests that replace a global put it back at their
 * end.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeCommunityHost } from "../../../tests/support/fake-community-host";
import { installRootAssetBundle } from "../../core/assets/root-asset-bundle";
import { PageStatus } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import { StandaloneBridge } from "../../core/host/standalone-bridge";
import { ConsoleLog, setLineSink } from "../../core/log/console-log";
import { ServiceLocator } from "../../core/service-locator";
import { CommunityTranslations } from "../i18n/community-translations";
import { translate } from "../i18n/translate";
import { installTranslations, translations } from "../i18n/translation-registry";
import { forgetAssetImagesForTests } from "../images/asset-image-url";
import { MediaPickerBridge } from "../media/media-picker-bridge";
import { PageBackContext } from "../navigation/page-back";
import { AnimatedToggle, TOGGLE_DURATION_MS } from "./animated-toggle";
import { CollapsingHeaderDelegate } from "./collapsing-header-delegate";
import { EmptyStateView } from "./empty-state-view";
import { GradientProgressBar } from "./gradient-progress-bar";
import { LoadStateView } from "./load-state-view";
import { NavTitleBar } from "./nav-title-bar";
import { forgetLoadedPicturesForTests, NetworkImageView } from "./network-image-view";
import { RedDotBadge } from "./red-dot-badge";
import { RemoteImageWhenReady } from "./remote-image-when-ready";
import { RemoteSvgaImage } from "./remote-svga-image";
import { RoundIconButton } from "./round-icon-button";
import { ServerErrorView } from "./server-error-view";
import { SubTabBar } from "./sub-tab-bar";
import { TapBox } from "./tap-box";
import { UserTitleBadge } from "./user-title-badge";
import { VipLevelFlag } from "./vip-level-flag";

/**
 * `vi.mock` is moved above the imports, so its factory can only use values made by `vi.hoisted`,
 * which runs just as early. The first `load` never settles: an animation drawn by a test that
 * doesn't set its own neither mounts nor falls back to the spinner.
 */
const svga = vi.hoisted(() => ({
  load: (_address: string): Promise<unknown> => new Promise(() => {}),
  /** What the players were told, in order. */
  calls: [] as string[],
}));
vi.mock("svga", () => ({
  Parser: class {
    load(address: string) {
      // Looks up `svga.load` at the time of the call, so a test changes the outcome by assigning a
      // new function, even after the module was imported.
      return svga.load(address);
    }
    /**
     * Has to exist, since the view destroys its parser after each load, but records nothing:
     * `calls` lists the player's steps alone.
     */
    destroy() {}
  },
  Player: class {
    async mount() {
      // Recorded as mounting begins, before the view has received its player.
      svga.calls.push("mount");
    }
    start() {
      svga.calls.push("start");
    }
    pause() {
      svga.calls.push("pause");
    }
    destroy() {
      svga.calls.push("destroy");
    }
  },
}));

// Runs before the hooks of the inner groups, so these can rely on the translations. The zh_CN
// locale is why the expected asset keys start with `assets/zh_CN/` though the views name them
// without it.
beforeEach(() => {
  installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });
  // Each asset answers with the same two bytes; the tests compare keys, not pixels.
  installRootAssetBundle({ load: async () => ({ ok: true, bytes: Uint8Array.of(0x89, 0x50) }) });
  let next = 0;
  // Gives a fresh address for each call, `blob:test/1`, then `blob:test/2`, counting from the
  // start again in each test.
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => `blob:test/${++next}`);
});
afterEach(() => {
  // Done here rather than at the end of the tests with fake timers, so a failed expectation can't
  // leave the clock frozen for the next test.
  vi.useRealTimers();
  translations.reset();
  forgetAssetImagesForTests();
  // Without this, an address loaded in one test would show with no placeholder in a later one.
  forgetLoadedPicturesForTests();
});

/**
 * Keys of the packaged images in document order; an empty list means that none is drawn.
 */
const assetKeys = (container: HTMLElement) =>
  [...container.querySelectorAll("[data-asset-key]")].map((node) => node.getAttribute("data-asset-key"));

describe("UserTitleBadge", () => {
  it.each([-1, 0, Number.NaN])("rank %s takes no room", (rank) => {
    const { container } = render(<UserTitleBadge titleLevel={rank} />);
    // Not even an empty wrapper may remain, as it could still take up a gap in a row.
    expect(container.innerHTML).toBe("");
  });

  // Rank 1 has a picture, title and plate of its own; 2 and 7 expect the same set, so the second
  // kind isn't tied to one rank.
  it.each([
    [1, "first", "全服荣耀军师", "rgb(217, 189, 154)"],
    [2, "other", "全服无双军师", "rgb(183, 191, 202)"],
    [7, "other", "全服无双军师", "rgb(183, 191, 202)"],
  ])("rank %i shows the %s picture beside its plate", (rank, kind, title, plate) => {
    const { container } = render(<UserTitleBadge titleLevel={rank} />);
    expect(assetKeys(container)).toEqual([`assets/zh_CN/mine/title_${kind}_background.png`]);
    expect(screen.getByText(title).style.background).toBe(plate);
  });

  it("in its compact form is the first kind's icon alone", () => {
    const { container } = render(<UserTitleBadge titleLevel={1} compact />);
    expect(assetKeys(container)).toEqual(["assets/zh_CN/mine/title_first_icon.png"]);
    expect(container.textContent).toBe("");
  });
});

describe("VipLevelFlag", () => {
  // The step lies between 5 and 6: level 5 is a still packaged picture, level 6 an animation on a
  // canvas. Zero and negative levels draw neither.
  it.each([
    [0, [], null],
    [-3, [], null],
    [5, ["assets/zh_CN/mine/level/ic_flag_vip5.png"], null],
    [6, [], "fl_assets/ic_flag_vip6.svga"],
    [12, [], "fl_assets/ic_flag_vip12.svga"],
  ])("level %s shows %o and animation %s", (level, assets, animation) => {
    const { container } = render(<VipLevelFlag level={level} />);
    expect(assetKeys(container)).toEqual(assets);
    const canvas = container.querySelector("canvas");
    // Without a canvas the chain gives null, which is what a null animation expects. Were a canvas
    // drawn there by mistake, `endsWith("")` would give true and the test would fail. Only the end
    // is compared, because the address starts with the configured resource host.
    expect(canvas?.dataset.svga?.endsWith(animation ?? "") ?? null).toBe(animation === null ? null : true);
  });
});

describe("RemoteSvgaImage", () => {
  it("plays only while on screen and while the app is resumed", async () => {
    // Replaced when the view creates its observer; calling it then plays the browser's part and
    // tells the view whether it is on screen.
    let report: (shown: boolean) => void = () => {};
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
          report = (shown) => callback([{ isIntersecting: shown }]);
        }
        observe() {}
        disconnect() {}
      },
    );
    // The list is shared by the whole file and no hook empties it.
    svga.calls = [];
    svga.load = () => Promise.resolve({});
    const { unmount } = render(
      <RemoteSvgaImage address="http://res.test/loading.svga" width={45} height={45} />,
    );
    // The player's chunk and the movie arrive; off screen, nothing plays.
    await act(() => vi.waitFor(() => expect(svga.calls).toEqual(["mount"])));
    // "mount" is recorded before the view stores the player and decides whether to play. This
    // empty turn lets those steps finish, so a start made off screen would show in the next
    // expectation.
    await act(async () => {});
    expect(svga.calls).toEqual(["mount"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    act(() => report(true));
    expect(svga.calls).toEqual(["mount", "start"]);
    // Leaving the screen and coming back adds "pause" and "start", so playing resumes on the same
    // player with no second mount.
    act(() => report(false));
    act(() => report(true));
    // The state must change before the event is sent, as the event itself carries no visibility.
    // `configurable` lets the property be defined a second time below.
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(svga.calls).toEqual(["mount", "start", "pause", "start", "pause"]);
    Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    unmount();
    // Becoming visible adds the last "start"; unmounting then adds "destroy" alone, with no pause
    // before it.
    expect(svga.calls).toEqual(["mount", "start", "pause", "start", "pause", "start", "destroy"]);
    vi.unstubAllGlobals();
  });

  it("falls back to the CSS spinner when the animation cannot be loaded", async () => {
    svga.load = () => Promise.reject(new Error("404"));
    // The address differs from the one in the test above because loaded movies are kept by address
    // for the life of the module: the same one would be served from there and never reach the
    // failing load.
    render(<RemoteSvgaImage address="http://res.test/missing.svga" width={45} height={45} />);
    // Waits for the spinner, since the load starts only once the page is idle and its failure
    // arrives through promises.
    expect(await screen.findByRole("progressbar")).toBeTruthy();
  });
});

describe("RedDotBadge", () => {
  it("shows the dot from a count of 1 and hides it again at 0", () => {
    // Observable, so that the badge, an observer, draws again on a change of count without a
    // rerender from the test.
    const holder = observable({ count: 0 });
    render(<RedDotBadge holder={holder} childBuilder={() => <span>mine</span>} offset={{ dx: 5, dy: 5 }} />);
    expect(screen.queryByTestId("red-dot")).toBeNull();
    act(() => runInAction(() => (holder.count = 3)));
    // The offset moves the dot right by 5, which as a distance from the right edge is -5px.
    expect(screen.getByTestId("red-dot").style.right).toBe("-5px");
    act(() => runInAction(() => (holder.count = 0)));
    expect(screen.queryByTestId("red-dot")).toBeNull();
  });
});

describe("state views", () => {
  it("EmptyStateView shows a button only with an action label", async () => {
    const onAction = vi.fn();
    // With no message given, the translated default stands in for it.
    const { rerender } = render(<EmptyStateView subText="" />);
    expect(screen.getByText(translate("contentEmpty"))).toBeTruthy();
    expect(screen.queryByRole("button")).toBeNull();
    rerender(
      <EmptyStateView message="还没有帖子" subText="快去发布吧" actionLabel="去发布" onAction={onAction} />,
    );
    expect(screen.getByText("快去发布吧")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "去发布" }));
    expect(onAction).toHaveBeenCalledOnce();
  });

  it("ServerErrorView falls back to the translated texts", async () => {
    const onButtonTap = vi.fn();
    const { container } = render(<ServerErrorView onButtonTap={onButtonTap} />);
    // `textContent` joins the texts with nothing between them, so this checks all three fallbacks
    // and their order at once.
    expect(container.textContent).toBe(
      translate("serverError") + translate("pleaseTryLater") + translate("back"),
    );
    await userEvent.click(screen.getByRole("button"));
    expect(onButtonTap).toHaveBeenCalledOnce();
  });
});

describe("SubTabBar", () => {
  it("starts on the first title and moves the selection on a tap", async () => {
    const onTap = vi.fn();
    const { container } = render(
      <SubTabBar titles={["全部", "精华", "最新"]} onTap={onTap} contentWidth={728} />,
    );
    // Queries anew on each call, since the mark moves to another element after a tap.
    const selected = () => container.querySelector("[data-selected=true]")?.textContent;
    expect(selected()).toBe("全部");
    await userEvent.click(screen.getByText("最新"));
    // Indices count from 0, so the third title reports 2.
    expect(onTap).toHaveBeenCalledWith(2);
    // The test passes no new props after the tap: the bar keeps its selection by itself.
    expect(selected()).toBe("最新");
  });
});

describe("NetworkImageView", () => {
  it("shows nothing for a failing address without a placeholder", () => {
    const { container } = render(
      <NetworkImageView address="http://res.test/gone.png" width={40} height={40} />,
    );
    // The failure removes the image, and the default placeholder doesn't step in: it is for a
    // missing address, not for one that fails.
    fireEvent.error(container.querySelector("img")!);
    expect(container.querySelector("img")).toBeNull();
    expect(assetKeys(container)).toEqual([]);
  });

  it("keeps the placeholder until the image has loaded, and uses the default one without an address", () => {
    const { container, rerender } = render(
      <NetworkImageView address="http://res.test/a.png" placeholder="assets/prepare/seat_horizontal.png" />,
    );
    expect(assetKeys(container)).toEqual(["assets/zh_CN/prepare/seat_horizontal.png"]);
    fireEvent.load(container.querySelector("img")!);
    expect(assetKeys(container)).toEqual([]);
    expect(container.querySelector("img")!.style.opacity).toBe("1");
    // An empty address counts as none. This draw also leaves out `placeholder`, so the square
    // default appears instead of the horizontal picture.
    rerender(<NetworkImageView address="" />);
    expect(assetKeys(container)).toEqual(["assets/zh_CN/prepare/seat_square.png"]);
  });

  it("fades a picture in when it loads, and from the first frame when mounted again after a load", () => {
    const view = (
      <NetworkImageView address="http://res.test/b.png" placeholder="assets/prepare/seat_square.png" />
    );
    const first = render(view);
    // Leaves out packaged images, so it finds the remote picture even while the placeholder is
    // drawn beside it.
    const picture = () => first.container.querySelector("img:not([data-asset-key])") as HTMLImageElement;
    expect(picture().style.opacity).toBe("0");
    expect(picture().style.animation).toBe("");
    fireEvent.load(picture());
    expect(picture().style.animation).toBe("network-image-fade-in 500ms");
    // Unmounting discards the component's own state; only the module's set of loaded addresses can
    // tell the next view that this picture has loaded.
    first.unmount();

    const again = render(view);
    expect(assetKeys(again.container)).toEqual([]);
    const shown = again.container.querySelector("img") as HTMLImageElement;
    // No load event is fired for this second view: it is opaque from its first draw, and the fade
    // runs as an animation.
    expect([shown.style.opacity, shown.style.animation]).toEqual(["1", "network-image-fade-in 500ms"]);
    // A failure forgets the load: the next view waits behind its placeholder again.
    fireEvent.error(shown);
    expect(assetKeys(again.container)).toEqual(["assets/zh_CN/prepare/seat_square.png"]);
    again.unmount();
    // A third view starts with no memory of the failure, yet shows the placeholder because the
    // error also took the address out of the set.
    expect(assetKeys(render(view).container)).toEqual(["assets/zh_CN/prepare/seat_square.png"]);
  });
});

describe("RemoteImageWhenReady", () => {
  it("asks again every 500 ms while the address answers 404 and shows the image on 200", async () => {
    // Must come before the render, so that the view's retry timer is a fake one. The clock is
    // faked too, which makes the times recorded below exact.
    vi.useFakeTimers();
    const statuses = [404, 404, 404, 200];
    const calls: number[] = [];
    const fetchMock = vi.fn(async () => {
      calls.push(Date.now());
      return new Response(null, { status: statuses.shift() ?? 200 });
    });
    vi.stubGlobal("fetch", fetchMock);
    const start = Date.now();
    const { container } = render(<RemoteImageWhenReady address="http://res.test/cover.jpg" />);
    // Only the immediate first request has gone out 1 ms before the retry is due. The async form
    // also lets the awaited response settle, so the retry timer gets set.
    await act(async () => vi.advanceTimersByTimeAsync(499));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(10_000));
    // The fourth answer, at 1500 ms, is the 200. The clock runs on to 10,499 ms, so the list also
    // proves that asking stops after success.
    expect(calls.map((at) => at - start)).toEqual([0, 500, 1000, 1500]);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("http://res.test/cover.jpg");
    vi.unstubAllGlobals();
  });

  it("stops retrying when removed, and never asks an address of another scheme", async () => {
    vi.useFakeTimers();
    const fetchMock = vi.fn(async () => new Response(null, { status: 404 }));
    vi.stubGlobal("fetch", fetchMock);
    const { unmount } = render(<RemoteImageWhenReady address="http://res.test/cover.jpg" />);
    // Requests went out at 0 and 500 ms, and a third is due at 1000. Unmounting has to cancel that
    // timer, or the minute that follows would raise the count above 2.
    await act(async () => vi.advanceTimersByTimeAsync(600));
    unmount();
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // Neither address parses as a web address, so the effect ends before its first request and the
    // count stays at 2.
    render(<RemoteImageWhenReady address="ftp://res.test/cover.jpg" />);
    render(<RemoteImageWhenReady address="not an address" />);
    await act(async () => vi.advanceTimersByTimeAsync(5000));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The first view is gone; these two belong to the refused addresses, which keep their spinner
    // for good.
    expect(screen.getAllByRole("progressbar")).toHaveLength(2);
    vi.unstubAllGlobals();
  });
});

describe("small views", () => {
  // NaN has its own case because `Math.min` and `Math.max` would pass it through instead of
  // clamping it.
  it.each([
    [0.25, "0.25"],
    [1.7, "1"],
    [-1, "0"],
    [Number.NaN, "0"],
  ])("GradientProgressBar clamps %s to %s", (progress, shown) => {
    render(<GradientProgressBar progress={progress} />);
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe(shown);
  });

  it("CollapsingHeaderDelegate switches to the collapsed bar past 154", () => {
    const header = new CollapsingHeaderDelegate({
      expanded: <p>expanded</p>,
      collapsed: <p>collapsed</p>,
      minExtent: 44,
      maxExtent: 240,
    });
    // 154 itself still draws the expanded header and 155 the collapsed one, which pins the edge to
    // the exact value.
    const { rerender } = render(<div>{header.build(154)}</div>);
    expect(screen.getByText("expanded")).toBeTruthy();
    rerender(<div>{header.build(155)}</div>);
    expect(screen.getByText("collapsed")).toBeTruthy();
  });
});

describe("NavTitleBar", () => {
  let lines: string[];
  beforeEach(() => {
    ServiceLocator.resetForTests();
    lines = [];
    // The sink reads the variable at each call, so lines go to the current test's array and not to
    // an earlier one.
    setLineSink((line) => lines.push(line));
    ConsoleLog.instance.enable();
  });

  it("shows back, the avatar's placeholder and the title; back runs the page's back", async () => {
    const back = vi.fn();
    const { container } = render(
      <PageBackContext.Provider value={back}>
        <NavTitleBar title="我的钱包" avatar="" />
      </PageBackContext.Provider>,
    );
    expect(screen.getByText("我的钱包")).toBeTruthy();
    // An empty avatar counts as no address, hence the square placeholder between the two buttons'
    // pictures. `arrayContaining` leaves the order open.
    expect(assetKeys(container)).toEqual(
      expect.arrayContaining([
        "assets/zh_CN/navigation/back.png",
        "assets/zh_CN/prepare/seat_square.png",
        "assets/zh_CN/navigation/close.png",
      ]),
    );
    await userEvent.click(screen.getByRole("button", { name: "back" }));
    expect(back).toHaveBeenCalledOnce();
  });

  it("logs the close and asks the host to close the module", async () => {
    const host = fakeCommunityHost();
    // This bridge passes the close on to the host, where the fake records it.
    HostConfig.instance.bridge = new MediaPickerBridge();
    render(<NavTitleBar title="t" />);
    await userEvent.click(screen.getByRole("button", { name: "close" }));
    expect(host.calls).toEqual([{ method: "close", arg: "" }]);
    expect(lines.some((line) => line.includes("关闭！"))).toBe(true);
  });

  it("asks no host for the close when the module runs without one", async () => {
    // Installed although no call is expected: the empty list then shows that the standalone bridge
    // kept the close to itself and only logged a line.
    const host = fakeCommunityHost();
    HostConfig.instance.bridge = new StandaloneBridge();
    render(<NavTitleBar title="t" />);
    await userEvent.click(screen.getByRole("button", { name: "close" }));
    expect(host.calls).toEqual([]);
    expect(lines.some((line) => line.includes("方法未实现"))).toBe(true);
  });
});

// Two states other than loading give the same empty hint, so a failure isn't told apart here. The
// colours are read back in decimal: #FAF9F8 becomes 250, 249, 248.
describe("LoadStateView", () => {
  it.each([
    [PageStatus.loading, false, "加载中...", "rgb(255, 255, 255)"],
    [PageStatus.failure, false, "内容空空", "rgb(255, 255, 255)"],
    [PageStatus.notExist, true, "内容空空", "rgb(250, 249, 248)"],
  ])("in state %s (grey %s) shows %s on %s", (state, greyTheme, text, background) => {
    const { container } = render(<LoadStateView state={state} greyTheme={greyTheme} />);
    expect(screen.getByText(text)).toBeTruthy();
    expect((container.firstElementChild as HTMLElement).style.background).toBe(background);
  });
});

describe("AnimatedToggle", () => {
  // A snapshot of the bars' inline styles; `animated` is true for any transition other than
  // "none".
  const bars = (container: HTMLElement) =>
    [...container.querySelectorAll("rect")].map((rect) => ({
      transform: rect.style.transform,
      opacity: rect.style.opacity,
      animated: rect.style.transition !== "none",
    }));

  it("is drawn in its state at once, then animates into the other over 400 ms", () => {
    // On its first draw the toggle has no transition, so a page that opens with it on doesn't play
    // the change.
    const { container, rerender } = render(<AnimatedToggle on colour="#261313" />);
    expect(screen.getByRole("img", { name: "on" })).toBeTruthy();
    expect(bars(container)).toEqual([
      { transform: "rotate(45deg)", opacity: "1", animated: false },
      { transform: "none", opacity: "0", animated: false },
      { transform: "rotate(-45deg)", opacity: "1", animated: false },
    ]);
    // Rerendering the same instance is what starts the animation; a fresh render would again be
    // drawn at once.
    rerender(<AnimatedToggle on={false} colour="#261313" />);
    expect(screen.getByRole("img", { name: "off" })).toBeTruthy();
    expect(bars(container).map(({ transform, animated }) => [transform, animated])).toEqual([
      ["translateY(-8px)", true],
      ["none", true],
      ["translateY(8px)", true],
    ]);
    expect(container.querySelector("rect")!.style.transition).toContain(`${TOGGLE_DURATION_MS}ms`);
    expect(container.querySelector("rect")!.getAttribute("fill")).toBe("#261313");
  });
});

describe("TapBox and RoundIconButton", () => {
  it("runs the tap action on a click, Enter and Space, with the sides not given as 0", async () => {
    const onTap = vi.fn();
    render(
      <TapBox label="box" onTap={onTap} width={48} height={42} marginLeft={6} paddingTop={3} child="x" />,
    );
    const box = screen.getByRole("button", { name: "box" });
    // Sides read top, right, bottom, left, so `marginLeft` 6 comes last. In the padding the left
    // side equals the right and is dropped, leaving three values.
    expect([box.style.width, box.style.height, box.style.margin, box.style.padding]).toEqual([
      "48px",
      "42px",
      "0px 0px 0px 6px",
      "3px 0px 0px",
    ]);
    await userEvent.click(box);
    // `fireEvent` sends the bare keydown without the click a browser adds on a native button, so
    // these two count only through a key handler. With the click they make 3; the "a" must add
    // nothing.
    fireEvent.keyDown(box, { key: "Enter" });
    fireEvent.keyDown(box, { key: " " });
    fireEvent.keyDown(box, { key: "a" });
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it("RoundIconButton is a 30 × 30 button that runs its action", async () => {
    const onTap = vi.fn();
    // No label is given, so the button is found by its default name.
    render(<RoundIconButton onTap={onTap} />);
    const button = screen.getByRole("button", { name: "close" });
    expect([button.style.width, button.style.height]).toEqual(["30px", "30px"]);
    await userEvent.click(button);
    expect(onTap).toHaveBeenCalledOnce();
  });
});
