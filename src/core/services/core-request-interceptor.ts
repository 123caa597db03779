/*
 * Prepares requests of the shared service client before they are sent and logs how they ended.
 * onRequest changes the request in place: it merges the common parameters, picks a token, settles
 * the appId and signs last, since the signature covers the merged parameters. It returns an answer
 * only to end a token refresh locally when a stored token is null. The user store is looked up per
 * request, so the tokens are those held at that moment.
 */
import { isJsonMap, type JsonMap } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { decodeJwtPayload } from "../session/jwt-payload";
import { requestSignature } from "../signing/request-signature";
import type {
  ServiceAnswer,
  ServiceClientError,
  ServiceInterceptor,
  ServiceRequest,
} from "./service-request";
import { printServiceBox } from "./service-request-log";
import { serviceUrl } from "./service-url";
import { UserStore } from "./user-store";

const REFRESH_PATH = "uuid/login/refresh";

/** The local answer to a token refresh without stored tokens; it never reaches the server. */
export const NOT_LOGGED_IN_ANSWER: Readonly<ServiceAnswer> = Object.freeze({
  status: 499,
  statusText: "",
  data: Object.freeze({ code: 499, message: "用户未登录，已拦截请求" }),
});

function commonParameters(store: UserStore): JsonMap {
  return { uuid: store.uuid, appVersion: "1.0.0", timestamp: Date.now() };
}

/**
 * Rebuilds the form from its text entries. append keeps a name that occurs twice, while set makes
 * a common parameter replace whatever the caller sent under its name.
 */
function formWithTexts(form: FormData, extra: JsonMap): FormData {
  const rebuilt = new FormData();
  for (const [name, value] of form.entries()) {
    if (typeof value === "string") rebuilt.append(name, value);
  }
  for (const [name, value] of Object.entries(extra)) rebuilt.set(name, String(value));
  return rebuilt;
}

function requestItems(request: ServiceRequest): unknown[] {
  const { body } = request;
  return [
    `${request.method} ${serviceUrl(request.baseUrl, request.path, request.query)}`,
    request.headers,
    body instanceof FormData ? Object.fromEntries(body.entries()) : body,
  ];
}

const isSet = (token: string | null): token is string => token !== null;

/**
 * Adds the common parameters, the Bearer token and "X-Signature" to every request, and prints
 * every exchange while the request log is on.
 */
export class CoreRequestInterceptor implements ServiceInterceptor {
  constructor(private readonly store: () => UserStore = () => UserStore.instance) {}

  onRequest(request: ServiceRequest): ServiceAnswer | undefined {
    const store = this.store();
    const method = request.method.toUpperCase();
    // For a GET and a JSON POST, p becomes the very object placed on the request, so an appId
    // added further down is sent as well as signed.
    let p: JsonMap = {};
    if (method === "GET") {
      p = { ...request.query, ...commonParameters(store) };
      request.query = p;
    } else if (method === "POST" && request.body instanceof FormData) {
      request.body = formWithTexts(request.body, commonParameters(store));
    } else if (method === "POST" && isJsonMap(request.body)) {
      // The common parameters are spread last and win over a caller's uuid, appVersion or
      // timestamp.
      p = { ...request.body, ...commonParameters(store) };
      if (request.path.endsWith(REFRESH_PATH)) {
        store.startLoading();
        // The shared answer is frozen, so a copy is handed out; the copy is shallow and its data
        // stays frozen.
        if (!isSet(store.refreshToken) || !isSet(store.uuidToken)) return { ...NOT_LOGGED_IN_ANSWER };
        p.refreshToken = store.refreshToken;
        p.uuidToken = store.uuidToken;
      }
      request.body = p;
    }

    let appId: unknown = p.appId;
    const { uuidToken, communityToken } = store;
    // The path decides the token: "uuid/uid/list" takes the uuid token, "user/getUserInfo" the
    // community token. A uuid path also falls back to the community token while the uuid token is
    // null or empty.
    if (isSet(uuidToken) && uuidToken !== "" && request.path.includes("uuid")) {
      request.headers.Authorization = `Bearer ${uuidToken}`;
    } else if (isSet(communityToken)) {
      request.headers.Authorization = `Bearer ${communityToken}`;
      // A community token that does not decode fails this request.
      if (appId === undefined && communityToken !== "") appId = decodeJwtPayload(communityToken).aud;
    }
    if (appId !== undefined) p.appId = appId;
    // This must follow every change to p; a parameter merged later would be missing from the
    // signed text.
    request.headers["X-Signature"] = requestSignature(stringifyJson(p));
    return undefined;
  }

  onAnswer(request: ServiceRequest, answer: ServiceAnswer): void {
    printServiceBox([...requestItems(request), `${answer.status}, ${answer.statusText}`, answer.data]);
  }

  /**
   * The status is undefined when the failure came without an answer.
   */
  onFailure(request: ServiceRequest, error: ServiceClientError): void {
    printServiceBox([...requestItems(request), error.answer?.status, error.message]);
  }
}
