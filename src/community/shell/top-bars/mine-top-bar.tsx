/*
 * Fills MainTopBar for the mine tab with a single fixed sub-tab and the message icon, and asks the
 * message centre for a fresh summary when the bar mounts.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { registry } from "../../../core/state/controller-registry";
import { translate } from "../../../ui_kit/i18n/translate";
import { MessageCentreController } from "../../user/message-centre-controller";
import { buildMessageIconButton } from "../../user/messages/message-icon-button";
import { MainTopBar, topBarLogo } from "./main-top-bar";

/** The mine tab's bar: one sub-tab that taps do nothing on, and the message icon. */
export const MineTopBar = observer(function MineTopBar() {
  // The empty dependency list ties the refresh to mounting, not to re-renders; the bar doesn't
  // wait for it.
  useEffect(() => {
    void registry.find(MessageCentreController).refreshSummary();
  }, []);
  return (
    <MainTopBar
      logo={topBarLogo()}
      items={[{ label: translate("mine") }]}
      selectedIndex={0}
      showTabs
      trailing={buildMessageIconButton()}
    />
  );
});
