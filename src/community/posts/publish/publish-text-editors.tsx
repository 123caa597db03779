import { showFadeRoute } from "../../../ui_kit/dialogs/side-panel";
import { translate, translateWithParams } from "../../../ui_kit/i18n/translate";
import { InputToolbarWidget } from "../input-toolbar-widget";
import type { PublishController } from "./publish-controller";

const TITLE_LIMIT = 30;
const TEXT_LINES = 500;

/**
 * The title's or the text's editor. Each change goes straight into the controller, so closing
 * the editor, by its button or by putting the keyboard away, keeps what was typed.
 */
export function openPublishEditor(controller: PublishController, field: "title" | "content"): void {
  const isTitle = field === "title";
  const hint = isTitle
    ? translate("goodTitleGetsAttention")
    : translateWithParams("speakFreelyFriendlyDiscussion", { count: String(controller.maxCount) });
  void showFadeRoute(
    <InputToolbarWidget
      leading={
        <span style={{ fontSize: 14, fontWeight: 500, color: "#392828", whiteSpace: "nowrap" }}>
          {translate(field)}
        </span>
      }
      initialText={isTitle ? controller.title : controller.content}
      hint={hint}
      maxLines={isTitle ? 1 : TEXT_LINES}
      maxLength={isTitle ? TITLE_LIMIT : controller.maxCount}
      emojiEnabled={!isTitle}
      pictureEnabled={false}
      onChanged={(text) => (isTitle ? controller.setTitle(text) : controller.setContent(text))}
    />,
  );
}
