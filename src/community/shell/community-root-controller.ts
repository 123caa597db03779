import { action, makeObservable, observable, observableRef } from "mobx";
import { InitialStatus } from "../../core/enums";
import { registry } from "../../core/state/controller-registry";

export const SUPPORTED_LOCALES = ["zh_CN", "zh_TW", "zh_HK"] as const;

/** The device's locale as an underscore code ("zh_TW"), or zh_TW when the device names none. */
export function deviceLocale(): string {
  const language = typeof navigator === "undefined" ? "" : (navigator.language ?? "");
  return language === "" ? "zh_TW" : language.replace("-", "_");
}

/** The circle header the root holds; the circle models replace it with the server's. */
export interface CircleHeader {
  id: number;
  name: string;
  headImage: string;
  customerImg: string;
}

/** The community app's root state: the circle, the switched-off modules and the start-up status. */
export class CommunityRootController {
  circleInfo: CircleHeader;
  closedModules: string[] = [];
  status: InitialStatus = InitialStatus.loading;
  readonly locales = SUPPORTED_LOCALES;
  locale = "zh_TW";

  constructor(placeholderHead: string) {
    this.circleInfo = { id: 0, name: "", headImage: placeholderHead, customerImg: "" };
    makeObservable(this, {
      circleInfo: observableRef,
      closedModules: observableRef,
      status: observableRef,
      locale: observable,
      setStatus: action,
      setClosedModules: action,
      setCircleInfo: action,
    });
    this.locale = deviceLocale();
  }

  isClosed(module: string): boolean {
    return this.closedModules.includes(module);
  }

  setStatus(status: InitialStatus): void {
    this.status = status;
  }

  setClosedModules(modules: string[]): void {
    this.closedModules = modules;
  }

  setCircleInfo(info: CircleHeader): void {
    this.circleInfo = info;
  }

  /** The one root controller: registered on first use and never reset. */
  static get instance(): CommunityRootController {
    if (!registry.isRegistered(CommunityRootController)) {
      registry.put(CommunityRootController, new CommunityRootController(""), { permanent: true });
    }
    return registry.find(CommunityRootController);
  }
}
