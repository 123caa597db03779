/*
 * Covers the settings panel, the account-security page and the addresses behind the agreement
 * rows. The address tests pass the environment in as an argument, while the page tests depend on
 * shared state: the service client's environment, the current user and the host bridge. The tests
 * that render a page therefore prepare that state first, and the environment is put back after
 * each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { fakeCommunityHost } from "../../../../tests/support/fake-community-host";
import { freshCommunity } from "../../../../tests/support/fresh-community";
import { attachHostBridge } from "../../../../tests/support/hosted-bridge";
import { Env, MineStatus } from "../../../core/enums";
import { CommunityUserInfo } from "../../../core/models/user-models";
import { setServiceClientEnv } from "../../../core/services/service-client-config";
import { CurrentUser } from "../../../core/session/current-user";
import { settings } from "../../../core/settings";
import { AccountSecurityPage } from "./account-security-page";
import { agreementAddress, deletionAgreementAddress } from "./agreement-pages";
import { SettingsPage, settingsExtent } from "./settings-page";

// The environment outlives a single test, so one left on a global edition would change the pages
// and addresses of the tests after it.
afterEach(() => setServiceClientEnv(Env.prod));

describe("agreement addresses", () => {
  // Production and beta share the domestic pages, and both global editions use the overseas host,
  // so the rows cover both branches for both kinds of agreement.
  it.each([
    [Env.prod, "userAgreement", `${settings.domesticWebHost}/web/Protocols.html`],
    [Env.prod, "privacyPolicy", `${settings.domesticWebHost}/web/Privacy.html`],
    [Env.beta, "userAgreement", `${settings.domesticWebHost}/web/Protocols.html`],
    [Env.global, "userAgreement", `${settings.overseasAgreementHost}/Protocols_outland.html`],
    [Env.globalBeta, "privacyPolicy", `${settings.overseasAgreementHost}/Privacy_outland.html`],
  ] as const)("in %s the %s is %s", (env, kind, address) => {
    expect(agreementAddress(kind, env)).toBe(address);
  });

  it.each([
    [Env.prod, `${settings.domesticWebHost}/agreement/cancellation_agreement.html`],
    [Env.dev, `${settings.domesticWebHost}/agreement/cancellation_agreement.html`],
    [Env.global, settings.overseasDeletionFormAddress],
    [Env.globalBeta, settings.overseasDeletionFormAddress],
  ])("in %s the deletion agreement is %s", (env, address) => {
    expect(deletionAgreementAddress(env)).toBe(address);
  });
});

describe("SettingsPage", () => {
  // The limit is width + 100 and must be exceeded: 500 is still taken as it is, while 501 switches
  // to 1.05 × 400 = 420.
  it.each([
    [400, 500, 500],
    [400, 501, 420],
  ])("W %i and H %i give the space measure %i", (width, height, extent) => {
    // Compared loosely, since multiplying by 1.05 is floating-point arithmetic.
    expect(settingsExtent(width, height)).toBeCloseTo(extent);
  });

  it("has the host open the agreement of the environment", () => {
    freshCommunity();
    const host = fakeCommunityHost();
    attachHostBridge();
    render(<SettingsPage width={400} height={600} />);
    fireEvent.click(screen.getByRole("button", { name: "用户协议" }));
    // Switched between two taps on the same rendered page, so the second address is right only if
    // the environment is read at the tap.
    setServiceClientEnv(Env.global);
    fireEvent.click(screen.getByRole("button", { name: "隐私政策" }));
    expect(host.calls.filter((call) => call.method === "openWeb").map((call) => call.arg)).toEqual([
      `${settings.domesticWebHost}/web/Protocols.html`,
      `${settings.overseasAgreementHost}/Privacy_outland.html`,
    ]);
  });

  it("only logs without a host", () => {
    freshCommunity();
    // The fake host is created but attachHostBridge is not called, so the tap has no way to reach
    // it and its call list must stay empty.
    const host = fakeCommunityHost();
    render(<SettingsPage width={400} height={600} />);
    fireEvent.click(screen.getByRole("button", { name: "用户协议" }));
    expect(host.calls).toEqual([]);
  });
});

describe("AccountSecurityPage", () => {
  beforeEach(() => freshCommunity());

  // Puts the profile into the shared user before rendering; the assignment runs in a MobX action
  // because the user is observed state.
  const showFor = (profile: Record<string, string>) => {
    runInAction(() => {
      CurrentUser.instance.userInfo = new CommunityUserInfo().fromJsonIfNotEmpty(profile);
    });
    render(<AccountSecurityPage status={MineStatus.accountSecurity} width={375} />);
  };
  // Counts the arrows over the whole document, so a test can tell how many rows show one without
  // naming them.
  const arrows = () => document.querySelectorAll("[data-menu-arrow]").length;

  // Six characters are the shortest ID card that counts, and a long one without a name does not. A
  // verified user sees one arrow more than an unverified one.
  it.each([
    ["a 6-character ID card", { name: "林澜", idCard: "123456" }, "已认证", 3],
    ["a 5-character ID card", { name: "林澜", idCard: "12345" }, "未认证", 2],
    ["no name", { name: "", idCard: "110101199003071234" }, "未认证", 2],
  ])("with %s shows %s", (_case, realName, state, arrowCount) => {
    showFor({ telNo: "13800000001", areaCode: "86", ...realName });
    expect(screen.getByText("86 138****0001")).toBeTruthy();
    expect(screen.getByText(state)).toBeTruthy();
    expect(arrows()).toBe(arrowCount);
  });

  it("leaves out the real-name card on the global editions and shows a short phone alone", () => {
    setServiceClientEnv(Env.globalBeta);
    // This name and ID card would pass as verified, so the missing card is due to the edition and
    // not to the record. The phone is too short to mask and appears without its area code.
    showFor({ telNo: "12345", areaCode: "86", name: "林澜", idCard: "123456" });
    expect(screen.getByText("12345")).toBeTruthy();
    expect(screen.queryByText("实名认证")).toBeNull();
    // Comparing the full list in document order also catches an extra or misplaced button, not
    // just the missing real-name row.
    expect(screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"))).toEqual([
      "账号与安全",
      "手机号",
      "修改密码",
      "注销账号",
    ]);
  });
});
