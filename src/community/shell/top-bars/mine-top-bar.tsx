import { observer } from "mobx-react-lite";
import { translate } from "../../../ui_kit/i18n/translate";
import { MainTopBar, topBarLogo } from "./main-top-bar";

/** The mine tab's bar: one sub-tab that taps do nothing on. */
export const MineTopBar = observer(function MineTopBar() {
  return <MainTopBar logo={topBarLogo()} items={[{ label: translate("mine") }]} selectedIndex={0} showTabs />;
});
