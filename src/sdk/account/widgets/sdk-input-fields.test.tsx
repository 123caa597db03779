/*
 * Checks how the account input fields filter, cut, clear and name their text. Edits go in through
 * fireEvent.change, and the tests compare what the input shows with what the callbacks received.
 * The phone field is also driven from outside through its TextController, while the password and
 * code fields hold their own text and are reached only through their inputs. The last group
 * renders the widgets together to compare their accessible names in two locales.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { fakeSdkHost } from "../../../../tests/support/fake-sdk-host";
import { assetFailure } from "../../../core/assets/asset-bundle";
import { PackagedAssetBundle } from "../../../core/assets/packaged-asset-bundle";
import { installRootAssetBundle } from "../../../core/assets/root-asset-bundle";
import { AccountTranslations } from "../../../ui_kit/i18n/account-translations";
import { installTranslations } from "../../../ui_kit/i18n/translation-registry";
import { forgetAssetImagesForTests } from "../../../ui_kit/images/asset-image-url";
import { accountAssets } from "../shell/account-assets";
import { BackButton } from "./card-headers";
import { RecentAccountRow } from "./recent-account-row";
import { SdkCodeInput } from "./sdk-code-input";
import { SdkPasswordField } from "./sdk-password-field";
import { SdkPhoneField } from "./sdk-phone-field";
import { TextController } from "./text-controller";

// The tests find buttons and inputs by their zh_CN names, so this table has to be in place before
// anything renders. The label tests at the end install their own locale over it.
beforeEach(() => {
  fakeSdkHost();
  installTranslations(AccountTranslations, { locale: "zh_CN", fallbackLocale: "zh_HK" });
});

/**
 * Gives null when there is no clear icon, so absence can be asserted. It throws when two match, so
 * it suits tests that render a single field.
 */
const clearButton = () => screen.queryByRole("button", { name: "清除" });

/**
 * Renders one phone field on a new, empty controller and returns the controller with the callback
 * spy, so a test can compare both with the input.
 */
function phoneField(freeText: boolean, maxLength: number) {
  const controller = new TextController();
  const changed = vi.fn();
  render(
    <SdkPhoneField
      controller={controller}
      onChanged={changed}
      onAreaCodeTap={() => {}}
      areaCode="+86"
      maxLength={maxLength}
      keyboardAction="next"
      freeText={freeText}
    />,
  );
  const input = screen.getByRole("textbox") as HTMLInputElement;
  return { controller, changed, input };
}

describe("SdkPhoneField", () => {
  it.each([
    ["phone mode refuses letters and the 12th digit", false, 11, "1a38 0000-00019", "13800000001", "tel"],
    [
      "free-text mode takes any 18 characters and no 19th",
      true,
      18,
      "player.one@mail.cnX",
      "player.one@mail.cn",
      "email",
    ],
  ])("%s", (_case, freeText, maxLength, typed, kept, keyboard) => {
    const { controller, changed, input } = phoneField(freeText, maxLength);
    // Setting the value from a script is not held back by the maxLength attribute, so the cut seen
    // here comes from acceptedText.
    fireEvent.change(input, { target: { value: typed } });
    // The input, the controller and the last callback must agree, as the field writes to the
    // controller and then reports the same value.
    expect([input.value, controller.text, changed.mock.calls.at(-1)?.[0]]).toEqual([kept, kept, kept]);
    expect(input.inputMode).toBe(keyboard);
  });

  it("shows the clear icon while there is text, also when the controller rewrites it", () => {
    const { controller, changed, input } = phoneField(false, 11);
    expect(clearButton()).toBeNull();
    fireEvent.change(input, { target: { value: "1" } });
    expect(clearButton()).not.toBeNull();
    fireEvent.click(clearButton() as HTMLElement);
    expect([input.value, changed.mock.calls.at(-1)?.[0], clearButton()]).toEqual(["", "", null]);
    // Writes past the field, as a page would. The field follows because it observes the
    // controller's text; act flushes that render before the checks.
    act(() => controller.setText("13800000001"));
    expect(input.value).toBe("13800000001");
    expect(clearButton()).not.toBeNull();
    act(() => controller.setText(""));
    expect(clearButton()).toBeNull();
  });

  it("stands a grey cross in for a clear image that cannot load", async () => {
    // Each load now reports a failure, which drives the clear icon to its fallback. The result
    // arrives asynchronously, hence findByTestId below.
    installRootAssetBundle({ load: async () => assetFailure("missing") });
    try {
      const { input } = phoneField(false, 11);
      fireEvent.change(input, { target: { value: "1" } });
      expect(await screen.findByTestId("clear-fallback")).toBeTruthy();
    } finally {
      // The bundle is installed for the whole module rather than passed to the field, so finally
      // puts the packaged one back even when the expectation fails.
      installRootAssetBundle(new PackagedAssetBundle(accountAssets));
      forgetAssetImagesForTests();
    }
  });
});

