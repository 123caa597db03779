import { AccountBindingController } from "../binding/account-binding-controller";
import { LOGIN_ROOT, type SdkEdition, SdkRoot } from "../shell/sdk-roots";
import { HuaweiLoginRootController } from "./huawei-login-root-controller";
import { OverseasLoginRootController } from "./overseas-login-root-controller";

// The overseas editions are a chunk of their own: a domestic host fetches none of their code.

const BINDING = [AccountBindingController, AccountBindingController.started] as const;

export const OVERSEAS: SdkEdition = {
  tag: "[RootViewOS]",
  initialRoute: "/login_os",
  hotAssets: false,
  controllers: [[OverseasLoginRootController, () => new OverseasLoginRootController()], BINDING, LOGIN_ROOT],
};

export const OVERSEAS_HUAWEI: SdkEdition = {
  tag: "[RootViewOSHuawei]",
  initialRoute: "/login_os_huawei",
  hotAssets: false,
  controllers: [[HuaweiLoginRootController, () => new HuaweiLoginRootController()], BINDING, LOGIN_ROOT],
};

/** The overseas edition's root. */
export function RootViewOS() {
  return <SdkRoot edition={OVERSEAS} />;
}

/** The overseas edition's root on Huawei channels. */
export function RootViewOSHuawei() {
  return <SdkRoot edition={OVERSEAS_HUAWEI} />;
}
