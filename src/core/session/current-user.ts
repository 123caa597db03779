import { type Service, ServiceLocator } from "../service-locator";

/** The community app's logged-in user. */
export class CurrentUser implements Service {
  uuid = 0;
  uuidToken = "";
  uidToken = "";
  appId = "3";
  uid = "";
  linkUid = "";
  communityToken = "";
  gameAppId = "";
  gameUid = "";
  circleId = 0;

  static get instance(): CurrentUser {
    return ServiceLocator.find(CurrentUser, () => new CurrentUser());
  }
}
