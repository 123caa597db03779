import { action, makeObservable, observable, observableRef, reaction } from "mobx";
import { defineEnum, type MemberOf } from "../../core/enum-type";
import { UploadTaskStatus } from "../../core/enums";
import { HostConfig } from "../../core/host/host-config";
import { enterImmersiveMode } from "../../core/host/system-ui-mode";
import { logDebug } from "../../core/log/logger";
import { EmojiTextController } from "../../ui_kit/emoji/emoji-text-controller";
import { translate } from "../../ui_kit/i18n/translate";
import type { KeyboardInsetSource } from "../../ui_kit/metrics/keyboard-inset";

/** Where the keyboard's inset comes from: the shared source, or a test's. */
export type KeyboardInset = Pick<KeyboardInsetSource, "inset" | "subscribe">;

import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { userCharacters } from "../../ui_kit/text/user-characters";
import { UploadManager } from "../../ui_kit/upload/upload-manager";
import type { UploadTask } from "../../ui_kit/upload/upload-task";

export const WriteType = defineEnum("WriteType", ["text", "emoji"]);
export type WriteType = MemberOf<typeof WriteType>;

/** The keyboard comes back this long after the picker, once a picture was picked or not. */
export const REFOCUS_AFTER_PICK_MS = 200;

/** The text of a field without emoji images. */
export class PlainTextController {
  text = "";

  constructor() {
    makeObservable(this, { text: observable, setText: action });
  }

  /** Each keystroke of the field. */
  setText(text: string): void {
    this.text = text;
  }
}

export type InputTextController = EmojiTextController | PlainTextController;

export interface InputToolbarOptions {
  initialText?: string;
  maxLength: number;
  emojiEnabled: boolean;
  /** A send action that answers false failed: the page stays with what was typed. */
  onFinish?: (text: string, pictureUrl: string | null) => unknown;
  onChanged?: (text: string) => void;
}

/** What the page hands the state: its field's focus and its own close. */
export interface InputToolbarView {
  focus(): void;
  blur(): void;
  close(): void;
}

/**
 * The state of the text entry page: the text, the keyboard's height and the emoji panel's, the
 * picked picture's upload and whether the page may finish. The page listens to the keyboard
 * only while it is open, so a closed page never closes anything.
 */
export class InputToolbarWidgetState {
  keyboardHeight = 0;
  /** The tallest keyboard seen: the emoji panel's height, so the input row stays put. */
  panelHeight = 0;
  readonly controller: InputTextController;
  canFinish = false;
  pickingPicture = false;
  closed = false;
  writeType: WriteType = WriteType.text;
  currentText = "";
  pictureTask: UploadTask | null = null;
  /** The send action's answer is awaited: the page stays until it is known. */
  sending = false;
  private readonly stops: (() => void)[] = [];
  private refocus: ReturnType<typeof setTimeout> | undefined;
  private view: InputToolbarView | null = null;

  constructor(
    private readonly options: InputToolbarOptions,
    private readonly keyboard: KeyboardInset,
  ) {
    this.controller = options.emojiEnabled ? new EmojiTextController() : new PlainTextController();
    if (options.initialText) {
      this.controller.text = options.initialText;
      this.currentText = options.initialText;
      this.canFinish = true;
    }
    makeObservable<InputToolbarWidgetState, "watchTask" | "afterPick" | "setPicking" | "setSending">(this, {
      keyboardHeight: observable,
      panelHeight: observable,
      canFinish: observable,
      pickingPicture: observable,
      closed: observable,
      writeType: observable,
      currentText: observable,
      pictureTask: observableRef,
      sending: observable,
      onMetricsChanged: action,
      onTextChanged: action,
      toggleEmoji: action,
      removePicture: action,
      close: action,
      watchTask: action,
      afterPick: action,
      setPicking: action,
      setSending: action,
    });
  }

  /** The page is on screen: listen to the keyboard and the text, and hide the system bars. */
  open(view: InputToolbarView): void {
    this.view = view;
    this.stops.push(this.keyboard.subscribe(() => this.onMetricsChanged(this.keyboard.inset)));
    // A keyboard already up when the page opens is where the page starts.
    this.onMetricsChanged(this.keyboard.inset);
    this.stops.push(
      reaction(
        () => this.controller.text,
        () => this.onTextChanged(),
      ),
    );
    enterImmersiveMode();
  }

