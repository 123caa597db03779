import { isJsonMap, tryParseJson } from "../json/json-value";
import { stringifyJson } from "../json/parse-json";
import { logText } from "../log/redact";
import { sdkLog } from "../log/sdk-log";
import { ServiceLocator } from "../service-locator";
import { CachedLoginAccount } from "./cached-login-account";
import { HostStorage } from "./host-storage";

export const CACHE_LOGIN_KEY = "LANTING_CACHE_LOGIN_KEY";
export const MAX_CACHED_ACCOUNTS = 10;

const TAG = "LantingCacheAccount";

/** Accounts whose token could not be read all have uuid 0: such an account is nobody else. */
const sameAccount = (a: CachedLoginAccount, b: CachedLoginAccount) => a.uuid !== 0 && a.uuid === b.uuid;

/** The recently used login accounts, newest insertion first, kept by the host as a JSON list. */
export class LantingCacheAccount {
  readonly accounts: CachedLoginAccount[] = [];
  /** The account the recent-login page shows. */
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
    const text = stringifyJson(this.accounts.map((account) => account.toJson()));
    sdkLog(() => logText(`保存数据: ${text}`), TAG);
    await HostStorage.set(CACHE_LOGIN_KEY, text);
  }

  /**
   * Updates the tokens of the same account in its place, or inserts a new one in front. A
   * first account without a phone (a channel or tourist login) is not cached.
   */
  async add(account: CachedLoginAccount): Promise<void> {
    sdkLog(() => logText(`addCache ${account}`), TAG);
    const existing = this.accounts.find((entry) => sameAccount(entry, account));
    if (existing) {
      existing.uuidToken = account.uuidToken;
      existing.refreshToken = account.refreshToken;
      existing.iat = account.iat;
    }
    sdkLog(() => `addCache isUpdate ${existing !== undefined}`, TAG);
    if (this.accounts.length === 0 && account.phone === "") return;
    if (!existing) {
      sdkLog(() => logText(`addCache insert ${account}`), TAG);
      this.accounts.unshift(account);
    }
    if (this.accounts.length > MAX_CACHED_ACCOUNTS) this.accounts.pop();
    sdkLog(() => logText(`addCache save ${account}`), TAG);
    await this.save();
  }

  /** Removes the account, or the first one with its uuid. */
  async remove(account: CachedLoginAccount): Promise<void> {
    const index = this.accounts.findIndex((entry) => entry === account || sameAccount(entry, account));
    if (index >= 0) this.accounts.splice(index, 1);
    await this.save();
  }

  async removeAt(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.accounts.length) return;
    this.accounts.splice(index, 1);
    await this.save();
  }

  /** The store's own list, sorted in place by issue time, newest first. */
  sortedByIssueTime(): CachedLoginAccount[] {
    return this.accounts.sort((a, b) => b.iat - a.iat);
  }

  /** The chosen account, else the first one, else none. */
  get selected(): CachedLoginAccount | null {
    return this.current ?? this.accounts[0] ?? null;
  }

  static get instance(): LantingCacheAccount {
    return ServiceLocator.find(LantingCacheAccount, () => new LantingCacheAccount());
  }
}
