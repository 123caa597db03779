import type { JsonMap } from "../json/json-value";
import { ServiceLocator } from "../service-locator";
import { NativeChannel } from "./native-channel";

export const DATA_STORAGE_METHOD = "user_notificationNativeDataStorage";
export const LOGOUT_METHOD = "user_notificationNativeLogout";
export const LOGOUT_CHANNEL_METHOD = "user_notificationNativeLogoutChannel";
export const UPDATE_USER_INFO_METHOD = "user_notificationNativeUpdateUserInfo";

/** The player's ids and tokens as the host receives them. */
export interface SdkUserInfo extends JsonMap {
  uuid: string;
  uuidToken: string;
  uid: string;
  uidToken: string;
}

/**
 * The module's "user_" notifications to the host. The channel already turns every failure
 * into a null answer, so none of them ever throws to its caller.
 */
export class UserChannel {
  constructor(private readonly native: NativeChannel = NativeChannel.instance) {}

  notifyDataStorage(args: JsonMap): Promise<unknown> {
    return this.native.invoke(DATA_STORAGE_METHOD, args);
  }

  notifyLogout(): Promise<unknown> {
    return this.native.invoke(LOGOUT_METHOD, { code: 0, message: "success" });
  }

  notifyLogoutChannel(): Promise<unknown> {
    return this.native.invoke(LOGOUT_CHANNEL_METHOD, {});
  }

  notifyUpdateUserInfo(info: SdkUserInfo): Promise<unknown> {
    return this.native.invoke(UPDATE_USER_INFO_METHOD, info);
  }

  static get instance(): UserChannel {
    return ServiceLocator.find(UserChannel, () => new UserChannel());
  }
}