  /** Every change of the keyboard's inset, in logical pixels. */
  onMetricsChanged(inset: number): void {
    if (this.closed) return;
    const keyboardWentDown = this.keyboardHeight > inset && this.writeType === WriteType.text;
    if (keyboardWentDown && !this.pickingPicture && !this.sending) {
      this.close();
      return;
    }
    if (inset > this.panelHeight) this.panelHeight = inset;
    this.keyboardHeight = inset;
    enterImmersiveMode();
  }

  onTextChanged(): void {
    const text = this.controller.text;
    const characters = userCharacters(text);
    // Past the limit the change is refused, as the field refuses the character past it.
    if (characters.length > this.options.maxLength) {
      this.controller.text = characters.slice(0, this.options.maxLength).join("");
      return;
    }
    this.currentText = text;
    if (this.canFinish !== (text !== "")) this.canFinish = text !== "" || this.pictureTask?.url != null;
    this.options.onChanged?.(text);
  }

  /** The flag flips first, so the keyboard going down for the panel closes nothing. */
  toggleEmoji(): void {
    const toEmoji = this.writeType === WriteType.text;
    this.writeType = toEmoji ? WriteType.emoji : WriteType.text;
    if (toEmoji) this.view?.blur();
    else this.view?.focus();
  }

  /** One picture from the host's picker; a second one replaces the first, whose upload stops. */
  async pickPicture(): Promise<void> {
    if (this.writeType === WriteType.text) {
      this.setPicking(true);
      this.view?.blur();
    }
    try {
      for await (const bytes of HostConfig.instance.readPickedImages()) {
        if (this.closed) return;
        this.afterPick(bytes);
      }
    } catch (error) {
      // A picker that fails has picked nothing: the keyboard still comes back.
      logDebug(`选择图片失败: ${error instanceof Error ? error.message : String(error)}`);
      if (!this.closed) this.afterPick(new Uint8Array());
    }
  }

  private afterPick(bytes: Uint8Array): void {
    if (this.pickingPicture) {
      clearTimeout(this.refocus);
      this.refocus = setTimeout(() => {
        this.view?.focus();
        this.setPicking(false);
      }, REFOCUS_AFTER_PICK_MS);
    }
    if (bytes.length === 0) return;
    this.pictureTask?.cancel();
    this.watchTask(UploadManager.instance.addTask("post", { data: bytes }));
  }

  /** The failure layer's retry: the same bytes again, as a new upload. */
  retryPicture(): void {
    const failed = this.pictureTask;
    if (!failed?.data) return;
    this.watchTask(UploadManager.instance.addTask("post", { data: failed.data }));
  }

  removePicture(): void {
    this.pictureTask?.cancel();
    this.pictureTask = null;
    this.canFinish = this.currentText !== "";
  }

  /**
   * Hands over the text and the uploaded picture's address and closes. While the picture still
   * uploads the page stays and says so; a picture whose upload failed is left out. A send action
   * that answers with a promise keeps the page until it settles, and a false answer keeps it
   * open with the text and the picture, so a failed send loses nothing typed.
   */
  async finish(): Promise<void> {
    if (!this.canFinish || this.closed || this.sending) return;
    const task = this.pictureTask;
    const uploading =
      task !== null &&
      task.url === null &&
      (task.status === UploadTaskStatus.pending || task.status === UploadTaskStatus.uploading);
    if (uploading) {
      showToast(translate("resourceUploading"));
      return;
    }
    const answer = this.options.onFinish?.(this.controller.text, task?.url ?? null);
    if (answer instanceof Promise) {
      this.setSending(true);
      const sent = await answer.catch(() => false);
      this.setSending(false);
      if (sent === false) return;
    }
    this.view?.blur();
    this.close();
  }

  /** Goes back once; whatever arrives later finds a closed page. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.dispose();
    this.view?.close();
  }

  /** Stops listening; the page calls it when it leaves the screen by any way. */
  dispose(): void {
    clearTimeout(this.refocus);
    for (const stop of this.stops.splice(0)) stop();
  }

  private setSending(sending: boolean): void {
    this.sending = sending;
  }

  private setPicking(picking: boolean): void {
    this.pickingPicture = picking;
  }

  private watchTask(task: UploadTask): void {
    this.pictureTask = task;
    this.canFinish = this.currentText !== "";
    task.statusStream.listen({
      onData: action((status: UploadTaskStatus) => {
        if (this.pictureTask !== task) return;
        if (status === UploadTaskStatus.success) this.canFinish = true;
        if (status === UploadTaskStatus.failed) this.canFinish = this.currentText !== "";
      }),
    });
  }
}
