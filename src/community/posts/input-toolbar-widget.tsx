/*
 * Renders a page for typing text, with an optional picture, around one state object made at mount
 * that holds the text, the keyboard's height, the upload and the rules for closing. An effect
 * gives that object callbacks to focus the field, blur it and go back, and disposes it on unmount.
 * Buttons call the state, its observable fields change, and the observer components redraw from
 * them; typed text makes the same round through the state's controller.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from "react";
import { EMOJI_PANEL_FULL_HEIGHT, EmojiPanel } from "../../ui_kit/emoji/emoji-panel";
import type { EmojiTextController } from "../../ui_kit/emoji/emoji-text-controller";
import { EmojiTextField } from "../../ui_kit/emoji/emoji-text-field";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { keyboardInsetSource } from "../../ui_kit/metrics/keyboard-inset";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { TapBox } from "../../ui_kit/views/tap-box";
import { screenMetrics } from "../shell/screen-metrics";
import { InputToolbarWidgetState, PlainTextController, WriteType } from "./input-toolbar-state";
import { PublishImageTile } from "./publish-image-tile";

export interface InputToolbarWidgetProps {
  /** Left of the text box: the user's picture or a label. */
  leading: ReactNode;
  initialText?: string;
  hint: string;
  /** 1 also gives the single-line keyboard. */
  maxLines: number;
  maxLength: number;
  /**
   * Read at mount to pick the controller, and so the kind of field, and again on each render to
   * show the emoji button and panel. It has to stay the same while the page is open, or the two
   * disagree.
   */
  emojiEnabled: boolean;
  pictureEnabled: boolean;
  /** The text and the uploaded picture's address (null without one); a promise of false keeps the page. */
  onFinish?: (text: string, pictureUrl: string | null) => unknown;
  /**
   * Hears text only within maxLength: longer text is cut first, and the cut text is then reported.
   */
  onChanged?: (text: string) => void;
}

const LINE_HEIGHT = 28;
const BORDER = "0.5px solid #E0E0E0";
/** The input row's least height: its padding and the finish button over the two small buttons. */
const INPUT_ROW_MIN_HEIGHT = 76;

/**
 * The emoji keyboard's height: the tallest keyboard seen, or its own full height before any
 * keyboard was (a page opened without one would get an empty panel), and never more than
 * leaves the input row on screen.
 */
export function emojiPanelHeight(tallestKeyboard: number, pageHeight: number): number {
  const wanted = tallestKeyboard > 0 ? tallestKeyboard : EMOJI_PANEL_FULL_HEIGHT;
  // With 360 wanted on a 390 page, the row leaves 390 - 76 = 314. On a 50 page the difference is
  // -26, which the outer max turns into 0.
  return Math.max(0, Math.min(wanted, pageHeight - INPUT_ROW_MIN_HEIGHT));
}

/**
 * The cap is whole lines: maxLines 3 gives 3 * 28 = 84 pixels, and longer text scrolls inside the
 * field.
 */
const fieldStyle = (maxLines: number): CSSProperties => ({
  fontSize: 14,
  fontWeight: 500,
  color: "#261313",
  lineHeight: `${LINE_HEIGHT}px`,
  caretColor: "#E53917",
  maxHeight: maxLines * LINE_HEIGHT,
  overflowY: "auto",
  width: "100%",
  border: "none",
  outline: "none",
  background: "transparent",
  padding: 0,
  resize: "none",
  fontFamily: "inherit",
});

// An observer, so the controlled field shows each character as it is typed.
const PlainField = observer(function PlainField({
  controller,
  hint,
  maxLines,
  maxLength,
}: {
  controller: PlainTextController;
  hint: string;
  maxLines: number;
  maxLength: number;
}) {
  // The value is read back from the controller, so when the state cuts text past the limit, the
  // field shows the cut text too.
  const shared = {
    "aria-label": hint,
    placeholder: hint,
    maxLength,
    value: controller.text,
    className: "input-toolbar-plain-field",
    style: fieldStyle(maxLines),
  };
  return maxLines === 1 ? (
    <input
      {...shared}
      type="text"
      enterKeyHint="done"
      onChange={(event) => controller.setText(event.target.value)}
    />
  ) : (
    <textarea {...shared} rows={maxLines} onChange={(event) => controller.setText(event.target.value)} />
  );
});

