/*
 * Answers asset reads from hot-update folders and hands those it cannot satisfy there to the
 * fallback bundle. The first read starts resolving the folder, and later reads share that promise,
 * so a failed resolution also lasts for the bundle's life. load picks one of two paths by variant;
 * both put the key through isHotServableKey before they look for a file, and errors from the hot
 * folder are caught and lead to the fallback.
 */
import { ConsoleLog } from "../log/console-log";
import { logDebug, logError } from "../log/logger";
import { settings } from "../settings";
import type { DocumentsDirectory } from "../storage/documents-directory";
import type { LocalFolder } from "../storage/local-folder";
import { type AssetBundle, type AssetRead, errorText } from "./asset-bundle";
import { isHotServableKey } from "./hot-asset-key";

const TAG = "[V2HotAssetBundle]";
/**
 * Keys whose bytes are checked before they are served. It lacks webp, which isHotServableKey
 * admits: hasImageSignature does not know that header and would turn such files down.
 */
const IMAGE = /\.(png|jpe?g|gif)$/i;
/**
 * FontManifest.json is kept apart because loadManifest logs it differently, so a test for any
 * manifest has to name both constants.
 */
const MANIFESTS = new Set(["AssetManifest.json", "AssetManifest.bin"]);
const FONT_MANIFEST = "FontManifest.json";

/** PNG, JPEG or GIF by its first bytes, whatever the key's extension says. */
function hasImageSignature(bytes: Uint8Array): boolean {
  // A PNG cut to 7 bytes fails here although its first four bytes would match.
  if (bytes.length < 8) return false;
  const [a, b, c, d] = bytes;
  const png = a === 0x89 && b === 0x50 && c === 0x4e && d === 0x47;
  const jpeg = a === 0xff && b === 0xd8;
  const gif = a === 0x47 && b === 0x49 && c === 0x46;
  return png || jpeg || gif;
}

export type HotBundleVariant = "community" | "sdk";

/**
 * Folder names below the parent of the documents directory. An empty v3 makes the community folder
 * unavailable; in the SDK variant an empty root just drops its own candidate.
 */
export interface HotUpdateRoots {
  v3: string;
  v2: string;
}

/**
 * Serves an asset from the host's hot-update folders, beside the app's documents directory,
 * when a usable file is there, and from the packaged assets otherwise. The community variant
 * has one folder, created when missing, checks hot images and logs; the SDK variant tries two
 * folders in turn, checks nothing and logs nothing.
 */
export class V2HotAssetBundle implements AssetBundle {
  /**
   * Holds the promise, not the folder, so that reads arriving during the resolution can wait for
   * it too.
   */
  private resolution: Promise<LocalFolder | null> | undefined;
  /**
   * The settled result, kept for toString, which cannot wait; null before the resolution ends and
   * after it has failed.
   */
  private resolved: LocalFolder | null = null;

  constructor(
    readonly variant: HotBundleVariant,
    private readonly fallback: AssetBundle,
    private readonly documents: DocumentsDirectory,
    private readonly roots: HotUpdateRoots = { v3: settings.hotUpdateRootV3, v2: settings.hotUpdateRootV2 },
  ) {}

  load(key: string): Promise<AssetRead> {
    return this.variant === "community" ? this.loadCommunity(key) : this.loadSdk(key);
  }

  toString(): string {
    const label = this.variant === "community" ? "解析后热更新路径" : "解析后热更新父路径";
    return `V2HotAssetBundle(${label}: ${this.resolved?.path ?? "null"}, 备用Bundle: ${this.fallback})`;
  }

  /** Resolved once for the bundle's life; every read waits for the same attempt. */
  private hotFolder(): Promise<LocalFolder | null> {
    // The assignment happens before anything is awaited, so two reads started together cannot both
    // begin a resolution. Both resolvers turn a failure into null, and that null is kept: there is
    // no second attempt.
    this.resolution ??= (this.variant === "community" ? this.resolveCommunity() : this.resolveParent()).then(
      (folder) => {
        this.resolved = folder;
        return folder;
      },
    );
    return this.resolution;
  }

  private async parentOfDocuments(): Promise<LocalFolder> {
    const parent = (await this.documents.documents()).parent;
    // Both resolvers catch this, so a directory without a parent ends as "no hot folder".
    if (!parent) throw new Error("the documents directory has no parent");
    return parent;
  }

