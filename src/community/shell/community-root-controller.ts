import { action, makeObservable, observable, observableRef } from "mobx";
import { InitialStatus } from "../../core/enums";
import { settings } from "../../core/settings";
import { registry } from "../../core/state/controller-registry";
import { deviceLocale } from "../../ui_kit/i18n/device-locale";
import { CircleInfo } from "./models/circle-models";

export const SUPPORTED_LOCALES = ["zh_CN", "zh_TW", "zh_HK"] as const;

/** The keys of the server's closed-module list that switch parts of the app off. */
export const ClosedModule = {
  logo: "logo",
  activity: "activity",
  personal: "personal",
  plaza: "plaza",
  recharge: "recharge",
  /** No topics tab on the follows panel, and no topics on the publish page. */
  topic: "topic",
  /** The bean mall's key; a list that names the bean mall otherwise switches nothing off. */
  lumaBean: "lumaBean",
} as const;
export type ClosedModule = (typeof ClosedModule)[keyof typeof ClosedModule];

/** The community app's root state: the circle, the switched-off modules and the start-up status. */
export class CommunityRootController {
  circleInfo: CircleInfo;
  closedModules: string[] = [];
  status: InitialStatus = InitialStatus.loading;
  readonly locales = SUPPORTED_LOCALES;
  locale = "zh_TW";

  constructor() {
    this.circleInfo = new CircleInfo();
    this.circleInfo.headImage = settings.circlePlaceholderImage;
    makeObservable(this, {
      circleInfo: observableRef,
      closedModules: observableRef,
      status: observableRef,
      locale: observable,
      setStatus: action,
      setClosedModules: action,
      setCircleInfo: action,
      setLocale: action,
    });
    // The start hook: the device's locale replaces zh_TW when the device names one.
    this.locale = deviceLocale() || this.locale;
  }

  isClosed(module: ClosedModule): boolean {
    return this.closedModules.includes(module);
  }

  setStatus(status: InitialStatus): void {
    this.status = status;
  }

  setClosedModules(modules: string[]): void {
    this.closedModules = modules;
  }

  setCircleInfo(info: CircleInfo): void {
    this.circleInfo = info;
  }

  setLocale(locale: string): void {
    this.locale = locale;
  }

  /** The one root controller: registered on first use and never reset. */
  static get instance(): CommunityRootController {
    if (!registry.isRegistered(CommunityRootController)) {
      registry.put(CommunityRootController, new CommunityRootController(), { permanent: true });
    }
    return registry.find(CommunityRootController);
  }
}
