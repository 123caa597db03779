import type { HttpResult } from "../../core/http/http-result";
import { communityPost } from "../../core/http/service-requests";
import { isJsonMap, type JsonMap } from "../../core/json/json-value";
import { logError } from "../../core/log/logger";
import { resultSucceeded } from "../../core/results/result-failure";
import { communityBearerHeader } from "../../core/session/community-bearer-header";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { failureText } from "../../ui_kit/text/failure-text";

/** The fields of the profile a save may change; only those given are sent. */
export interface ProfileChange {
  userName?: string;
  icon?: string;
  personalSignature?: string;
}

/** The profile editor's requests: the server's avatar set and the profile update. */
export class UserSetLogic {
  /** The avatar addresses the server offers. */
  avatarList: string[] = [];

  /** Reloads the avatar set; a refusal keeps the list and shows nothing. */
  async getAvatarList(): Promise<void> {
    const result = await communityPost("file/getObjectUrls", communityBearerHeader(), {});
    if (!resultSucceeded(result)) return;
    if (!isJsonMap(result.data)) {
      logError("[UserSetLogic-getAvatarList] ", new TypeError("data is not a JSON object"));
      return;
    }
    const list = result.dataValue("list", [], "list");
    this.avatarList = list.filter((item): item is string => typeof item === "string");
  }

  /** Sends the change; the server's message on a refusal, the success text (or "设置成功") otherwise. */
  async updateUser(userId: string, change: ProfileChange, successText?: string): Promise<HttpResult> {
    const body: JsonMap = { userId };
    for (const key of ["userName", "icon", "personalSignature"] as const) {
      const value = change[key];
      if (value !== undefined) body[key] = value;
    }
    const result = await communityPost("user/updateUser", communityBearerHeader(), body);
    showToast(resultSucceeded(result) ? (successText ?? "设置成功") : failureText(result));
    return result;
  }
}