  private async resolveCommunity(): Promise<LocalFolder | null> {
    // Built outside the try because the catch below logs it as well.
    const note = `documents/../${this.roots.v3}/songyushe`;
    try {
      // Without this check an empty root would produce the path "/songyushe/flutter_assets".
      if (this.roots.v3 === "") throw new Error("the hot-update root is not configured");
      const folder = (await this.parentOfDocuments()).folder(`${this.roots.v3}/songyushe/flutter_assets`);
      logDebug(`${TAG} 热更新路径 (${note}) 解析为: ${folder.path}`);
      // A failure to create the folder lands in the catch too and leaves the bundle without a hot
      // folder.
      if (!(await folder.exists())) {
        await folder.create();
        ConsoleLog.instance.blue(`${TAG} 已创建热更新目录: ${folder.path}`);
      }
      return folder;
    } catch (error) {
      logError(`${TAG} 严重错误: 解析热更新路径失败 (${note}): ${errorText(error)}`);
      return null;
    }
  }

  private async resolveParent(): Promise<LocalFolder | null> {
    try {
      return await this.parentOfDocuments();
    } catch {
      return null;
    }
  }

  private async loadCommunity(key: string): Promise<AssetRead> {
    const hot = await this.hotFolder();
    if (!hot) {
      logError(`${TAG} 热更新路径不可用 (解析默认路径失败). 将 '${key}' 委托给备用 AssetBundle.`);
      return this.fromFallback(key);
    }
    // Must come before the key is joined to the folder's path. A refused key goes to the fallback
    // without a log line.
    if (!isHotServableKey(key)) return this.fromFallback(key);
    const path = `${hot.path}/${key}`;
    if (MANIFESTS.has(key) || key === FONT_MANIFEST) return this.loadManifest(hot, key, path);

    // Decides on the signature check and on logging: a missing image is passed on silently, while
    // another missing file leaves a debug line.
    const image = IMAGE.test(key);
    try {
      if (!(await hot.fileExists(key))) {
        if (!image) logDebug(`${TAG} 资源 '${key}' 未在热更新路径找到. 委托给备用 AssetBundle.`);
        return this.fromFallback(key);
      }
      const bytes = await hot.readFile(key);
      // A truncated or mislabelled download must not replace a good packaged image.
      if (image && !hasImageSignature(bytes)) return this.fromFallback(key);
      return { ok: true, bytes };
    } catch (error) {
      if (image) ConsoleLog.instance.red(`${TAG} 验证图片文件失败: ${errorText(error)}`);
      else
        logError(
          `${TAG} 从热更新路径 ${path} 加载资源 ${key} 时发生错误: ${errorText(error)}. 将尝试备用 AssetBundle.`,
        );
      return this.fromFallback(key);
    }
  }

  private async loadManifest(hot: LocalFolder, key: string, path: string): Promise<AssetRead> {
    const font = key === FONT_MANIFEST;
    if (font) ConsoleLog.instance.blue(`${TAG} 从热更新路径加载 FontManifest.json: ${path}`);
    else logDebug(`${TAG} 从热更新路径加载 ${key}: ${path}`);
    try {
      // The read is awaited inside the try, so a file that exists but cannot be read ends in the
      // fallback, like a missing one.
      if (await hot.fileExists(key)) return { ok: true, bytes: await hot.readFile(key) };
      logDebug(`${TAG} ${key} 未在热更新路径 ${path} 找到. 尝试备用 AssetBundle.`);
    } catch (error) {
      const what = font ? "加载 FontManifest.json 时发生错误" : `加载 ${key} 时发生错误`;
      logError(`${TAG} 从热更新路径 ${path} ${what}: ${errorText(error)}. 尝试备用 AssetBundle.`);
    }
    return this.fromFallback(key);
  }

  private async loadSdk(key: string): Promise<AssetRead> {
    const parent = await this.hotFolder();
    if (!parent || !isHotServableKey(key)) return this.fromFallback(key);
    // The order is the precedence, v3 before v2. An empty root makes its entry "", which the
    // filter removes: with v3 "" and v2 "example.v2" just "example.v2/sdk_v2/flutter_assets" is
    // tried.
    const candidates = [
      this.roots.v3 && `${this.roots.v3}/sdk/flutter_assets`,
      this.roots.v2 && `${this.roots.v2}/sdk_v2/flutter_assets`,
    ].filter(Boolean);
    for (const candidate of candidates) {
      // The try sits inside the loop so that an error in the v3 folder still leaves the v2 folder
      // to be tried.
      try {
        const folder = parent.folder(candidate);
        if (await folder.fileExists(key)) return { ok: true, bytes: await folder.readFile(key) };
      } catch {
        // A folder the host cannot serve is skipped: the next one, then the packaged asset.
      }
    }
    return this.fromFallback(key);
  }

  private async fromFallback(key: string): Promise<AssetRead> {
    const read = await this.fallback.load(key);
    // The failure is logged for the community variant alone, and the result is returned as it came
    // in either case.
    if (!read.ok && this.variant === "community")
      ConsoleLog.instance.red(`${TAG} 备用 AssetBundle 加载资源 '${key}' 失败: ${read.error}`);
    return read;
  }
}
