import type { HttpResult } from "../../core/http/http-result";
import { communityPost } from "../../core/http/service-requests";
import { readModelList } from "../../core/json/json-model";
import { logError } from "../../core/log/logger";
import { communityBearerHeader } from "../../core/session/community-bearer-header";
import { CurrentUser } from "../../core/session/current-user";
import { CircleController } from "../shell/circle/circle-controller";
import { GrowLevelItem } from "../shell/models/growth-models";

/** The circle's level table, asked for as the current user. */
export function requestGrowLevelList(): Promise<HttpResult> {
  return communityPost("grow/level/list", communityBearerHeader(), {
    uid: CurrentUser.instance.uid,
    circleId: CircleController.instance.circleId,
  });
}

/** The levels of a successful answer; undefined, logged, when an element is not an object. */
export function readGrowLevels(result: HttpResult): GrowLevelItem[] | undefined {
  const read = readModelList(result.dataValue("list", [], "list"), () => new GrowLevelItem());
  if (read.ok) return read.models;
  logError("等级列表无法读取", read.error);
  return undefined;
}
