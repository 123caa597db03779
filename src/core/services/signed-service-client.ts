/*
 * Sends API requests over HTTP and passes them through a list of interceptors in its given order.
 * A call copies the caller's options, lets the hooks change or answer the copy, sends it and shows
 * the answer to the same hooks; the typed variant then reads that answer as an envelope. Errors
 * from request hooks or from sending are reported to the hooks and thrown as ServiceClientError.
 * One module-wide client is created on first use, and its base address may change later.
 */
import { FetchTimeoutError, timedFetch } from "../http/timed-fetch";
import { isJsonMap } from "../json/json-value";
import { parseJson, stringifyJson } from "../json/parse-json";
import { type ApiDataReader, ApiResponse } from "./api-response";
import { CoreRequestInterceptor } from "./core-request-interceptor";
import { CoreResponseInterceptor } from "./core-response-interceptor";
import { serviceBaseAddress } from "./service-base-address";
import { serviceClientConfig } from "./service-client-config";
import {
  type ServiceAnswer,
  ServiceClientError,
  type ServiceInterceptor,
  type ServiceRequest,
  type ServiceRequestOptions,
} from "./service-request";
import { serviceUrl } from "./service-url";

export interface SignedServiceClientConfig {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  interceptors: ServiceInterceptor[];
}

/**
 * A body that is blank or does not parse is kept as its text, so an error page with a bad status
 * can still be attached to the error.
 */
function answerData(text: string): unknown {
  if (text.trim() === "") return text;
  try {
    return parseJson(text);
  } catch {
    return text;
  }
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The HTTP client of the mail, relation and download-station services. Interceptors shape
 * each request and see each answer; transport failures and non-2xx answers reject.
 */
export class SignedServiceClient {
  baseUrl: string;

  constructor(private readonly config: SignedServiceClientConfig) {
    this.baseUrl = config.baseUrl;
  }

  async request(options: ServiceRequestOptions): Promise<ServiceAnswer> {
    // Query and headers are copied, so members added by a hook do not show up in the caller's
    // objects.
    const request: ServiceRequest = {
      baseUrl: this.baseUrl,
      method: options.method.toUpperCase(),
      path: options.path,
      query: { ...options.query },
      body: options.body ?? undefined,
      headers: { ...options.headers },
    };
    try {
      for (const interceptor of this.config.interceptors) {
        const local = await interceptor.onRequest?.(request);
        // A local answer skips the later hooks, the sending, the status check and the onAnswer
        // hooks.
        if (local) return local;
      }
    } catch (error) {
      throw this.failed(request, new ServiceClientError("interceptor", errorText(error)));
    }
    let answer: ServiceAnswer;
    try {
      answer = await this.send(request);
    } catch (error) {
      throw this.failed(request, error as ServiceClientError);
    }
    // Outside the try blocks: an error thrown here reaches the caller as it is, and no onFailure
    // hook runs.
    for (const interceptor of this.config.interceptors) await interceptor.onAnswer?.(request, answer);
    return answer;
  }

  /** Sends a request whose answer must be a JSON object, read as the typed envelope. */
  async fetchApi<T>(options: ServiceRequestOptions, readData: ApiDataReader<T>): Promise<ApiResponse<T>> {
    const answer = await this.request(options);
    if (!isJsonMap(answer.data)) throw new TypeError("the answer is not a JSON object");
    return ApiResponse.fromJson(answer.data, readData);
  }

  private failed(request: ServiceRequest, error: ServiceClientError): ServiceClientError {
    for (const interceptor of this.config.interceptors) interceptor.onFailure?.(request, error);
    return error;
  }

  private async send(request: ServiceRequest): Promise<ServiceAnswer> {
    const { body } = request;
    // A copy, so the Content-Type set below is not added to the headers that the hooks see.
    const headers = { ...request.headers };
    let payload: string | FormData | undefined;
    if (body instanceof FormData) payload = body;
    else if (body !== undefined) {
      payload = stringifyJson(body);
      // A Content-Type given under this spelling is kept. A form gets none here, because fetch
      // must write it with the form's boundary.
      headers["Content-Type"] ??= "application/json";
    }
    try {
      const fetched = await timedFetch(
        serviceUrl(request.baseUrl, request.path, request.query),
        { method: request.method, headers, body: payload },
        { headersMs: this.config.connectTimeoutMs, bodyMs: this.config.receiveTimeoutMs },
      );
      const answer = {
        status: fetched.status,
        statusText: fetched.statusText,
        data: answerData(fetched.body),
      };
      if (fetched.status < 200 || fetched.status > 299) {
        throw new ServiceClientError("badStatus", `Bad response: status ${fetched.status}`, answer);
      }
      return answer;
    } catch (error) {
      // The bad status thrown above lands in this catch too and must pass unchanged, or it would
      // turn into "transport" and lose its answer.
      if (error instanceof ServiceClientError) throw error;
      if (error instanceof FetchTimeoutError) throw new ServiceClientError("timeout", error.message);
      throw new ServiceClientError("transport", errorText(error));
    }
  }
}

let shared: SignedServiceClient | null = null;

/** The one client of the process, created on first use on the current environment's base address. */
export function signedServiceClient(): SignedServiceClient {
  // The environment is read only at creation; later changes must set baseUrl on the existing
  // client.
  shared ??= new SignedServiceClient({
    baseUrl: serviceBaseAddress(serviceClientConfig.env),
    connectTimeoutMs: 5_000,
    receiveTimeoutMs: 5_000,
    interceptors: [new CoreRequestInterceptor(), new CoreResponseInterceptor()],
  });
  return shared;
}

/** The shared client when one exists, without creating it. */
export function existingSignedServiceClient(): SignedServiceClient | null {
  return shared;
}
