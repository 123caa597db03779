/*
 * Builds the publishing page and carries a post from editing to its detail page. The page creates
 * a controller, registers it and passes it down to the top bar, the editing block and the bottom
 * block, which all work on that one object. The editing block pairs a media column with the text
 * fields and feeds picked files back into the controller. When the top bar calls the publish
 * function, the post is submitted, and only a non-zero id leads on to the toast, the closing and
 * the new post.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { PostPublishType } from "../../../core/enums";
import { HostConfig } from "../../../core/host/host-config";
import { logDebug } from "../../../core/log/logger";
import { CurrentUser } from "../../../core/session/current-user";
import { registry } from "../../../core/state/controller-registry";
import { buildEmojiTextSpan } from "../../../ui_kit/emoji/emoji-text-span";
import { translate, translateWithParams } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { useBackgroundImage } from "../../../ui_kit/images/use-background-image";
import { MediaPickerBridge } from "../../../ui_kit/media/media-picker-bridge";
import { usePageBack } from "../../../ui_kit/navigation/page-back";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { PostItem } from "../../shell/models/post-item";
import { screenMetrics } from "../../shell/screen-metrics";
import { MainTabController } from "../../shell/tabs/main-tab-controller";
import { openPostDetail } from "../open-post-detail";
import { PublishBottomBlock } from "./publish-bottom-block";
import { IMAGE_POST, PublishController } from "./publish-controller";
import { ForwardedPostPreview, PublishImageStrip, PublishVideoAddTile } from "./publish-media";
import { openPublishEditor } from "./publish-text-editors";
import { PublishTopBar } from "./publish-top-bar";

/**
 * Heights subtracted from the screen's to size the editing block: on a 375 high screen, 375 - 44 -
 * 110 - 18 = 203. They are not passed to the top bar or the bottom block, so a change in either
 * one's height has to be repeated here.
 */
const TOP_BAR = 44;
const BOTTOM_BLOCK = 110;
const BLOCK_GAPS = 18;

/**
 * Sends the post; once it exists, says so (or why its vote was refused), closes the page and
 * opens the new post, which its detail page then loads.
 */
export async function publish(controller: PublishController, closePage: () => void): Promise<void> {
  const id = await controller.submit();
  // A zero id means there is no post to open, so the page stays as it is with the user's text.
  // Both forms are tested because the id may be a number or a bigint, and 0 === 0n is false.
  if (id === 0 || id === 0n) return;
  showToast(controller.voteRefusal || translate("publishSuccess"));
  // A stub with just the id and the author, enough for the detail page to start from.
  const post = PostItem.empty();
  post.body.id = id;
  post.body.publicUser = CurrentUser.instance.uid;
  // Closing comes first, so the detail page opens after this one has been told to go and not on
  // top of it.
  closePage();
  openPostDetail(post);
}

/**
 * Pictures for an image post, every picture the bridge yields (an empty pick adds nothing);
 * a video for a video post, only through the media bridge.
 */
