import { bearerHeader, type HeaderMap } from "../http/default-headers";
import { CurrentUser } from "./current-user";

/** The Bearer header of the community token, read at each request so a renewed token is used. */
export function communityBearerHeader(): HeaderMap {
  return bearerHeader(CurrentUser.instance.communityToken);
}
