/*
 * Checks how the account SDK starts and how its page stack behaves. The first group renders each
 * root and compares the controllers it registers and the page it shows, then pins the route table.
 * The second works on the navigator without rendering a root, so it relies on the routes added
 * before each test and on the account logic being loaded. The navigator and registry are shared by
 * all the tests, which is why the navigation tests begin by resetting the stack with `replaceAll`.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeSdkHost } from "../../../../tests/support/fake-sdk-host";
import { registry } from "../../../core/state/controller-registry";
import { translations } from "../../../ui_kit/i18n/translation-registry";
import { AccountBindingController } from "../binding/account-binding-controller";
import { LoginRootController } from "../login/login-root-controller";
import { HuaweiLoginRootController } from "../overseas/huawei-login-root-controller";
import { OverseasLoginRootController } from "../overseas/overseas-login-root-controller";
import { RootViewOS, RootViewOSHuawei } from "../overseas/overseas-roots";
import { accountLogic } from "./account-logic-loader";
import { lazyBinding, permanentBinding } from "./route-bindings";
import { sdkNavigator } from "./sdk-navigator";
import { RootView } from "./sdk-roots";
import { sdkRoutes } from "./sdk-routes";

const stackNames = () => sdkNavigator.stack.map((entry) => entry.route.name);

beforeEach(() => {
  fakeSdkHost();
  // The navigation tests render no root, so nothing else would add the routes for them.
  sdkNavigator.addRoutes(sdkRoutes());
});
// Rendering a root installs the translations globally; they must not carry over into the next
// test.
afterEach(() => translations.reset());

describe("account SDK roots", () => {
  it.each([
    ["RootView", RootView, "/login", [LoginRootController]],
    [
      "RootViewOS",
      RootViewOS,
      "/login_os",
      [OverseasLoginRootController, AccountBindingController, LoginRootController],
    ],
    [
      "RootViewOSHuawei",
      RootViewOSHuawei,
      "/login_os_huawei",
      [HuaweiLoginRootController, AccountBindingController, LoginRootController],
    ],
  ])(
    "%s registers its first controllers for good, in order, and opens its route",
    (_name, Root, route, types) => {
      // Set before rendering, because a root registers its controllers during its first render.
      const put = vi.spyOn(registry, "put");
      const { container } = render(<Root />);
      // The created instance, the second argument, is left out of the comparison. "/login" adds no
      // further call: its binding finds the controller already registered, since the root
      // registers before it opens the route.
      expect(put.mock.calls.map(([type, , options]) => [type, options])).toEqual(
        types.map((type) => [type, { permanent: true }]),
      );
      expect(stackNames()).toEqual([route]);
      // Pages marked hidden are skipped, so this finds the one on show.
      expect(container.querySelector("[data-route]:not([hidden])")?.getAttribute("data-route")).toBe(route);
    },
  );

  it("lists the 16 routes in order, each fading in over 200 ms", () => {
    // The order is compared as well as the names, so a new route has to be entered here at its
    // place.
    expect(sdkRoutes().map((route) => route.name)).toEqual([
      "/login",
      "/login_os",
      "/login_os_huawei",
      "/welcome",
      "/account_binding",
      "/transparent",
      "/login/password",
      "/reset_password/phone",
      "/reset_password/verify",
      "/reset_password/set",
      "/phone/verify",
      "/privacy_policy",
      "/recent_login",
      "/real_name_verify",
      "/login_select",
      "/uid_list",
    ]);
    // The set folds 16 equal values into one; a single route with another time would add a second
    // member.
    expect(new Set(sdkRoutes().map((route) => route.fadeInMs))).toEqual(new Set([200]));
  });
});

describe("SDK navigation", () => {
  // The later pages' controllers come with the app's logic.
  beforeEach(() => accountLogic.load());

  it("ignores a push of the route on top and keeps the first page on back", async () => {
    sdkNavigator.replaceAll("/login");
    await sdkNavigator.push("/login");
    expect(stackNames()).toEqual(["/login"]);
    // The only page left cannot be popped, and false reports that.
    expect(sdkNavigator.pop()).toBe(false);
    void sdkNavigator.push("/login/password");
    void sdkNavigator.push("/reset_password/phone");
    void sdkNavigator.push("/reset_password/verify");
    // Only the top entry is swapped: the code page goes, while the phone page stays beneath.
    sdkNavigator.replace("/reset_password/set");
    expect(stackNames()).toEqual([
      "/login",
      "/login/password",
      "/reset_password/phone",
      "/reset_password/set",
    ]);
    // The named route itself stays; the two above it are removed.
    sdkNavigator.popUntil("/login/password");
    expect(stackNames()).toEqual(["/login", "/login/password"]);
    sdkNavigator.replaceAll("/welcome");
    expect(stackNames()).toEqual(["/welcome"]);
  });

  it("keeps a permanent route controller across openings and drops a lazy one with its route", () => {
    // Classes local to the test serve as registry keys, so no controller of the app can already be
    // registered under them.
    class KeptController {}
    class FreshController {
      closed = false;
      /**
       * Called when the registry drops the controller, which lets the test see the removal from
       * the instance itself.
       */
      onClose() {
        this.closed = true;
      }
    }
    sdkNavigator.addRoutes([
      {
        name: "/kept",
        page: () => null,
        binding: permanentBinding(KeptController, () => new KeptController()),
      },
      {
        name: "/fresh",
        page: () => null,
        binding: lazyBinding(FreshController, () => new FreshController()),
      },
    ]);
    sdkNavigator.replaceAll("/login");
    void sdkNavigator.push("/kept");
    const kept = registry.find(KeptController);
    sdkNavigator.pop();
    void sdkNavigator.push("/kept");
    // `toBe` compares identity: the second opening must find the very same object.
    expect(registry.find(KeptController)).toBe(kept);

    void sdkNavigator.push("/fresh");
    // This lookup is what creates the lazy controller; without it the pop below would have no
    // instance to close.
    const first = registry.find(FreshController);
    sdkNavigator.pop();
    // Leaving the route both closes the instance and clears its registration, so the next opening
    // has to build another.
    expect([first.closed, registry.isRegistered(FreshController)]).toEqual([true, false]);
    void sdkNavigator.push("/fresh");
    expect(registry.find(FreshController)).not.toBe(first);
  });
});
