import { isJsonMap, tryParseJson } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { sdkLog } from "../log/sdk-log";
import { ServiceLocator } from "../service-locator";
import { CachedLoginAccount } from "./cached-login-account";
import { HostStorage } from "./host-storage";

export const CACHE_LOGIN_KEY = "LANTING_CACHE_LOGIN_KEY";

/** The recently used login accounts, kept by the host as a JSON list. */
export class LantingCacheAccount {
  readonly accounts: CachedLoginAccount[] = [];
  current: CachedLoginAccount | null = null;
  /** Set when the stored text was not a JSON list: it is kept until an account is added. */
  private storedTextUnreadable = false;

  async load(): Promise<void> {
    sdkLog(() => "LantingCacheAccount init", "cache");
    const text = await HostStorage.get(CACHE_LOGIN_KEY);
    if (text !== "") {
      const parsed = tryParseJson(text);
      if (parsed.ok && Array.isArray(parsed.value)) {
        // An element that is not an object is skipped: stopping there would drop the later
        // accounts at the next save.
        for (const element of parsed.value) {
          if (isJsonMap(element)) this.accounts.push(CachedLoginAccount.fromJson(element));
        }
      } else {
        this.storedTextUnreadable = true;
      }
    }
    if (this.accounts.length > 0) this.current = this.accounts[0] ?? null;
  }

  /** Writes the list to the host; an unreadable stored text is left alone while the list is empty. */
  async save(): Promise<void> {
    if (this.storedTextUnreadable && this.accounts.length === 0) return;
    this.storedTextUnreadable = false;
    await HostStorage.set(CACHE_LOGIN_KEY, stringifyJson(this.accounts.map((account) => account.toJson())));
  }

  static get instance(): LantingCacheAccount {
    return ServiceLocator.find(LantingCacheAccount, () => new LantingCacheAccount());
  }
}
