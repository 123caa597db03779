/*
 * Carries a path and a JSON body to the server and writes the outcome into a result record the
 * caller supplies. postV3 signs the body text and postV2 reports to analytics; both then meet in
 * send, which fixes the base address on first use, builds the URL and calls the transport. A 2xx
 * answer goes to readAnswer, and whatever is thrown on the way goes to fillFailure, whose texts
 * depend on the version. The record is changed in place, so a caller should pass a fresh one for
 * each request.
 */
import { convertJson, isJsonMap, type JsonMap, tryParseJson } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { sdkLog } from "../log/sdk-log";
import { ServiceLocator } from "../service-locator";
import { trackApiRequest, trackApiResponse } from "./analytics";
import { fetchTransport } from "./fetch-transport";
import {
  SDK_REQUEST_FAILED,
  SDK_SERVER_ERROR,
  SDK_UNREADABLE_ANSWER,
  type SdkApiResult,
} from "./sdk-api-result";
import { sdkBearerHeaders } from "./sdk-bearer-headers";
import { sdkRequestSignature } from "./sdk-request-signature";
import { type SdkTransport, TransportError } from "./sdk-transport";

/**
 * Used as the connect limit and again as the receive limit of a request.
 */
const TIMEOUT_MS = 15_000;
const TAG = "SdkHttpClient";

/**
 * Selects log tags and failure texts; it adds nothing to the URL, so the path must already name
 * the API version.
 */
type Version = "v2" | "v3";

/** An answer outside 200..299, with its body. */
class BadStatusError extends Error {
  constructor(
    readonly status: number,
    readonly body: string,
  ) {
    super(`Bad response: status ${status}`);
  }
}

/**
 * Each pair is the msg for the player and the shorter text for data.error. Kinds without an entry,
 * such as badCertificate and connectionError, end in the generic texts of fillFailure.
 */
const FAILURE_TEXTS: Record<
  "unknown" | "connectionTimeout" | "sendTimeout" | "receiveTimeout",
  [string, string]
> = {
  unknown: ["发生未知错误！请检查网络环境是否正常。", "unkonwn error!"],
  connectionTimeout: ["服务器连接超时！请检查网络环境是否正常。", "服务器连接超时"],
  sendTimeout: ["发送数据超时！请检查网络环境是否正常。", "服务器发送超时"],
  receiveTimeout: ["接收数据超时！请检查网络环境是否正常。", "接收数据超时"],
};

/**
 * Sets all four fields, so nothing of a half-read answer stays in the record.
 */
function fail(result: SdkApiResult, msg: string, data: JsonMap, raw: unknown = ""): void {
  result.code = SDK_REQUEST_FAILED;
  result.msg = msg;
  result.data = data;
  result.raw = raw;
}

/** The error body of a refused request, when it is an object with a text "msg". */
function errorBody(error: unknown): { body: JsonMap; text: string } | undefined {
  // A transport error has no body to read. It gives undefined, as does a refused request with a
  // body like "not found", and the caller then falls back to its generic text.
  if (!(error instanceof BadStatusError)) return undefined;
  const parsed = tryParseJson(error.body);
  if (!parsed.ok || !isJsonMap(parsed.value) || typeof parsed.value.msg !== "string") return undefined;
  return { body: parsed.value, text: error.body };
}

/**
 * The order of the checks decides the text: unexpected error types first, then kinds with their
 * own texts, then the server's message, and last the generic one.
 */
function fillFailure(version: Version, error: unknown, result: SdkApiResult): void {
  const tag = `[POST ${version}]`;
  const v2 = version === "v2";
  if (!(error instanceof TransportError || error instanceof BadStatusError)) {
    sdkLog(() => `${tag} unknown error e=${String(error)}`, TAG);
    return v2
      ? fail(result, "Network error!", { error: "Network error!" })
      : fail(result, "网路请求错误！请检查网络环境是否正常。", { error: "网路请求错误" });
  }
  if (error instanceof TransportError && error.kind === "badCertificate") {
    sdkLog(() => `[X509] 证书校验失败 message=${error.message} error=${String(error.cause)}`, TAG);
  }
  sdkLog(
    () => `${tag} ${error instanceof TransportError ? error.kind : "badResponse"} ${error.message}`,
    TAG,
  );
  // The test on FAILURE_TEXTS is what makes the cast below it valid. A kind without an entry
  // passes on to the lines below, where errorBody gives undefined for it.
  if (error instanceof TransportError && error.kind in FAILURE_TEXTS) {
    const [msg, detail] = FAILURE_TEXTS[error.kind as keyof typeof FAILURE_TEXTS];
    if (!v2) return fail(result, msg, { error: detail });
    // v2 folds these kinds into one message; just "unknown" keeps its own detail in the data.
    return fail(result, "Network error!", { error: error.kind === "unknown" ? detail : "Network error!" });
  }
  const body = errorBody(error);
  // The server's own message wins in both versions. A 500 with msg "服务繁忙" gives code -1, that msg,
  // the parsed body as data and its text as raw.
  if (body) return fail(result, String(body.body.msg), body.body, body.text);
  if (v2) return fail(result, "Network error!", { error: "Network error!" });
  fail(result, "网络请求解析错误", { error: "网路请解析错误" });
}

