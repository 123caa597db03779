import type { FailureKind } from "../results/failure-kind";
import type { ApiResponse } from "./api-response";
import { ServiceClientError } from "./service-request";

/** The outcome of one call through the shared signed client; calls never throw to their caller. */
export interface ServiceResult<T> {
  success: boolean;
  data?: T;
  message?: string;
  /** Why the call failed; absent on a success. */
  failure?: FailureKind;
}

export const NETWORK_ERROR_MESSAGE = "网络异常，请检查网络后重试";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

function failureOf(error: unknown): FailureKind {
  if (error instanceof ServiceClientError) {
    if (error.kind === "timeout") return "timeout";
    if (error.kind === "badStatus") return "server";
    return "network";
  }
  // Anything else was thrown while reading the answer: the service sent what no reader takes.
  return "server";
}

/**
 * Awaits one API call and turns every outcome into a result: code 0 gives the converted data,
 * another code the envelope's msg, and any error (transport, unreadable answer, failed
 * conversion) its text.
 */
export async function callApiSafely<R, T = R>(
  call: () => Promise<ApiResponse<R>>,
  convert: (data: R | undefined) => T = (data) => data as T,
): Promise<ServiceResult<T>> {
  try {
    const response = await call();
    if (response.code !== 0) {
      const message = response.msg?.trim() ? response.msg : undefined;
      // Without a message of the service's own the refusal reads as the network text.
      return message
        ? { success: false, message, failure: "refused" }
        : { success: false, message: NETWORK_ERROR_MESSAGE, failure: "network" };
    }
    return { success: true, data: convert(response.data), message: response.msg };
  } catch (error) {
    return { success: false, message: errorText(error), failure: failureOf(error) };
  }
}
