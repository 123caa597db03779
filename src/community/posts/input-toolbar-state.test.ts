/*
 * Tests the state behind the input toolbar without drawing it: when finishing is allowed, how the
 * keyboard's height drives closing and the emoji panel, and what finish hands over. The state is
 * opened with a view of three mocks, a keyboard the test moves, and a host bridge that answers
 * picture picks. Uploads go through a real UploadManager onto a fake storage, where each upload
 * waits in storage.puts until the test finishes it. Most tests therefore follow one path: open the
 * state, change text, keyboard or picture, then look at the state and the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";
import { FakeStorage } from "../../../tests/support/fake-storage";
import { freshCommunity } from "../../../tests/support/fresh-community";
import { UploadTaskStatus } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import { StandaloneBridge } from "../../core/host/standalone-bridge";
import { ServiceLocator } from "../../core/service-locator";
import { OverlayController } from "../../ui_kit/overlays/overlay-controller";
import { UploadManager } from "../../ui_kit/upload/upload-manager";
import {
  type InputToolbarOptions,
  InputToolbarWidgetState,
  type KeyboardInset,
  REFOCUS_AFTER_PICK_MS,
  WriteType,
} from "./input-toolbar-state";

/** A keyboard the test moves. */
class FakeKeyboard implements KeyboardInset {
  inset = 0;
  private readonly listeners = new Set<() => void>();
  /**
   * Returns the function that unsubscribes, which is what lets the listening count show whether
   * the state let go of the keyboard.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
  move(inset: number): void {
    // Set before the listeners run, so a listener that reads inset sees the new height.
    this.inset = inset;
    // Loops over a copy because a listener may unsubscribe during the call, as the state does when
    // the keyboard's fall closes the page.
    for (const listener of [...this.listeners]) listener();
  }
  get listening(): number {
    return this.listeners.size;
  }
}

/** A picker that answers each pick with the next byte list. */
class FakePicker extends StandaloneBridge {
  readonly answers: Uint8Array[] = [];
  override async *pickImageBytes(): AsyncGenerator<Uint8Array> {
    // With no answer queued the pick yields empty bytes, which the state treats as a pick without
    // a picture.
    yield this.answers.shift() ?? new Uint8Array();
  }
}

let keyboard: FakeKeyboard;
let picker: FakePicker;
let storage: FakeStorage;
let toasts: string[];
let view: {
  focus: Mock<() => void>;
  blur: Mock<() => void>;
  close: Mock<() => void>;
};

beforeEach(() => {
  freshCommunity();
  keyboard = new FakeKeyboard();
  picker = new FakePicker();
  HostConfig.instance.bridge = picker;
  storage = new FakeStorage();
  // The manager gets the fake storage and a voucher granted at once, so only the test decides when
  // and how an upload ends.
  ServiceLocator.find(
    UploadManager,
    () =>
      new UploadManager({
        storageClient: () => storage,
        requestVoucher: async () => ({ ok: true, token: "token" }),
        toast: () => {},
      }),
  );
  toasts = [];
  // Collects the messages in order instead of showing them; the upload manager's own toast is a
  // separate function that does nothing.
  vi.spyOn(OverlayController.instance, "toast").mockImplementation((message) => void toasts.push(message));
  view = { focus: vi.fn<() => void>(), blur: vi.fn<() => void>(), close: vi.fn<() => void>() };
});
afterEach(() => vi.useRealTimers());

/**
 * Waits one timer turn so that pending promise steps can run. It would hang under fake timers,
 * which is why the picker test advances the clock by 0 instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function openState(options: Partial<InputToolbarOptions> = {}) {
  // A test that passes its own onFinish overrides this mock through the spread below; the returned
  // one is then never called, and the test must watch its own.
  const onFinish = vi.fn();
  const state = new InputToolbarWidgetState(
    { maxLength: 300, emojiEnabled: true, onFinish, ...options },
    keyboard,
  );
  state.open(view);
  return { state, onFinish };
}

async function pickUploaded(state: InputToolbarWidgetState, finish: boolean) {
  // Any bytes at all count as a picture here; the content is never decoded by these tests.
  picker.answers.push(new Uint8Array([1, 2, 3]));
  await state.pickPicture();
  await flush();
  // Finishes the first upload of the test, so finish = true suits only the first pick.
  if (finish) storage.puts[0]!.finish({ ok: true, key: "pic-1", hash: "h" });
  await flush();
}

describe("the finish button", () => {
  it("is active at once for an initial text", () => {
    expect(openState({ initialText: "标题" }).state.canFinish).toBe(true);
  });

  it("follows the text: the first character, then cleared", () => {
    const { state } = openState();
    expect(state.canFinish).toBe(false);
    state.controller.text = "好";
    expect(state.canFinish).toBe(true);
    state.controller.text = "";
    expect(state.canFinish).toBe(false);
  });

  it("is active with an uploaded picture and no text, and not once the picture is removed", async () => {
    const { state } = openState();
    await pickUploaded(state, true);
    expect(state.canFinish).toBe(true);
    state.removePicture();
    expect([state.canFinish, state.pictureTask]).toEqual([false, null]);
  });

  it("refuses a character past the limit", () => {
    const { state } = openState({ maxLength: 3 });
    state.controller.text = "一👨‍👩‍👧二";
    // The joined emoji counts as one character, so the text before was exactly 3 long. The fourth
    // character is refused by putting back the previous text, in the controller as well as in
    // currentText.
    state.controller.text = "一👨‍👩‍👧二三";
    expect(state.currentText).toBe("一👨‍👩‍👧二");
    expect(state.controller.text).toBe("一👨‍👩‍👧二");
  });
});

describe("the keyboard", () => {
  it("closes the page once, without finishing, when the keyboard goes down while typing", () => {
    const { state, onFinish } = openState();
    keyboard.move(300);
    expect(state.keyboardHeight).toBe(300);
    // A partial drop to 120 must not close the page; only reaching 0 does.
    keyboard.move(120);
    keyboard.move(0);
    expect(view.close).toHaveBeenCalledTimes(1);
    expect(onFinish).not.toHaveBeenCalled();
    expect(keyboard.listening).toBe(0);
  });

  it("switches to the emoji keyboard at the keyboard's height without closing", () => {
    const { state } = openState();
    keyboard.move(300);
    // Called before the keyboard goes down: the emoji mode is what keeps the fall to 0 from
    // closing the page, and the panel keeps the earlier height of 300.
    state.toggleEmoji();
    expect(view.blur).toHaveBeenCalled();
    keyboard.move(0);
    expect([state.closed, state.writeType, state.panelHeight]).toEqual([false, WriteType.emoji, 300]);
    state.toggleEmoji();
    expect(view.focus).toHaveBeenCalled();
  });

  it("gives an emoji keyboard of height 0 before any keyboard", () => {
    const { state } = openState();
    state.toggleEmoji();
    expect(state.panelHeight).toBe(0);
  });

  it("keeps the page open for the picker and brings the keyboard back 200 ms after an empty pick", async () => {
    const { state } = openState();
    keyboard.move(300);
    // Installed before the pick so that the refocus delay is counted on the fake clock.
    vi.useFakeTimers();
    const picking = state.pickPicture();
    // The system picker takes the keyboard away; while a pick is running that must not count as
    // leaving the page.
    keyboard.move(0);
    await vi.advanceTimersByTimeAsync(0);
    await picking;
    expect(state.closed).toBe(false);
    // One millisecond short of the delay there is no focus yet; the next one brings exactly one
    // call.
    vi.advanceTimersByTime(REFOCUS_AFTER_PICK_MS - 1);
    expect(view.focus).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect([view.focus.mock.calls.length, state.pickingPicture, state.pictureTask]).toEqual([1, false, null]);
  });

  it("acts on nothing once the page has closed", () => {
    const { state } = openState();
    state.controller.text = "好";
    state.finish();
    // After finish has closed the page these moves reach nobody: close stays at one call and the
    // height stays 0.
    keyboard.move(300);
    keyboard.move(0);
    expect(view.close).toHaveBeenCalledTimes(1);
    expect(state.keyboardHeight).toBe(0);
  });
});

describe("finish", () => {
  it.each([
    ["refused", false, false],
    ["thrown", "throw", false],
    ["taken", true, true],
  ] as const)(
    "waits for a send action's answer and closes only when it was %s",
    async (_case, sent, closes) => {
      // Both are assigned when the state calls onFinish, since a promise runs its executor at
      // once; the assertion marks tell the compiler so.
      let answer!: (value: boolean) => void;
      let refuse!: (error: Error) => void;
      const onFinish = vi.fn(
        () =>
          new Promise<boolean>((resolve, reject) => {
            answer = resolve;
            refuse = reject;
          }),
      );
      const { state } = openState({ onFinish });
      state.controller.text = "草稿[开心]";
      keyboard.move(300);
      const finishing = state.finish();
      // A second finish while the first waits for its answer must be ignored, hence the single
      // onFinish call below.
      void state.finish();
      // The keyboard's fall, which would otherwise close the page, is held off while sending.
      keyboard.move(0);
      expect([onFinish.mock.calls.length, state.sending, state.closed]).toEqual([1, true, false]);
      if (sent === "throw") refuse(new Error("boom"));
      else answer(sent);
      await finishing;
      // The text survives in every case, so a refused or failed send leaves the draft to try
      // again.
      expect([state.closed, state.sending, state.controller.text]).toEqual([closes, false, "草稿[开心]"]);
      expect(view.close).toHaveBeenCalledTimes(closes ? 1 : 0);
    },
  );

  it("hands over the text with its emoji tokens and closes", () => {
    const { state, onFinish } = openState();
    state.controller.text = "好玩[开心]";
    // This onFinish returns undefined rather than a promise, and the page closes within the call,
    // so nothing is awaited.
    state.finish();
    expect(onFinish).toHaveBeenCalledWith("好玩[开心]", null);
    expect(view.close).toHaveBeenCalledTimes(1);
  });

  it("stays and says so while the picture uploads, and passes its address once uploaded", async () => {
    const { state, onFinish } = openState();
    state.controller.text = "配图";
    await pickUploaded(state, false);
    // With the upload still open, finish neither calls onFinish nor closes; the same call works
    // after the upload ends.
    state.finish();
    expect(toasts).toEqual(["资源上传中，请稍候"]);
    expect([onFinish.mock.calls.length, state.closed]).toEqual([0, false]);
    storage.puts[0]!.finish({ ok: true, key: "pic-1", hash: "h" });
    await flush();
    state.finish();
    expect(onFinish).toHaveBeenCalledWith("配图", expect.stringMatching(/\/pic-1$/));
  });

  it("sends the text without a picture whose upload failed", async () => {
    const { state, onFinish } = openState();
    state.controller.text = "配图";
    await pickUploaded(state, false);
    storage.puts[0]!.finish({ ok: false, failure: { code: -1, message: "断网" } });
    await flush();
    state.finish();
    // The failed picture becomes null and does not block the text.
    expect(onFinish).toHaveBeenCalledWith("配图", null);
  });

  it("cancels the first picture's upload when a second is picked, and retries a failure with its bytes", async () => {
    const { state } = openState();
    await pickUploaded(state, false);
    const first = state.pictureTask!;
    await pickUploaded(state, false);
    // Picking again replaces the task, and the replaced one must end as canceled rather than run
    // on.
    expect(first.status).toBe(UploadTaskStatus.canceled);
    storage.puts[1]!.finish({ ok: false, failure: { code: -1, message: "断网" } });
    await flush();
    const failed = state.pictureTask!;
    state.retryPicture();
    await flush();
    expect(state.pictureTask).not.toBe(failed);
    // The retry is a new task on the very same byte array, not a copy. Two picks and one retry
    // make the three puts.
    expect(state.pictureTask?.data).toBe(failed.data);
    expect(storage.puts).toHaveLength(3);
  });
});
