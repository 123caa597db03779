import type { JsonMap } from "../json/json-value";
import { defaultHeaders, type HeaderMap } from "./default-headers";
import type { HttpResult } from "./http-result";
import { HttpService } from "./http-service";
import type { DataReader } from "./read-answer";

/** Joins path parts with "/", so an endpoint gives one path with or without a leading "/". */
export function joinPath(...parts: string[]): string {
  return parts.join("/").replace(/\/{2,}/g, "/");
}

export function communityPost<T = unknown>(
  path: string,
  headers: HeaderMap | null | undefined,
  body: JsonMap | null | undefined,
  readData?: DataReader<T>,
): Promise<HttpResult<T>> {
  return HttpService.instance.post(
    joinPath("service_songyu_app/svcapp", path),
    body,
    { ...defaultHeaders.community, ...headers },
    readData,
  );
}

export function userServicePost<T = unknown>(
  path: string,
  headers: HeaderMap | null | undefined,
  body: JsonMap | null | undefined,
  readData?: DataReader<T>,
): Promise<HttpResult<T>> {
  return HttpService.instance.post(
    joinPath("service_user/api", "v2", path),
    body,
    { ...defaultHeaders.userService, ...headers },
    readData,
  );
}

export function shopApiRequest<T = unknown>(
  path: string,
  headers: HeaderMap,
  body: JsonMap | null | undefined,
  readData?: DataReader<T>,
): Promise<HttpResult<T>> {
  return HttpService.instance.post(
    joinPath("service_shop/api", "v1", path),
    body,
    { ...defaultHeaders.shop, ...headers },
    readData,
  );
}

/** The pay service has no default headers: callers pass their own authorization. */
export function payServicePost<T = unknown>(
  path: string,
  headers: HeaderMap,
  body: JsonMap | null | undefined,
  readData?: DataReader<T>,
): Promise<HttpResult<T>> {
  return HttpService.instance.post(joinPath("service_pay/api", "v2", path), body, headers, readData);
}
