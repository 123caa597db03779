import type { ApiResponse } from "./api-response";

/** The outcome of one call through the shared signed client; calls never throw to their caller. */
export interface ServiceResult<T> {
  success: boolean;
  data?: T;
  message?: string;
}

export const NETWORK_ERROR_MESSAGE = "网络异常，请检查网络后重试";

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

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
    if (response.code !== 0) return { success: false, message: response.msg ?? NETWORK_ERROR_MESSAGE };
    return { success: true, data: convert(response.data), message: response.msg };
  } catch (error) {
    return { success: false, message: errorText(error) };
  }
}
