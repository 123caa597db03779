/*
 * Draws the publish page's top bar and decides whether a tap on publish goes ahead. The bar works
 * out readiness from the controller, but that only picks the button's picture. The tap runs the
 * guard's own checks on the controller's values at that moment, and either shows one toast or
 * awaits the page's publish callback.
 */
import { makeAutoObservable, runInAction } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { translate } from "../../../ui_kit/i18n/translate";
import { useBackgroundImage } from "../../../ui_kit/images/use-background-image";
import { usePageBack } from "../../../ui_kit/navigation/page-back";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { NavBackButton } from "../../../ui_kit/views/nav-buttons";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { type PublishController, VIDEO_POST } from "./publish-controller";

/** The publish button's guard: one publish at a time, and the checks before it, in order. */
export class PublishButtonState {
  busy = false;

  constructor() {
    makeAutoObservable(this);
  }

  async checkAndPublish(controller: PublishController, publish: () => Promise<void>): Promise<void> {
    // The flag is set before anything is awaited, so a second tap during a running publish returns
    // here without a toast.
    if (this.busy) return;
    this.busy = true;
    try {
      // This has to come before the checks, so that a forward without text already has its default
      // when the content is tested.
      if (controller.isForward && controller.content === "")
        controller.setContent(translate("forwardedPost"));
      if (!controller.isForward && controller.title === "") showToast(translate("pleaseInputTitle"));
      else if (controller.content === "") showToast(translate("pleaseInputContent"));
      else if (!controller.hasSection) showToast(translate("pleaseSelectSection"));
      else if (controller.postType === VIDEO_POST && !controller.videoTask)
        showToast(translate("pleaseUploadVideo"));
      else await publish();
    } finally {
      // After an await the code no longer runs inside the MobX action, so the reset needs its own.
      // Being in finally, it also frees the button when publish throws.
      runInAction(() => {
        this.busy = false;
      });
    }
  }
}

function PublishButton({ ready, onTap }: { ready: boolean; onTap: () => void }) {
  const background = useBackgroundImage(
    ready ? "assets/songyu/publish/fabu.png" : "assets/songyu/publish/fabu_gray.png",
  );
  return (
    <TapBox
      label={translate("publish")}
      onTap={onTap}
      width={56.5}
      height={42}
      alignment="center"
      decoration={{ ...background, backgroundSize: "100% 100%", color: "#FFFFFF", fontSize: 12 }}
      child={<span data-ready={ready}>{translate("publish")}</span>}
    />
  );
}

/** Back, the title and the publish button, which is always tappable: its grey look is only a hint. */
export const PublishTopBar = observer(function PublishTopBar({
  controller,
  publish,
}: {
  controller: PublishController;
  publish: () => Promise<void>;
}) {
  const back = usePageBack();
  // Created once per mount; a new state on each render would lose the busy flag.
  const [button] = useState(() => new PublishButtonState());
  // A forward without a title stays grey here, yet the guard lets it through.
  const ready = controller.title !== "" && controller.content !== "" && controller.hasSection;
  void controller.revision;
  return (
    <div style={{ height: 44, flexShrink: 0, display: "flex", alignItems: "center" }}>
      <NavBackButton onTap={back} />
      <span style={{ fontSize: 15, fontWeight: 500, color: "#261313", whiteSpace: "nowrap" }}>
        {translate("publishDynamic")}
      </span>
      <span style={{ flex: 1 }} />
      <PublishButton ready={ready} onTap={() => void button.checkAndPublish(controller, publish)} />
      <span style={{ width: 16, flexShrink: 0 }} />
    </div>
  );
});