/** A 2xx answer: the whole envelope is the data; a text or a number 0 as "code" is success. */
function readAnswer(body: string, result: SdkApiResult): void {
  const parsed = tryParseJson(body);
  // Invalid JSON, a list and an empty object all become {}, so the one check below covers the
  // three. The record's data is left as the caller passed it.
  const envelope = parsed.ok && isJsonMap(parsed.value) ? parsed.value : {};
  if (Object.keys(envelope).length === 0) {
    result.code = SDK_UNREADABLE_ANSWER;
    result.msg = "json serialization error!";
    return;
  }
  // Stored before the code is judged, so after a server code of 1001 the record says 1100 and
  // data.code still holds 1001.
  result.data = envelope;
  // Comparing as text lets the number 0 and the text "0" both count as success.
  if (convertJson(envelope.code, "text") === "0") {
    result.code = 0;
    result.msg = "";
  } else {
    result.code = SDK_SERVER_ERROR;
    // A message the server did not send is empty, never the word "null" shown to a player.
    result.msg =
      envelope.msg === null || envelope.msg === undefined ? "" : (convertJson(envelope.msg, "text") ?? "");
  }
}

/** The base address and the path, with doubled slashes after the scheme collapsed. */
function requestUrl(base: string, path: string): string {
  const url = base + path;
  const scheme = /^[a-z][a-z0-9+.-]*:\/\//i.exec(url)?.[0] ?? "";
  return scheme + url.slice(scheme.length).replace(/\/{2,}/g, "/");
}

/**
 * The SDK apps' one HTTP client: JSON POSTs to the user, pay and push services, every
 * outcome a filled result record. Headers belong to one request only, so no token of an
 * earlier request or an earlier player travels with a later one.
 */
export class SdkHttpClient {
  /**
   * May be assigned at any time, but it stops steering requests once configure has copied it.
   */
  baseUrl = "";
  configured = false;
  /**
   * The address requests are really sent to, fixed by the first successful configure.
   */
  private configuredBase = "";

  constructor(private readonly transport: SdkTransport = fetchTransport) {}

  /** Applies the base address, once: a base address given by a later initialisation is only logged. */
  configure(): void {
    // An empty address does not count as configuring, so a later request tries again after one has
    // been set.
    if (this.configured || this.baseUrl === "") return;
    this.configuredBase = this.baseUrl;
    this.configured = true;
  }

  async postV3(
    path: string,
    body: JsonMap,
    result: SdkApiResult,
    headers: Record<string, string> = {},
  ): Promise<SdkApiResult> {
    sdkLog(() => `[POST v3] >>> ENTER path=${path}`, TAG);
    // Serialised once: the signature covers this very string, and the same string is sent.
    const text = stringifyJson(body);
    const requestHeaders: Record<string, string> = {
      "Content-Type": "application/json",
      ...sdkBearerHeaders(headers),
    };
    // A signing error is logged and the request goes on without X-Signature, leaving the verdict
    // to the server.
    try {
      requestHeaders["X-Signature"] = sdkRequestSignature(text);
    } catch (error) {
      sdkLog(() => `[POST v3] signature error ${String(error)}`, TAG);
    }
    return this.send("v3", path, text, requestHeaders, result);
  }

  async postV2(
    path: string,
    body: JsonMap,
    result: SdkApiResult,
    headers: Record<string, string> = {},
  ): Promise<SdkApiResult> {
    trackApiRequest(path);
    const requestHeaders = { "Content-Type": "application/json", ...sdkBearerHeaders(headers) };
    // send turns what the request throws into a filled record, so the analytics response below is
    // reported for failed requests too, with code -1.
    await this.send("v2", path, stringifyJson(body), requestHeaders, result);
    trackApiResponse(path, result.code, result.msg);
    return result;
  }

  private async send(
    version: Version,
    path: string,
    body: string,
    headers: Record<string, string>,
    result: SdkApiResult,
  ): Promise<SdkApiResult> {
    // Gives the path exactly one leading slash, so "uuid/bind" and "/uuid/bind" are the same
    // request.
    const requestPath = `/${path}`.replace(/\/{2,}/g, "/");
    try {
      this.configure();
      // Thrown inside the try so that a missing address comes back as an ordinary failed record
      // and the transport is not called.
      if (!this.configured) throw new TransportError("unknown", "no base address is set");
      const url = requestUrl(this.configuredBase, requestPath);
      sdkLog(() => `[POST ${version}] url=${this.baseUrl}${requestPath} params=${body}`, TAG);
      const answer = await this.transport.send({
        method: "POST",
        url,
        headers,
        body,
        connectTimeoutMs: TIMEOUT_MS,
        receiveTimeoutMs: TIMEOUT_MS,
      });
      sdkLog(() => `[POST ${version}] done status=${answer.status} data=${answer.body}`, TAG);
      // The transport returns refused requests as plain answers. Throwing here moves them to the
      // failure path together with their body, where the server's msg can still be used.
      if (answer.status < 200 || answer.status > 299) throw new BadStatusError(answer.status, answer.body);
      if (url.startsWith("https:")) sdkLog(() => `[X509] 证书校验通过 uri=${url}`, TAG);
      // Set before the body is read, so an unreadable answer with code 1003 still shows what was
      // received.
      result.raw = answer.body;
      readAnswer(answer.body, result);
    } catch (error) {
      // Failures end here as data, so callers test the record's code and need no catch for them.
      fillFailure(version, error, result);
    }
    return result;
  }

  static get instance(): SdkHttpClient {
    return ServiceLocator.find(SdkHttpClient, () => new SdkHttpClient());
  }
}
