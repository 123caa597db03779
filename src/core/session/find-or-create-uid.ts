import { bearerHeader } from "../http/default-headers";
import { userServicePost } from "../http/service-requests";
import { convertJson } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { currentUserLog } from "./current-user-log";

/** The community uid of an account for an app id: the first listed one, else a new one; empty when neither works. */
export async function findOrCreateUid(uuid: number, appId: string, uuidToken: string): Promise<string> {
  const auth = bearerHeader(uuidToken);
  const listed = await userServicePost("uuid/uid/list", auth, { uuid, appId });
  if (listed.code !== 0) {
    currentUserLog.error(`获取 uid 列表异常 ${listed.code} ${listed.msg}`);
    return "";
  }
  currentUserLog.debug(() => `获取 uid 列表 ${stringifyJson(listed.data ?? null)}`);
  const list = listed.dataValue("list", [], "list");
  currentUserLog.debug(() => `获取 uid 列表 ${stringifyJson(list)}`);
  if (list.length > 0) return list[0] == null ? "" : (convertJson(list[0], "text") ?? "");
  const created = await userServicePost("uuid/uid/create", auth, { appId, uuid });
  return created.code === 0 ? created.dataValue("uid", "", "text") : "";
}
