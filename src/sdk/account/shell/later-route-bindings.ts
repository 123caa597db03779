/*
 * Maps route names to the bindings that provide each page's controller. The route table looks a
 * binding up by name when its page opens, so a key must equal the route's name exactly; a route
 * with no entry, such as "/privacy_policy", opens without a controller. Permanent bindings keep
 * one controller across openings, and their third argument runs at every opening, which is how a
 * kept controller learns that its page is shown again. Lazy bindings build a new controller from
 * the route's arguments and drop it with the route.
 */
import { AccountBindingController } from "../binding/account-binding-controller";
import { LoginSelectController } from "../login/login-select-controller";
import { PasswordLoginController } from "../login/password-login-controller";
import { PhoneVerifyController } from "../login/phone-verify-controller";
import { RealNameController } from "../real-name/real-name-controller";
import { RecentLoginController } from "../recent/recent-login-controller";
import {
  ResetPasswordPhoneController,
  ResetPasswordSetController,
  ResetPasswordVerifyController,
} from "../reset/reset-password-controllers";
import { UidListController } from "../uid/uid-list-controller";
import { WelcomeController } from "../welcome/welcome-controller";
import { lazyBinding, permanentBinding } from "./route-bindings";

/** The controllers of the pages after the first card, by route. */
export const laterRouteBindings: Readonly<Record<string, (args: unknown) => void>> = {
  // The overseas roots register it at start; a card opened in another edition makes its own.
  "/account_binding": permanentBinding(AccountBindingController, AccountBindingController.started),
  "/login_select": lazyBinding(LoginSelectController, () => new LoginSelectController()),
  "/login/password": permanentBinding(
    PasswordLoginController,
    PasswordLoginController.started,
    (controller) => controller.opened(),
  ),
  "/phone/verify": permanentBinding(
    PhoneVerifyController,
    () => new PhoneVerifyController(),
    (controller) => controller.arrive(),
  ),
  "/reset_password/phone": permanentBinding(
    ResetPasswordPhoneController,
    ResetPasswordPhoneController.started,
  ),
  "/reset_password/verify": lazyBinding(ResetPasswordVerifyController, ResetPasswordVerifyController.started),
  "/reset_password/set": lazyBinding(ResetPasswordSetController, ResetPasswordSetController.started),
  "/recent_login": lazyBinding(RecentLoginController, RecentLoginController.started),
  "/uid_list": lazyBinding(UidListController, UidListController.started),
  "/real_name_verify": lazyBinding(RealNameController, () => new RealNameController()),
  "/welcome": permanentBinding(WelcomeController, () => {
    // Runs only while no controller is registered, so `start` is called once and not again when
    // the page reopens.
    const controller = new WelcomeController();
    controller.start();
    return controller;
  }),
};
