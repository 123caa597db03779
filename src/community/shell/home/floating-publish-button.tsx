import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { openPublishTypeSheet } from "../../posts/open-publish-type-sheet";

/** The publish button floating over a community list. */
export function FloatingPublishButton() {
  return (
    <div style={{ position: "absolute", right: 8, bottom: 75 }}>
      <TapBox
        label={translate("goPublish")}
        onTap={openPublishTypeSheet}
        child={localizedAssetImage("assets/songyu/publish.png", { width: 52, height: 61.5 })}
      />
    </div>
  );
}
