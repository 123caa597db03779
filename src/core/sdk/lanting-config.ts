import { sdkLog } from "../log/sdk-log";
import { ServiceLocator } from "../service-locator";
import { HostStorage } from "./host-storage";
import { LantingCacheAccount } from "./lanting-cache-account";

export const UUID_TOKEN_KEY = "KEY_LANTING_UUID_TOKEN";
export const REFRESH_TOKEN_KEY = "KEY_LANTING_UUID_REFRESH_TOKEN";
export const PHONE_LIST_KEY = "keyLantingPhoneList";
export const ACCOUNT_LIST_KEY = "keyLAntingAccountList";
export const AGREEMENT_KEY = "keyLantingisAgreement";
export const HAS_LOGIN_KEY = "keyLantingHasLogin";
export const ADVERT_TIME_KEY = "keyLantingAdvertTime";

const TAG = "LantingConfig";

const emptyList = () => ["", "", ""];
const splitList = (text: string) => (text === "" ? emptyList() : text.split(";"));

/** The SDK values read from host storage at start; the two tokens are written back. */
export class LantingConfig {
  isAgreement = false;
  accountList: string[] = emptyList();
  phoneList: string[] = emptyList();
  uuidToken = "";
  refreshToken = "";

  /**
   * Starts every read in a fixed order, so the host receives the requests in that order,
   * and returns at once: the fields fill in as the answers arrive.
   */
  async load(): Promise<void> {
    sdkLog(() => "澜庭 SDK 配置 init!", TAG);
    void LantingCacheAccount.instance.load();
    void HostStorage.get(HAS_LOGIN_KEY);
    void HostStorage.get(AGREEMENT_KEY).then((answer) => {
      this.isAgreement = answer === "1";
    });
    void HostStorage.get(UUID_TOKEN_KEY).then(async (token) => {
      this.uuidToken = token;
      this.refreshToken = await HostStorage.get(REFRESH_TOKEN_KEY);
    });
    void HostStorage.get(ACCOUNT_LIST_KEY).then((answer) => {
      this.accountList = splitList(answer);
    });
    void HostStorage.get(PHONE_LIST_KEY).then((answer) => {
      this.phoneList = splitList(answer);
    });
    void HostStorage.get(ADVERT_TIME_KEY).then((answer) => sdkLog(() => `广告时间 : ${answer}`, TAG));
  }

  /**
   * Puts a phone ("+86 13800000000") in front of the recent phones and stores them. The list
   * keeps the length it was loaded with: an entry already listed moves, a new one pushes
   * the last one out.
   */
  addRecentPhone(entry: string): void {
    const index = this.phoneList.indexOf(entry);
    if (index >= 0) this.phoneList.splice(index, 1);
    else this.phoneList.pop();
    this.phoneList.unshift(entry);
    const text = this.phoneList.reduce((joined, item) => (joined === "" ? item : `${joined};${item}`), "");
    void HostStorage.set(PHONE_LIST_KEY, text);
  }

  setUuidToken(value: string): void {
    this.uuidToken = value;
    void HostStorage.set(UUID_TOKEN_KEY, value);
  }

  setRefreshToken(value: string): void {
    this.refreshToken = value;
    void HostStorage.set(REFRESH_TOKEN_KEY, value);
  }

  static get instance(): LantingConfig {
    return ServiceLocator.find(LantingConfig, () => new LantingConfig());
  }
}