export async function pickMedia(controller: PublishController): Promise<void> {
  // Callers discard this promise, so a failed pick is caught and logged here; otherwise it would
  // surface as an unhandled rejection.
  try {
    if (controller.postType === IMAGE_POST) {
      // Pictures are added one by one as they are read. If a later read throws, the earlier ones
      // stay in the post.
      for await (const bytes of HostConfig.instance.readPickedImages()) {
        if (bytes.length === 0) continue;
        controller.addImages({ data: bytes });
        controller.update();
      }
      return;
    }
    const bridge = HostConfig.instance.bridge;
    // With a bridge of another kind, tapping the add button for a video does nothing.
    if (bridge instanceof MediaPickerBridge) controller.attachVideo(await bridge.pickVideo());
  } catch (error) {
    logDebug(`选择资源失败: ${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * The pre-wrap setting keeps the line breaks the user typed, and long unbroken words wrap inside
 * the column.
 */
const textArea = {
  width: "100%",
  padding: "7px 0",
  textAlign: "left",
  wordBreak: "break-word",
  whiteSpace: "pre-wrap",
} as const;

/** The title (not in a forward) and the text, each opening its editor. */
export const PublishTextFields = observer(function PublishTextFields({
  controller,
}: {
  controller: PublishController;
}) {
  // Read during the render, so the observer redraws when any of the three changes. The limit
  // matters here only for the hint, which is shown while the text is empty.
  const { title, content, maxCount } = controller;
  const hint = translateWithParams("speakFreelyFriendlyDiscussion", { count: String(maxCount) });
  return (
    <div
      data-testid="publish-text"
      style={{ flex: 1, minWidth: 0, height: "100%", overflowY: "auto", scrollbarWidth: "none" }}
    >
      {!controller.isForward && (
        <TapBox
          label={translate("title")}
          onTap={() => openPublishEditor(controller, "title")}
          decoration={{
            ...textArea,
            fontSize: 14,
            fontWeight: 500,
            color: title === "" ? "#C8C5C5" : "#261313",
          }}
          child={title === "" ? translate("goodTitleGetsAttention") : title}
        />
      )}
      <TapBox
        label={translate("content")}
        onTap={() => openPublishEditor(controller, "content")}
        decoration={{
          ...textArea,
          fontSize: 13,
          lineHeight: 1.5,
          color: content === "" ? "#C8C5C5" : "#261313",
        }}
        child={
          content === ""
            ? hint
            : buildEmojiTextSpan(content, { fontSize: 13, lineHeight: 1.5, color: "#261313" })
        }
      />
    </div>
  );
});

const EditingBlock = observer(function EditingBlock({
  controller,
  width,
  height,
}: {
  controller: PublishController;
  width: number;
  height: number;
}) {
  // Subscribes the block to the revision, so changes that show only there still redraw the media
  // column.
  void controller.revision;
  const background = useBackgroundImage("assets/songyu/publish/ju_bg.png", "left bottom");
  const pick = () => void pickMedia(controller);
  let media: React.ReactNode;
  // Forwarding is tested before the post type, so a forwarded video shows its preview card and not
  // the video picker.
  if (controller.forwardPost) media = <ForwardedPostPreview post={controller.forwardPost} />;
  else if (controller.postType === IMAGE_POST)
    media = (
      <PublishImageStrip
        tasks={controller.imageTasks}
        onPick={pick}
        onRetry={(task) => controller.retryImage(task)}
        onRemove={(task) => controller.removeImage(task)}
      />
    );
  else media = <PublishVideoAddTile controller={controller} onPick={pick} />;
  // The border box keeps the padding inside the given size. A 203 high block has 203 - 8 = 195
  // left for the media, the divider line and the text, which each scroll or stretch within it.
  return (
    <div
      data-testid="publish-editing"
      style={{
        width,
        height,
        boxSizing: "border-box",
        flexShrink: 0,
        marginRight: 8,
        padding: "8px 15px 0",
        background: "#FFFFFF",
        ...background,
        backgroundSize: "cover",
        backgroundRepeat: "no-repeat",
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        display: "flex",
        alignItems: "flex-start",
      }}
    >
      {media}
      <span style={{ width: 30, height: "100%", flexShrink: 0, display: "flex", justifyContent: "center" }}>
        <span style={{ width: 0.5, height: "100%", background: "#EAEAEA" }} />
      </span>
      <PublishTextFields controller={controller} />
    </div>
  );
});

export interface PublishPageProps {
  /** The post to edit (the user's own) or to forward (another's); none for a new post. */
  post: PostItem | null;
  type: PostPublishType;
}

/** Writing a new image or video post, editing an own post, or forwarding another's. */
export const PublishPage = observer(function PublishPage({ post, type }: PublishPageProps) {
  const close = usePageBack();
  // The initializer registers the controller and begins the post during the first render, before
  // any child renders. In an effect it would come too late, since the children read the controller
  // straight away.
  const [controller] = useState(() => {
    // One controller per open page: a fresh one for every opening.
    registry.remove(PublishController);
    const created = registry.put(PublishController, new PublishController());
    created.begin(post, type);
    return created;
  });
  useEffect(
    () => () => {
      // Removes the registration only if it is still this page's own. If another opening has
      // already put its controller in place, the older page's unmount must leave that one alone.
      if (registry.maybeFind(PublishController) === controller) registry.remove(PublishController);
    },
    [controller],
  );
  const background = useBackgroundImage("assets/background_default.png");
  const width = MainTabController.instance.contentWidth;
  const height = screenMetrics.screenSize.height;
  // The publish callback is bound to this controller and back action here, so the top bar can run
  // it without knowing how the page closes.
  return (
    <div
      data-view="publish"
      style={{ height, paddingRight: screenMetrics.safeAreaInsets.right, ...background }}
    >
      <div style={{ width, height, display: "flex", flexDirection: "column" }}>
        <PublishTopBar controller={controller} publish={() => publish(controller, close)} />
        {localizedAssetImage("assets/navigation/divider2.png", { width, height: 1, fit: "fill" })}
        <div style={{ height: 10, flexShrink: 0 }} />
        <EditingBlock
          controller={controller}
          width={width}
          height={height - TOP_BAR - BOTTOM_BLOCK - BLOCK_GAPS}
        />
        <PublishBottomBlock controller={controller} width={width} />
      </div>
    </div>
  );
});
