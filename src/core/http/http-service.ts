import type { JsonMap } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { logDebug } from "../log/logger";
import { type Service, ServiceLocator } from "../service-locator";
import { signedHeaders } from "../signing/signed-headers";
import { deviceParameters } from "./device-parameters";
import { fetchAnswer } from "./fetch-answer";
import { defaultHttpConfig, type HttpConfig, httpConfigText, JSON_CONTENT_TYPE } from "./http-config";
import type { HttpResult } from "./http-result";
import { type DataReader, errorResult, readAnswer } from "./read-answer";

const keepData = <T>(data: unknown) => data as T;

/** The device parameters, the caller's members over them in place, then "appId" when missing. */
function requestBody(body: JsonMap | null | undefined): JsonMap {
  const merged: JsonMap = { ...deviceParameters(), ...body };
  if (!("appId" in merged)) merged.appId = "";
  return merged;
}

/** The base address and the path, with doubled slashes after the scheme collapsed. */
function requestUrl(host: string, path: string): string {
  const url = `${host}/${path}`;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(url)?.[0] ?? "";
  return scheme + url.slice(scheme.length).replace(/\/{2,}/g, "/");
}

/** The community app's HTTP client; every community request is a signed JSON POST through it. */
export class HttpService implements Service {
  config: HttpConfig = defaultHttpConfig();
  initialised = false;

  init(config?: HttpConfig | null): void {
    logDebug(() => `开始初始化，当前参数 ${config ? httpConfigText(config) : "null"}`);
    this.config = config ?? defaultHttpConfig();
    this.initialised = true;
    logDebug(`HTTP client initialized with host: ${this.config.host}`);
  }

  /** Sends one request; every outcome, a thrown one included, is an HttpResult. */
  async post<T = unknown>(
    path: string,
    body: JsonMap | null | undefined,
    headers: Record<string, string>,
    readData: DataReader<T> = keepData,
  ): Promise<HttpResult<T>> {
    // Checked before the first await, so requests issued together initialise once.
    if (!this.initialised) this.init();
    const { host, connectTimeout, sendTimeout, receiveTimeout } = this.config;
    try {
      // Serialised once: the signature's digest covers the very bytes that are sent.
      const text = stringifyJson(requestBody(body));
      const baseHeaders = Object.fromEntries(
        Object.entries(this.config.headers ?? JSON_CONTENT_TYPE).map(([name, value]) => [
          name,
          String(value),
        ]),
      );
      const answer = await fetchAnswer({
        url: requestUrl(host, path),
        headers: { ...baseHeaders, ...signedHeaders(headers, text) },
        body: text,
        budgets: { headersMs: connectTimeout + sendTimeout, bodyMs: receiveTimeout },
      });
      return readAnswer(answer, readData);
    } catch (error) {
      return errorResult(error);
    }
  }

  static get instance(): HttpService {
    return ServiceLocator.find(HttpService, () => new HttpService());
  }
}
