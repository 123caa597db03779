/*
 * Renders the main page and drives it from outside, through app events and the root controller's
 * status. The first test puts a spy in place of the start-up and follows one page through login,
 * success, failed login and unmount; the second counts off the delay of the refresh event. Both
 * rely on the controllers being reset beforehand, since a status left at success would keep a
 * login from starting anything.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InitialStatus } from "../../../core/enums";
import { onAppEvent, postAppEvent } from "../../../core/events/app-event-stream";
import { LoginFailedEvent, LoginSucceededEvent, RefreshEvent } from "../../../core/events/app-events";
import { ServiceLocator } from "../../../core/service-locator";
import { registry } from "../../../core/state/controller-registry";
import { CommunityRootController } from "../community-root-controller";
import { CommunityMainPage } from "./community-main-page";
import { CommunityStartup } from "./community-startup";

// The tab frame has tests of its own; here it only marks a successful start-up.
vi.mock("../tabs/tab-frame", () => ({ TabFrame: () => <div>tab frame</div> }));

const root = () => CommunityRootController.instance;
/**
 * Yields once inside act, so the handlers of a posted event and the renders they cause are done
 * before the next expectation.
 */
const delivered = () => act(() => Promise.resolve());

beforeEach(() => {
  ServiceLocator.resetForTests();
  registry.remove(CommunityRootController, undefined, true);
  // Every build schedules a refresh 300 ms on; fake timers keep one test's from reaching the next.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});

afterEach(() => vi.useRealTimers());

describe("CommunityMainPage", () => {
  it("starts the start-up on a login that succeeded before the start-up did, and shows the retry view on a failed login", async () => {
    const run = vi.spyOn(CommunityStartup, "run").mockResolvedValue(undefined);
    const page = render(<CommunityMainPage />);
    postAppEvent(new LoginSucceededEvent());
    await delivered();
    expect(run).toHaveBeenCalledTimes(1);

    // The mocked run never touches the status, so the test has to set the outcome itself.
    act(() => root().setStatus(InitialStatus.success));
    expect(screen.getByText("tab frame")).toBeTruthy();
    postAppEvent(new LoginSucceededEvent());
    await delivered();
    expect(run).toHaveBeenCalledTimes(1);

    postAppEvent(new LoginFailedEvent());
    await delivered();
    expect(root().status).toBe(InitialStatus.failed);
    expect(screen.getByRole("button", { name: "retry" })).toBeTruthy();

    page.unmount();
    // With the status back at loading, the login handler's own check would let a run through; only
    // the cancelled subscription keeps the count at 1.
    act(() => root().setStatus(InitialStatus.loading));
    postAppEvent(new LoginSucceededEvent());
    await delivered();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("asks every tab strip to select again 300 ms after a build", async () => {
    const refreshes: number[] = [];
    const subscription = onAppEvent(RefreshEvent, (event) => refreshes.push(event.index));
    render(<CommunityMainPage />);
    await act(() => vi.advanceTimersByTimeAsync(299));
    expect(refreshes).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(refreshes).toEqual([-1]);
    subscription.cancel();
  });
});
