import { type Service, ServiceLocator } from "../service-locator";
import { defaultHttpConfig, type HttpConfig } from "./http-config";

/** The community app's HTTP client; every community request is a JSON POST through it. */
export class HttpService implements Service {
  config: HttpConfig = defaultHttpConfig();
  initialised = false;

  init(config: HttpConfig): void {
    this.config = config;
    this.initialised = true;
  }

  static get instance(): HttpService {
    return ServiceLocator.find(HttpService, () => new HttpService());
  }
}
