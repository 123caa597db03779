/*
 * Shows a small dialog with two kinds of post and opens the publish page for the one tapped. The
 * sheet only reports the chosen type through its callback; closing the dialog and opening the page
 * are left to the function that shows it.
 */
import { PostPublishType } from "../../../core/enums";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { showGeneralDialog } from "../../../ui_kit/overlays/general-dialog";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { openPublishPage } from "./open-publish-page";

export const PUBLISH_TYPE_BARRIER = "rgba(0, 0, 0, 0.54)";

/**
 * The order here is the order on screen from left to right. Each label serves as translation key
 * and as React key, so it must stay unique.
 */
const CHOICES = [
  { type: PostPublishType.image, icon: "assets/songyu/publish/ic_post_image.png", label: "dynamicPost" },
  { type: PostPublishType.video, icon: "assets/songyu/publish/ic_post_video.png", label: "videoPost" },
] as const;

/**
 * The shift is half of the box's own size, so 260 by 145 moves back by 130 and 72.5 pixels and
 * centres.
 */
const centred = {
  position: "absolute",
  left: "50%",
  top: "50%",
  transform: "translate(-50%, -50%)",
} as const;

/** The choice between an image post and a video post; a choice opens a new publish page. */
export function PublishTypeSheet({ onChoice }: { onChoice: (type: PostPublishType) => void }) {
  return (
    <div
      role="dialog"
      data-testid="publish-type-sheet"
      style={{
        ...centred,
        width: 260,
        height: 145,
        borderRadius: 8,
        background: "#FFFFFF",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
      }}
    >
      {CHOICES.map((choice) => (
        <TapBox
          key={choice.label}
          label={translate(choice.label)}
          onTap={() => onChoice(choice.type)}
          decoration={{ display: "flex", flexDirection: "column", alignItems: "center" }}
          child={
            <>
              {localizedAssetImage(choice.icon, { width: 49, height: 49 })}
              <span style={{ marginTop: 8, fontSize: 13, fontWeight: 500, color: "#392828", lineHeight: 1 }}>
                {translate(choice.label)}
              </span>
            </>
          }
        />
      ))}
    </div>
  );
}

/** What the publish buttons of the community lists open. */
export function openPublishTypeSheet(): void {
  showGeneralDialog(
    (close) => (
      <PublishTypeSheet
        onChoice={(type) => {
          // The dialog is closed first, so it is not left over the page opened next.
          close();
          openPublishPage(null, type);
        }}
      />
    ),
    PUBLISH_TYPE_BARRIER,
  );
}
