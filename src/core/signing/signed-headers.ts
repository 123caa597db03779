import { requestSignature, type SignedBody } from "./request-signature";

/** The headers of one request: JSON content type, the given headers, then "X-Signature". */
export function signedHeaders(headers: Record<string, string>, body: SignedBody): Record<string, string> {
  return { "Content-Type": "application/json", ...headers, "X-Signature": requestSignature(body) };
}
