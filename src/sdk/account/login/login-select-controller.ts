import { UserChannel } from "../../../core/sdk/user-channel";
import { LoginManager } from "./login-manager";

/** "/login_select"'s actions; it keeps no state. */
export class LoginSelectController {
  loginWithPlatform(): void {
    LoginManager.instance.backToLogin();
  }

  /** The host runs the game's own login; this page stays open behind it. */
  loginWithGameAccount(): void {
    void UserChannel.instance.notifyLoginSelectGame();
  }
}
