/*
 * Draws the activity tab's bar from the navigation held in ActivityController and writes taps back
 * to it. The controller in turn gets a callback that redraws the bar.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useReducer } from "react";
import { NavigationActivityStatus, TabbarStatus } from "../../../core/enums";
import { HostConfig } from "../../../core/host/host-config";
import { translate } from "../../../ui_kit/i18n/translate";
import { ActivityController } from "../../shop/activity-controller";
import { MainTopBar, topBarLogo } from "./main-top-bar";

/** The activity tab's bar: activity and coupon centre, or the coupon centre alone for a restricted host. */
export const ActivityTopBar = observer(function ActivityTopBar() {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const controller = ActivityController.instance;
  // On unmount the callback becomes a no-op, so a later call from the controller does not reach a
  // bar that is gone.
  useEffect(() => {
    controller.topBarChanged = rebuild;
    return () => {
      controller.topBarChanged = () => {};
    };
  }, []);
  const restricted = HostConfig.instance.isRestrictedHostApp;
  const labels = restricted
    ? [translate("couponCenter")]
    : [translate("activity"), translate("couponCenter")];
  // A restricted host's coupon centre sits at index 0, so the index alone cannot decide.
  // Navigation is set before onChanged, so whatever that notifies finds the new value.
  const onTabTap = (index: number) => {
    controller.setNavigation(
      restricted || index === 1 ? NavigationActivityStatus.ticket : NavigationActivityStatus.activity,
    );
    controller.onChanged();
    rebuild();
  };
  return (
    <MainTopBar
      logo={topBarLogo()}
      items={labels.map((label) => ({ label }))}
      selectedIndex={restricted ? 0 : controller.navigation.index}
      onTabTap={onTabTap}
      showTabs
      tab={TabbarStatus.activity}
    />
  );
});