const TextField = observer(function TextField({
  state,
  hint,
  maxLines,
  maxLength,
}: {
  state: InputToolbarWidgetState;
  hint: string;
  maxLines: number;
  maxLength: number;
}) {
  const controller = state.controller;
  if (controller instanceof PlainTextController)
    return <PlainField controller={controller} hint={hint} maxLines={maxLines} maxLength={maxLength} />;
  // Only the emoji controller gets this far. No length limit is passed to its field; the state's
  // onTextChanged does the cutting.
  return (
    <EmojiTextField
      controller={controller}
      multiline={maxLines !== 1}
      label={hint}
      placeholder={hint}
      style={{ ...fieldStyle(maxLines), ["--emoji-field-hint" as string]: "#C8C5C5" }}
    />
  );
});

function SmallButton({
  label,
  width,
  icon,
  onTap,
}: {
  label: string;
  width: number;
  icon: ReactNode;
  onTap: () => void;
}) {
  return (
    <TapBox
      label={label}
      onTap={onTap}
      width={width}
      height={28}
      alignment="center"
      decoration={{ border: BORDER, borderRadius: 14, cursor: "pointer" }}
      child={icon}
    />
  );
}

/**
 * The text entry page of comments, replies and the post's texts: the box, the finish button,
 * the emoji keyboard and one picture. It closes itself on finish and, while the keyboard is in
 * use, as soon as the keyboard goes down.
 */
