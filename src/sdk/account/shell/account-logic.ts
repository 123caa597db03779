/*
 * Gathers what the first card's code needs from the rest of the account app into one object. The
 * loader imports this module dynamically and otherwise takes only its type, which keeps everything
 * imported here out of the first chunk.
 */
import { UserChannel } from "../../../core/sdk/user-channel";
import { showAgreementDialog } from "../login/agreement-dialog";
import { errorWithCode, LoginManager, responseCodeText } from "../login/login-manager";
import { UserMethods } from "../login/user-method-dispatch";
import { accountLogic } from "./account-logic-loader";
import { laterRouteBindings } from "./later-route-bindings";

/** What the first card's code calls of the account app's logic. */
export const accountLogicExports = {
  // A function, so the instance is looked up at each call and not while the module loads.
  loginManager: (): LoginManager => LoginManager.instance,
  handleUserMethod: (method: string, arg: unknown): Promise<unknown> =>
    UserMethods.instance.handleUserMethod(method, arg),
  openServiceChat: (): void => void UserChannel.instance.openServiceChat(),
  showAgreementDialog,
  errorWithCode,
  responseCodeText,
  laterRouteBindings,
};

export type AccountLogic = typeof accountLogicExports;

// Hands the object to the loader as soon as this module is evaluated.
accountLogic.arrived(accountLogicExports);
