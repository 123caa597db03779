import { lazy, type ReactNode, Suspense } from "react";
import { registry } from "../../../core/state/controller-registry";
import { showSidePanelDialog, TRANSPARENT_BARRIER } from "../../../ui_kit/dialogs/side-panel";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { MessageCentreController } from "../message-centre-controller";

// The message centre is a chunk of its own, fetched at its first opening.
const MessageCentrePage = lazy(() =>
  import("./message-centre-page").then((module) => ({ default: module.MessageCentrePage })),
);

/** Opens the message centre over the tab; once it is closed the rows and the count are reloaded. */
export async function openMessageCentre(): Promise<void> {
  await showSidePanelDialog(
    TRANSPARENT_BARRIER,
    <Suspense fallback={null}>
      <MessageCentrePage />
    </Suspense>,
  );
  void registry.find(MessageCentreController).refreshSummary();
}

/**
 * The mine top bar's message icon. It shows no count: the host hears the unread count, and
 * the message centre's buttons carry the badges.
 */
export function buildMessageIconButton(): ReactNode {
  return (
    <TapBox
      label={translate("message")}
      onTap={() => void openMessageCentre()}
      width={23}
      height={23}
      alignment="center"
      child={localizedAssetImage("assets/mine/message_icon.png", { width: 21, height: 23 })}
    />
  );
}
