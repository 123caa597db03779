import type { JsonMap } from "../json/json-value";
import { defaultHeaders, type HeaderMap } from "./default-headers";
import type { HttpResult } from "./http-result";
import { HttpService } from "./http-service";
import type { DataReader } from "./read-answer";

/** Joins path parts with "/", so an endpoint gives one path with or without a leading "/". */
export function joinPath(...parts: string[]): string {
  return parts.join("/").replace(/\/{2,}/g, "/");
}

/** A request function of one service; `H` is what its callers must pass as headers. */
type ServicePost<H> = <T = unknown>(
  path: string,
  headers: H,
  body: JsonMap | null | undefined,
  readData?: DataReader<T>,
) => Promise<HttpResult<T>>;

/** Puts the service's path prefix in front and its default headers under the given ones. */
function servicePost(
  prefix: string,
  defaults: () => HeaderMap | undefined,
): ServicePost<HeaderMap | null | undefined> {
  return (path, headers, body, readData) =>
    HttpService.instance.post(joinPath(prefix, path), body, { ...defaults(), ...headers }, readData);
}

export const communityPost = servicePost("service_songyu_app/svcapp", () => defaultHeaders.community);

export const userServicePost = servicePost("service_user/api/v2", () => defaultHeaders.userService);

export const shopApiRequest: ServicePost<HeaderMap> = servicePost(
  "service_shop/api/v1",
  () => defaultHeaders.shop,
);

/** The pay service has no default headers: callers pass their own authorization. */
export const payServicePost: ServicePost<HeaderMap> = servicePost("service_pay/api/v2", () => undefined);
