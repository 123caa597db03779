import { HttpService } from "../../core/http/http-service";
import { translate } from "../i18n/translate";
import type { UploadKind } from "./upload-task";

/** The file service's voucher endpoint, with its doubled slash collapsed. */
export const uploadVoucherPath = "service_file/api/v1//get/upload/voucher".replace(/\/\//g, "/");

export type VoucherResult = { ok: true; token: string } | { ok: false; message: string };

/** Asks the file service for an upload token issued for the kind's prefix. */
export async function requestUploadVoucher(kind: UploadKind): Promise<VoucherResult> {
  const result = await HttpService.instance.post(uploadVoucherPath, { prefix: kind }, {});
  if (result.code !== 0) return { ok: false, message: result.msg };
  if (typeof result.data !== "string" || result.data === "") {
    // An answer without a token: the page says the upload failed, in the player's language.
    return { ok: false, message: translate(kind === "video" ? "videoUploadFail" : "imageUploadFail") };
  }
  return { ok: true, token: result.data };
}
