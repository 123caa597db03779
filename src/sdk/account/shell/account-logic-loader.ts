import { logError } from "../../../core/log/logger";
import { NativeChannel } from "../../../core/sdk/native-channel";
import { LazyModule } from "../../../core/state/lazy-module";
import type { LoginManager } from "../login/login-manager";
import type { AccountLogic } from "./account-logic";

/**
 * The account app's logic beyond its first card, a chunk of its own: the first card is drawn
 * without it, and the host's first call or the player's first tap fetches it if the preload
 * after the first frame has not.
 */
export const accountLogic = new LazyModule<AccountLogic>(() =>
  import("./account-logic").then((module) => module.accountLogicExports),
);

/** Runs `use` with the app's logic, at once when it has arrived; a fetch that fails is logged. */
export function withAccountLogic(use: (logic: AccountLogic) => unknown): void {
  accountLogic
    .run((logic) => void use(logic))
    .catch((error: unknown) => logError("the account logic did not load", error));
}

/** Runs `use` with the login logic, as `withAccountLogic`. */
export function withLoginManager(use: (manager: LoginManager) => unknown): void {
  withAccountLogic((logic) => use(logic.loginManager()));
}

/** The host's "user_" calls reach the login logic; a call that comes before it has arrived fetches it. */
export function installAccountUserMethods(channel: NativeChannel = NativeChannel.instance): void {
  channel.setFamilyHandler("user_", async (method, arg) =>
    (await accountLogic.load()).handleUserMethod(method, arg),
  );
}
