/*
 * Exercises the search history page, the search box and the result view against a fake community
 * server, with the real controllers in between. Each test starts from a fresh community and a
 * signed-in user, and an overlay host is rendered beside the view under test so that dialogs and
 * toasts can be found on the screen. Tests either give the fake server a standing answer or hold a
 * request open to look at the state in the middle of it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { runInAction } from "mobx";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { type fakeCommunityHttp, postsJson } from "../../../../tests/support/fake-community-http";
import { freshCommunity } from "../../../../tests/support/fresh-community";
import { InitialStatus } from "../../../core/enums";
import { CurrentUser } from "../../../core/session/current-user";
import { OverlayController } from "../../../ui_kit/overlays/overlay-controller";
import { OverlayHost } from "../../../ui_kit/overlays/overlay-host";
import { OverlayLayer } from "../../../ui_kit/overlays/overlay-layer";
import { CircleController } from "../circle/circle-controller";
import { SearchBox } from "./search-box";
import { SearchResultView } from "./search-result-view";
import { SearchView } from "./search-view";

// Vitest hoists this above the imports, so the views already receive the replacement module when
// they load.
vi.mock("svga", () => import("../../../ui_kit/refresh-list/never-loading-svga"));

let http: ReturnType<typeof fakeCommunityHttp>;
/**
 * A function rather than a constant, so each use reads the controller that is current then, not
 * one captured before the setup ran.
 */
const search = () => CircleController.instance.search;

beforeEach(() => {
  http = freshCommunity();
  // Gives the overlay controller a layer to draw on. The tab page functions do nothing because
  // these tests don't look at them.
  OverlayController.instance.attach({
    overlay: OverlayLayer.root,
    tabPage: { showOverlay: () => {}, hideOverlay: () => {} },
  });
  // The session fields are changed inside an action, as MobX expects for observable state.
  runInAction(() => {
    Object.assign(CurrentUser.instance, { uid: "30001", communityToken: "community-token" });
  });
  // Rendered into its own container; screen queries search the whole document body, so they see
  // this host and the tested view alike.
  render(<OverlayHost />);
});

describe("search history page", () => {
  let history: string[];
  beforeEach(() => {
    history = ["攻略", "兑换码"];
    // The answer is built at request time from the current array, so emptying the array in a test
    // changes what the next load returns.
    http.respond("user/searchHistory", () => ({ data: { list: history.map((keyword) => ({ keyword })) } }));
  });

  it("clears the history only after the confirm, then shows the toast and the emptied history", async () => {
    http.respond("user/clearSearchHistory", () => {
      history = [];
      return {};
    });
    render(<SearchView />);
    expect(await screen.findByRole("button", { name: "兑换码" })).toBeTruthy();
    // Looked up by role because the dialog gets the same sentence as its message; the button
    // carries it as its label.
    fireEvent.click(screen.getByRole("button", { name: "确定清空搜索记录吗" }));
    fireEvent.click(screen.getByText("取消"));
    // Cancelling must leave the server untouched, hence no recorded request at all.
    expect(http.to("user/clearSearchHistory")).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "确定清空搜索记录吗" }));
    fireEvent.click(screen.getByText("确认"));
    expect(await screen.findByText("操作成功")).toBeTruthy();
    // The chip goes once the reload after the toast has answered with the emptied list, so this
    // has to wait.
    await waitFor(() => expect(screen.queryByRole("button", { name: "兑换码" })).toBeNull());
  });

  it("searches a history word from the chip and shows it in the field", async () => {
    http.respond("search/typeSearch", () => ({ data: { list: postsJson(3) } }));
    render(
      <>
        <SearchBox />
        <SearchView />
      </>,
    );
    fireEvent.click(await screen.findByRole("button", { name: "攻略" }));
    // Checked right after the click with no waiting: the field takes the word before the search
    // answers.
    expect((screen.getByRole("textbox", { name: "搜索" }) as HTMLInputElement).value).toBe("攻略");
    await waitFor(() => expect(search().results).toHaveLength(3));
    expect(http.last("search/typeSearch").body.keyword).toBe("攻略");
  });
});

describe("search box", () => {
  it("submits what was typed, and clearing goes back to the history with an empty field", async () => {
    http.respond("search/typeSearch", () => ({ data: { list: [] } }));
    render(<SearchBox />);
    // With an empty field there is no clear button; it is expected further down, once text has
    // been entered.
    expect(screen.queryByRole("button", { name: "clear" })).toBeNull();
    fireEvent.change(screen.getByRole("textbox", { name: "搜索" }), { target: { value: "周年" } });
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    await waitFor(() => expect(http.to("search/typeSearch")).toHaveLength(1));
    expect(http.last("search/typeSearch").body.keyword).toBe("周年");
    fireEvent.click(screen.getByRole("button", { name: "clear" }));
    expect((screen.getByRole("textbox", { name: "搜索" }) as HTMLInputElement).value).toBe("");
    expect(CircleController.instance.thirdView.name).toBe("search");
  });

  it("shows the suggested word as the hint and searches it for an empty field", async () => {
    http.respond("search/typeSearch", () => ({ data: { list: [] } }));
    runInAction(() => {
      CircleController.instance.circleHome.suggestedSearchWord = "周年庆";
    });
    render(<SearchBox />);
    const field = screen.getByRole("textbox", { name: "搜索" }) as HTMLInputElement;
    expect(field.placeholder).toBe("周年庆");
    fireEvent.click(screen.getByRole("button", { name: "搜索" }));
    // Submitting an empty field copies the hint into it, so the field shows the word that was
    // actually searched.
    expect(field.value).toBe("周年庆");
    await waitFor(() => expect(http.last("search/typeSearch").body.keyword).toBe("周年庆"));
  });
});

describe("search results", () => {
  it("shows nothing-found while a search after a reset runs, and the failure view with its retry", async () => {
    // A held request stays open until the test answers it, which makes the in-between state
    // observable.
    http.hold("search/typeSearch");
    http.respond("user/searchHistory", () => ({ data: { list: [] } }));
    render(<SearchResultView />);
    act(() => search().submitBox("x"));
    // The search is still running here, yet its results are empty and the status is not failed, so
    // the nothing-found layer shows.
    expect(screen.getByText("未找到相关内容")).toBeTruthy();
    // This answer turns the status to failed, which swaps the nothing-found layer for the failure
    // view.
    await act(() => http.last("search/typeSearch").answer(null, 1, "busy"));
    expect(search().status).toBe(InitialStatus.failed);
    expect(screen.queryByText("未找到相关内容")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    // Retry sets the status back to loading at once, before the second request has been answered.
    expect(search().status).toBe(InitialStatus.loading);
    await waitFor(() => expect(http.to("search/typeSearch")).toHaveLength(2));
  });
});
