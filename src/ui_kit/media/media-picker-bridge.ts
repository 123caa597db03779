import { hostBridge } from "../../core/bridge/host-bridge";
import { callHostMethod } from "../../core/host/community-channel";
import { StandaloneBridge } from "../../core/host/standalone-bridge";
import { logDebug } from "../../core/log/logger";
import { parseWebAddress } from "../../core/web-address";
import { translate } from "../i18n/translate";
import { showToast } from "../overlays/overlay-controller";
import { base64ToBytes, bytesToBase64 } from "./base64-bytes";
import { imageTypeOf } from "./image-type";
import { type MediaFile, mediaFileAt, mediaFileFromBlob } from "./media-file";
import { pickFileWithInput } from "./pick-file-with-input";

export const NOTHING_READ = "资源读取失败";
export const IMAGE_READ_FAILED = "图片读取失败";
export const ALBUM_SAVE_FAILED = "保存到相册失败";
const ALBUM_QUALITY = 80;

type FilePicker = (accept: string) => Promise<File | null>;

/** The host's answer: null when the host does not offer the method, "" when nothing was picked. */
type HostAnswer = { offered: false } | { offered: true; value: unknown };

function readHostFile(value: unknown): MediaFile | null {
  if (typeof value !== "string" || value === "") return null;
  try {
    const picked = JSON.parse(value) as { path?: unknown; url?: unknown };
    if (typeof picked.path !== "string" || typeof picked.url !== "string") return null;
    return mediaFileAt(picked.path, picked.url);
  } catch {
    return null;
  }
}

async function downloadImage(address: string): Promise<Uint8Array> {
  const url = parseWebAddress(address);
  if (!url) throw new Error(IMAGE_READ_FAILED);
  const response = await fetch(url).catch((error: unknown) => {
    throw new Error(IMAGE_READ_FAILED, { cause: error });
  });
  if (!response.ok) throw new Error(`${IMAGE_READ_FAILED}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/**
 * Media picking and album saving for the community app. Picking goes to the host when
 * the host offers it and to the browser's file chooser otherwise; saving to the album is
 * always the host's.
 */
export class MediaPickerBridge extends StandaloneBridge {
  constructor(private readonly pickFile: FilePicker = pickFileWithInput) {
    super();
  }

  /**
   * Yields exactly one byte list: the picked image, or an empty one when none could be read.
   * Bytes that are no picture (a text, an SVG, any other file) are refused with a toast and
   * yield the empty list, so nothing is uploaded.
   */
  override async *pickImageBytes(): AsyncGenerator<Uint8Array> {
    const bytes = await this.readPickedImage();
    if (bytes.length === 0 || imageTypeOf(bytes) !== null) {
      yield bytes;
      return;
    }
    logDebug(`读取图片失败: not an image (${bytes.length} bytes)`);
    showToast(translate("pickedFileNotImage"));
    yield new Uint8Array();
  }

  /** The picked video; fails with "资源读取失败" when nothing was picked. */
  async pickVideo(): Promise<MediaFile> {
    const answer = await this.askHost("pickVideo");
    const file = answer.offered ? readHostFile(answer.value) : await this.pickFromInput("video/*");
    if (!file) throw new Error(NOTHING_READ);
    return file;
  }

  /**
   * Downloads an http(s) image and hands it to the host's album. Any other address (a file,
   * data or script address) is never read. Each failure rejects, so the caller can tell.
   */
  override async saveImageFromUrl(address: string): Promise<void> {
    const bytes = await downloadImage(address);
    const saved = await callHostMethod(
      "saveImageToAlbum",
      JSON.stringify({ data: bytesToBase64(bytes), quality: ALBUM_QUALITY }),
    );
    if (saved !== true && saved !== "true") throw new Error(ALBUM_SAVE_FAILED);
  }

  private async readPickedImage(): Promise<Uint8Array> {
    try {
      const answer = await this.askHost("pickImage");
      if (answer.offered) {
        return typeof answer.value === "string" && answer.value !== ""
          ? base64ToBytes(answer.value)
          : new Uint8Array();
      }
      const file = await this.pickFile("image/*");
      return file ? new Uint8Array(await file.arrayBuffer()) : new Uint8Array();
    } catch (error) {
      logDebug(`读取图片失败: ${error instanceof Error ? error.message : String(error)}`);
      return new Uint8Array();
    }
  }

  private async pickFromInput(accept: string): Promise<MediaFile | null> {
    const file = await this.pickFile(accept);
    return file ? mediaFileFromBlob(file) : null;
  }

  /** Without a host port there is nobody to ask, and the browser's chooser serves. */
  private async askHost(method: string): Promise<HostAnswer> {
    if (!hostBridge.isConnected) return { offered: false };
    const value = await callHostMethod(method, "");
    return value === null || value === undefined ? { offered: false } : { offered: true, value };
  }
}
