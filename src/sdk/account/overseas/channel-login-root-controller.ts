/*
 * Passes the taps of the overseas login views to LoginManager, each channel under its fixed
 * channel name. It keeps no login state itself, and the channel methods return the manager's
 * promise, so a caller sees how the start went.
 */
import { LoginManager } from "../login/login-manager";
import { RebuildableController } from "../shell/rebuildable-controller";

/** The buttons of the overseas login views: each starts a login the host runs. */
export class ChannelLoginRootController extends RebuildableController {
  loginWithGoogle(): Promise<void> {
    return LoginManager.instance.startChannelLogin("LOGIN_GOOGLE");
  }

  loginWithFacebook(): Promise<void> {
    return LoginManager.instance.startChannelLogin("LOGIN_FACEBOOK");
  }

  loginWithApple(): Promise<void> {
    return LoginManager.instance.startChannelLogin("LOGIN_APPLE");
  }

  loginAsGuest(): Promise<void> {
    return LoginManager.instance.startChannelLogin("LOGIN_GUEST");
  }

  otherLogin(): void {
    LoginManager.instance.openOtherLogin();
  }
}
