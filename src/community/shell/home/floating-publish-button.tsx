/*
 * Places a tappable publish picture at a fixed spot over its container and opens the publish type
 * sheet on a tap.
 */
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { openPublishTypeSheet } from "../../posts/publish/publish-type-sheet";

/**
 * FloatingListButtons also reads bottom and height to stack the refresh button: 75 + 61.5 + 8 puts
 * it 144.5 from the bottom.
 */
export const PUBLISH_BUTTON_PLACE = { right: 8, bottom: 75, width: 52, height: 61.5 } as const;

/** The publish button floating over a community list. */
export function FloatingPublishButton() {
  const { right, bottom, width, height } = PUBLISH_BUTTON_PLACE;
  return (
    <div style={{ position: "absolute", right, bottom }}>
      <TapBox
        label={translate("goPublish")}
        onTap={openPublishTypeSheet}
        child={localizedAssetImage("assets/songyu/publish.png", { width, height })}
      />
    </div>
  );
}
