import { isJsonMap } from "../json/json-value";
import { parseJson, stringifyJson } from "../json/parse-json";
import { type Service, ServiceLocator } from "../service-locator";
import { storagePorts } from "../storage/storage-ports";
import { CoreUser } from "./core-user";
import { printServiceLine } from "./service-request-log";

const USER_FILE = "me.data";
const utf8 = new TextDecoder("utf-8", { fatal: true });

/** Identity fields the file keeps empty: Base64 is no protection for them at rest. */
const UNSTORED_FIELDS = ["idCard", "name", "telNo"] as const;

export interface Credentials {
  uuid?: number;
  uuidToken?: string;
  refreshToken?: string;
  communityToken?: string;
}

type RestoredField = "user" | "uuidToken" | "refreshToken";

function toBase64(text: string): string {
  let binary = "";
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

function fromBase64(text: string): string {
  return utf8.decode(Uint8Array.from(atob(text.trim()), (char) => char.charCodeAt(0)));
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * The user and tokens of the shared signed client. The values exist from the start; the
 * stored copies ("me.data" and secure storage) are read once the store is first needed.
 */
export class UserStore implements Service {
  user: CoreUser = CoreUser.empty();
  uuid: number | null = null;
  uuidToken: string | null = null;
  refreshToken: string | null = null;
  communityToken: string | null = null;

  private loading: Promise<void> | null = null;
  private readonly listeners = new Set<() => void>();
  // Values set while the load runs are newer than the stored copies it reads.
  private readonly replaced = new Set<RestoredField>();

  static get instance(): UserStore {
    return ServiceLocator.find(UserStore, () => new UserStore());
  }

  /** Starts the load from storage the first time; later calls give the same load. */
  startLoading(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  /** The community login hands its token over here; it is held in memory only. */
  setCommunityToken(token: string | null): void {
    this.communityToken = token;
  }

  setUser(user: CoreUser): void {
    this.user = user;
    this.replaced.add("user");
  }

  /** Calls the listener after each load that read a user; returns its removal. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async load(): Promise<void> {
    try {
      const documents = await storagePorts().documents.documents();
      if (await documents.fileExists(USER_FILE)) {
        const json = parseJson(fromBase64(await documents.readText(USER_FILE)));
        if (!isJsonMap(json)) throw new TypeError(`${USER_FILE} does not hold a JSON object`);
        const user = CoreUser.fromJson(json);
        if (!this.replaced.has("user")) this.user = user;
        for (const listener of [...this.listeners]) listener();
      }
    } catch (error) {
      printServiceLine(`⚠️ User.load failed: ${errorText(error)}`);
    }
    // Read even when the user file is unreadable: a damaged profile must not cost the login.
    try {
      const secure = storagePorts().secure;
      const refreshToken = await secure.read("refreshToken");
      const uuidToken = await secure.read("uuidToken");
      if (!this.replaced.has("refreshToken")) this.refreshToken = refreshToken;
      if (!this.replaced.has("uuidToken")) this.uuidToken = uuidToken;
    } catch (error) {
      printServiceLine(`⚠️ User.load failed: ${errorText(error)}`);
    }
  }

  async save(): Promise<void> {
    try {
      const json = { ...CoreUser.toJson(this.user) };
      for (const field of UNSTORED_FIELDS) json[field] = null;
      const documents = await storagePorts().documents.documents();
      await documents.writeFile(USER_FILE, toBase64(stringifyJson(json)));
    } catch (error) {
      printServiceLine(`⚠️ User.save failed: ${errorText(error)}`);
    }
  }

  async saveCredentials(credentials: Credentials): Promise<void> {
    const { uuid, uuidToken, refreshToken, communityToken } = credentials;
    this.uuid = uuid ?? this.uuid;
    if (uuidToken !== undefined) {
      this.uuidToken = uuidToken;
      this.replaced.add("uuidToken");
    }
    if (refreshToken !== undefined) {
      this.refreshToken = refreshToken;
      this.replaced.add("refreshToken");
    }
    if (communityToken !== undefined) this.communityToken = communityToken;
    try {
      const secure = storagePorts().secure;
      if (refreshToken !== undefined) await secure.write("refreshToken", refreshToken);
      if (uuidToken !== undefined) await secure.write("uuidToken", uuidToken);
      if (communityToken !== undefined) await secure.write("songyuToken", communityToken);
    } catch (error) {
      printServiceLine(`⚠️ User.saveCredentials failed: ${errorText(error)}`);
    }
  }
}