describe("SdkPasswordField", () => {
  it("keeps 20 of a pasted 25, hides the text until shown and clears", () => {
    const changed = vi.fn();
    render(
      <SdkPasswordField
        onChanged={changed}
        hint="请输入密码"
        label="密码"
        keyboardAction="done"
        autoComplete="current-password"
      />,
    );
    // A password input has no textbox role, so it is found by its aria-label, which is the hint
    // and not the visible label.
    const input = screen.getByLabelText("请输入密码") as HTMLInputElement;
    expect(input.type).toBe("password");
    // The pasted text is 10 letters, 10 digits and 5 more letters; the cut at 20 keeps the first
    // two groups.
    fireEvent.change(input, { target: { value: "Abcdefghij0123456789XYZWV" } });
    expect([input.value, changed.mock.calls.at(-1)?.[0]]).toEqual([
      "Abcdefghij0123456789",
      "Abcdefghij0123456789",
    ]);
    // The button exists only while there is text, and its name states what a press will do, so it
    // changes with each press.
    fireEvent.click(screen.getByRole("button", { name: "显示密码" }));
    expect(input.type).toBe("text");
    fireEvent.click(screen.getByRole("button", { name: "隐藏密码" }));
    expect(input.type).toBe("password");
    fireEvent.click(clearButton() as HTMLElement);
    expect([input.value, changed.mock.calls.at(-1)?.[0], clearButton()]).toEqual(["", "", null]);
  });
});

describe("SdkCodeInput", () => {
  it("fills six boxes with digits only and refuses a seventh", () => {
    const changed = vi.fn();
    render(<SdkCodeInput onChanged={changed} />);
    const input = screen.getByLabelText("验证码") as HTMLInputElement;
    expect(input.autocomplete).toBe("one-time-code");
    fireEvent.change(input, { target: { value: "12a3" } });
    expect(changed).toHaveBeenLastCalledWith("123");
    fireEvent.change(input, { target: { value: "1234567" } });
    expect(changed).toHaveBeenLastCalledWith("123456");
    // Each box carries data-filled whether or not it holds a digit, so the selector finds all six.
    const boxes = [...screen.getByTestId("sdk-code-input").querySelectorAll("[data-filled]")];
    expect(boxes.map((box) => [box.textContent, box.getAttribute("data-filled")])).toEqual(
      ["1", "2", "3", "4", "5", "6"].map((digit) => [digit, "true"]),
    );
  });
});

describe("screen-reader labels", () => {
  it.each([
    ["zh_CN", ["返回", "区号", "清除", "显示密码", "展开账号列表", "删除账号"], "验证码"],
    ["zh_TW", ["返回", "區號", "清除", "顯示密碼", "展開帳號列表", "刪除帳號"], "驗證碼"],
  ])("come from the %s table", async (locale, buttons, codeLabel) => {
    // Awaited before the install, so that the locale's table is ready when the widgets ask for
    // their labels.
    await AccountTranslations.ready(locale);
    installTranslations(AccountTranslations, { locale, fallbackLocale: "zh_HK" });
    const { container } = render(
      <>
        <BackButton />
        <SdkPhoneField
          controller={new TextController("138")}
          onChanged={() => {}}
          onAreaCodeTap={() => {}}
          areaCode="+86"
          maxLength={11}
          keyboardAction="next"
        />
        <SdkPasswordField
          onChanged={() => {}}
          hint="password"
          label="password"
          keyboardAction="done"
          autoComplete="current-password"
        />
        <RecentAccountRow title="+86 138****0001" timeText="" inList={false} />
        <RecentAccountRow title="+86 138****0001" timeText="" inList />
        <SdkCodeInput onChanged={() => {}} />
      </>,
    );
    const password = container.querySelector("input[type=password]") as HTMLInputElement;
    // The clear and show buttons of the password field appear only with text; the phone field has
    // its own clear button from the start, through the initial "138".
    fireEvent.change(password, { target: { value: "secret1" } });
    const names = screen.getAllByRole("button").map((button) => button.getAttribute("aria-label"));
    // Names come in document order. The clear label stands twice, once for the phone field and
    // once for the password field, and the two account rows give the expand and delete labels.
    // Buttons without an aria-label are filtered out above.
    expect(names.filter((name) => name !== null)).toEqual([
      buttons[0],
      buttons[1],
      buttons[2],
      buttons[2],
      buttons[3],
      buttons[4],
      buttons[5],
    ]);
    expect(screen.getByLabelText(codeLabel)).toBeTruthy();
  });
});
