/*
 * Exercises the controller registry, the page navigator and the view that draws the navigator's
 * stack. A shared fixture builds a new registry and navigator for each navigator test, so no stack
 * entry carries over from one to the next. Pushing /post runs a binding that registers a
 * controller, and the tests then ask the registry whether leaving the route closed and removed it.
 * The last test renders the stack and reads which page carries the hidden attribute.
 */
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ControllerRegistry } from "./controller-registry";
import { NavigatorView } from "./navigator-view";
import { PageNavigator, type PageProps } from "./page-navigator";

class PostController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
class RootController {}

function pageNamed(name: string) {
  return ({ args }: PageProps) => <p>{`${name} ${String(args ?? "")}`}</p>;
}

function setUp() {
  const registry = new ControllerRegistry();
  // Put outside a binding, so it belongs to no stack entry and outlives the routes.
  registry.put(RootController, new RootController(), { permanent: true });
  const navigator = new PageNavigator(
    [
      { name: "/", page: pageNamed("home") },
      {
        name: "/post",
        page: pageNamed("post"),
        // The tag is fixed and ignores the route's arguments, so each /post entry registers under
        // "p1", whatever it was pushed with.
        binding: () => registry.put(PostController, new PostController(), { tag: "p1" }),
      },
      { name: "/mine", page: pageNamed("mine") },
    ],
    registry,
  );
  // On the empty stack nothing is removed first; home becomes the one page that pop refuses to
  // close.
  navigator.replaceAll("/");
  return { registry, navigator };
}

describe("ControllerRegistry", () => {
  it("finds by type and by type and tag, lazily and once", () => {
    const registry = new ControllerRegistry();
    let made = 0;
    registry.lazyPut(
      PostController,
      () => {
        made += 1;
        return new PostController();
      },
      { tag: "a" },
    );
    expect(made).toBe(0);
    expect(registry.find(PostController, "a")).toBe(registry.find(PostController, "a"));
    expect(made).toBe(1);
    expect(registry.isRegistered(PostController)).toBe(false);
    expect(() => registry.find(PostController)).toThrow(/not registered/);
  });

  it("keeps permanent controllers unless forced", () => {
    const registry = new ControllerRegistry();
    registry.put(RootController, new RootController(), { permanent: true });
    expect(registry.remove(RootController)).toBe(false);
    expect(registry.remove(RootController, undefined, true)).toBe(true);
  });
});

describe("PageNavigator", () => {
  it("removes a route's controllers with the route and resolves its result", async () => {
    const { registry, navigator } = setUp();
    const result = navigator.push("/post", "p1");
    // Fetched before the pop, because afterwards the registry no longer has it to give.
    const controller = registry.find(PostController, "p1");
    navigator.pop("liked");
    await expect(result).resolves.toBe("liked");
    expect(controller.closed).toBe(true);
    expect(registry.isRegistered(PostController, "p1")).toBe(false);
    expect(registry.isRegistered(RootController)).toBe(true);
  });

  it("replaces, replaces the stack, pops until a name and never pops the last page", () => {
    const { navigator } = setUp();
    navigator.push("/post");
    navigator.push("/mine");
    navigator.replace("/post", "again");
    // Only /mine, the top page, was exchanged; the /post below it stays, so the name appears
    // twice.
    expect(navigator.stack.map((entry) => entry.route.name)).toEqual(["/", "/post", "/post"]);
    navigator.popUntil("/");
    expect(navigator.stack.map((entry) => entry.route.name)).toEqual(["/"]);
    expect(navigator.pop()).toBe(false);
    navigator.push("/mine");
    navigator.replaceAll("/post");
    expect(navigator.stack.map((entry) => entry.route.name)).toEqual(["/post"]);
    expect(() => navigator.push("/nowhere")).toThrow(/unknown route/);
  });

  it.each([
    ["the top page", (navigator: PageNavigator) => navigator.replace("/post")],
    ["the whole stack", (navigator: PageNavigator) => navigator.replaceAll("/post")],
  ])(
    "gives a route that replaces itself in %s fresh controllers, and knows the route first",
    (_name, again) => {
      const { registry, navigator } = setUp();
      navigator.push("/post");
      const first = registry.find(PostController, "p1");
      again(navigator);
      expect(first.closed).toBe(true);
      expect(registry.find(PostController, "p1")).not.toBe(first);
      // The name is checked before anything is removed, so the failed call leaves /post on top.
      expect(() => navigator.replaceAll("/nowhere")).toThrow(/unknown route/);
      expect(navigator.stack.at(-1)?.route.name).toBe("/post");
    },
  );

  it("shows only the top page and keeps the pages below mounted", () => {
    const { navigator } = setUp();
    render(<NavigatorView navigator={navigator} />);
    act(() => {
      void navigator.push("/mine", 3);
    });
    // The page's text sits inside the element that may be hidden, so the helper climbs to it.
    // Without such an element it gives undefined, which fails both toBe(true) and toBe(false).
    const hidden = (text: string) =>
      screen.getByText(text, { exact: false }).closest("[data-route]")?.hasAttribute("hidden");
    expect(hidden("mine 3")).toBe(false);
    expect(hidden("home")).toBe(true);
    act(() => {
      navigator.pop();
    });
    expect(hidden("home")).toBe(false);
    expect(screen.queryByText("mine 3")).toBeNull();
  });
});
