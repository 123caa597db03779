import { LoginManager } from "../login/login-manager";
import { ChannelLoginRootController } from "./channel-login-root-controller";

/** The overseas Huawei login view's state; registered by its root for the life of the process. */
export class HuaweiLoginRootController extends ChannelLoginRootController {
  loginWithHuawei(): Promise<void> {
    return LoginManager.instance.startChannelLogin("LOGIN_HUAWEI_GAME");
  }
}