export const InputToolbarWidget = observer(function InputToolbarWidget(props: InputToolbarWidgetProps) {
  const back = usePageBack();
  const box = useRef<HTMLDivElement>(null);
  // The initializer runs once per mount, so the callbacks and limits of the first render stay in
  // use even when the parent passes new ones. Rebuilding the state on a change of props would lose
  // the typed text and the picture.
  const [state] = useState(
    () =>
      new InputToolbarWidgetState(
        {
          initialText: props.initialText,
          maxLength: props.maxLength,
          emojiEnabled: props.emojiEnabled,
          onFinish: props.onFinish,
          onChanged: props.onChanged,
        },
        keyboardInsetSource(),
      ),
  );

  // A new back function disposes and reopens the same state. That works because dispose only
  // empties the list of listeners and clears the refocus timer, without marking the page closed.
  useEffect(() => {
    // Looked up at each call, since the element may be an editable block, an input or a textarea,
    // depending on emojiEnabled and maxLines.
    const field = () => box.current?.querySelector<HTMLElement>("[contenteditable], input, textarea") ?? null;
    const focus = () => {
      const element = field();
      if (!element) return;
      element.focus();
      // Focus alone can leave the caret of an editable block at its start; moving it to the end
      // lets typing go on after the initial text.
      if (element.isContentEditable) {
        const selection = element.ownerDocument.getSelection();
        selection?.selectAllChildren(element);
        selection?.collapseToEnd();
      }
    };
    // The state listens before the field is focused, so the keyboard that the focus raises is
    // already measured.
    state.open({ focus, blur: () => field()?.blur(), close: back });
    focus();
    return () => state.dispose();
  }, [state, back]);

  const insets = screenMetrics.safeAreaInsets;
  const pictureShown = props.pictureEnabled;
  // This only colours the button. A tap on the pale one still calls finish, which checks the same
  // conditions itself and returns; during an upload the button can look ready, and the tap then
  // shows a toast.
  const ready = state.canFinish && !state.sending;
  /** A tap beside the controls puts the keyboard away; without a keyboard ever seen, it closes. */
  const tapBeside = () => {
    box.current?.querySelector<HTMLElement>("[contenteditable], input, textarea")?.blur();
    // With a keyboard up, the blur above is enough: its fall reaches onMetricsChanged, which
    // closes the page in text mode. This direct close serves a page where no inset was ever
    // reported, as with a hardware keyboard. panelHeight keeps the maximum, so after a keyboard of
    // 300 this branch stays off even once keyboardHeight is 0.
    if (state.writeType === WriteType.text && state.keyboardHeight === 0 && state.panelHeight === 0)
      state.close();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the controls; the keyboard has its own keys.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above.
    <div
      data-view="input-toolbar"
      onClick={(event) => {
        // Clicks bubble up here from the controls too, so only the page itself and elements marked
        // data-blank count. The mark is read from the clicked element alone, so children of a
        // blank area are not blank.
        if (event.target === event.currentTarget || (event.target as HTMLElement).dataset.blank) tapBeside();
      }}
      style={{
        position: "absolute",
        inset: 0,
        background: "#FFFFFF",
        display: "flex",
        flexDirection: "column",
        paddingLeft: insets.left,
        paddingRight: insets.right,
        paddingTop: insets.top,
      }}
    >
      <div data-blank="true" style={{ flex: 1, minHeight: 0, display: "flex", gap: 8, padding: 10 }}>
        <div style={{ flexShrink: 0 }}>{props.leading}</div>
        <div
          ref={box}
          style={{
            flex: 1,
            minWidth: 0,
            background: "#F0EEEE",
            borderRadius: 6,
            padding: "0 10px",
            overflowY: "auto",
          }}
        >
          <TextField state={state} hint={props.hint} maxLines={props.maxLines} maxLength={props.maxLength} />
        </div>
        {state.pictureTask && (
          <PublishImageTile
            task={state.pictureTask}
            size={58}
            onRetry={() => state.retryPicture()}
            onRemove={() => state.removePicture()}
          />
        )}
        <div
          style={{
            width: 64,
            flexShrink: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
          }}
        >
          <TapBox
            label={translate("finish")}
            onTap={() => void state.finish()}
            width={64}
            height={28}
            alignment="center"
            decoration={{
              borderRadius: 14,
              background: ready ? "#E53917" : "#F9D4CC",
              color: "#FFFFFF",
              fontSize: 14,
              fontWeight: 500,
              cursor: ready ? "pointer" : "default",
            }}
            child={translate("finish")}
          />
          <div style={{ display: "flex", justifyContent: "space-between" }}>
            {props.emojiEnabled && (
              <SmallButton
                label={state.writeType === WriteType.text ? "emoji" : "keyboard"}
                width={pictureShown ? 28 : 64}
                onTap={() => state.toggleEmoji()}
                icon={localizedAssetImage(
                  state.writeType === WriteType.text
                    ? "assets/songyu/ic_emoji.png"
                    : "assets/songyu/ic_keyboard.png",
                  { width: 18, height: 18 },
                )}
              />
            )}
            {pictureShown && (
              <span style={{ marginLeft: "auto", display: "flex" }}>
                <SmallButton
                  label="picture"
                  width={28}
                  onTap={() => void state.pickPicture()}
                  icon={localizedAssetImage("assets/songyu/ic_pic.png", { width: 18, height: 15 })}
                />
              </span>
            )}
          </div>
        </div>
      </div>
      {state.writeType === WriteType.emoji && props.emojiEnabled ? (
        <EmojiPanel
          height={emojiPanelHeight(state.panelHeight, screenMetrics.screenSize.height - insets.top)}
          controller={state.controller as EmojiTextController}
        />
      ) : (
        <div
          data-blank="true"
          data-testid="keyboard-space"
          style={{ height: state.keyboardHeight, flexShrink: 0 }}
        />
      )}
    </div>
  );
});
