/*
 * Keeps the server's feature switches and fills them from the data object of the init answer.
 * apply reads the parts one after another, mostly through readSwitch, with strict readers that
 * throw on a missing or mistyped value; the throw is logged and the next part is read. Fields
 * outlive one apply call, so an unreadable part generally keeps its earlier value, with real-name
 * verification as the exception. The customer service list is rebuilt from the stored fields, and
 * advert images are requested ahead through the transport.
 */
import { isJsonMap, type JsonMap, jsonValue, tryParseJson } from "../json/json-value";
import { sdkLog } from "../log/sdk-log";
import { ServiceLocator } from "../service-locator";
import { fetchTransport } from "./fetch-transport";
import { SdkConfig } from "./sdk-config";
import type { SdkTransport } from "./sdk-transport";

const TAG = "SdkInitConfig";
const PREFETCH_TIMEOUT_MS = 15_000;

export interface CustomerServiceEntry {
  name: string;
  url: string;
  key: string;
  icon: string;
  rIcon: string;
  subTitle: string;
}

/**
 * The name goes into the error text, and from there into the log line that tells which part of the
 * answer was unreadable.
 */
function objectOf(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new TypeError(`${what} is not an object`);
  return value;
}

/**
 * Nothing is converted: a number where a text is expected throws, as does a missing key.
 */
function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== "string") throw new TypeError(`"${key}" is not a text`);
  return value;
}

/**
 * Accepts just true and false; 1 or "true" throws, which makes readSwitch keep the old value.
 */
function boolOf(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== "boolean") throw new TypeError(`"${key}" is not a bool`);
  return value;
}

/** Runs one switch's reading; a failure is logged and leaves the other switches to be read. */
function readSwitch(failureLog: string, read: () => void): void {
  // Assignments made before a throw stay, so the order of reads inside a callback decides what an
  // incomplete part changes.
  try {
    read();
  } catch (error) {
    sdkLog(() => `${failureLog} ${String(error)}`, TAG);
  }
}

/**
 * Each row is the key in the answer, the field here, the label for the log and the text logged on
 * failure. The const assertion keeps the field names literal, which lets apply write this[field]
 * with type checking.
 */
const LOGIN_SWITCHES = [
  ["LoginGoogle", "isGoogleChannelLogin", "是否开启 Google 登录：", "初始化 - Google 登录 未配置或信息错误"],
  [
    "LoginFacebook",
    "isFacebookChannelLogin",
    "是否开启 Facebook 登录：",
    "初始化 - Facebook 登录 未配置或信息错误",
  ],
  ["LoginApple", "isAppleChannelLogin", "是否开启 Apple 登录：", "初始化 - Apple 登录 未配置或信息错误"],
  ["LoginAnonymous", "isAnonymousChannelLogin", "是否开启匿名登录：", "初始化 - 匿名登录 未配置或信息错误"],
] as const;

/** The server's switches of the SDK, from "/client/sdk/init". */
export class SdkInitConfig {
  customerServiceQQUrl = "";
  customerServiceQQStatus = false;
  customerServiceEmail = "";
  customerServiceEmailStatus = false;
  feedbackUrl = "";
  feedbackStatus = false;
  customProtocolStatus = false;
  customPrivacyUrl = "";
  customAgreementUrl = "";
  /**
   * Starts true, so verification stays required while no init answer has been applied, for example
   * after a failed request.
   */
  realNameRequired = true;
  isGoogleChannelLogin = false;
  isFacebookChannelLogin = false;
  isAppleChannelLogin = false;
  isAnonymousChannelLogin = false;
  /**
   * Read for channels whose name contains "huawei"; on others it stays as it is.
   */
  isHuaweiChannelLogin = false;
  multipleUid = false;
  customerServiceList: CustomerServiceEntry[] = [];
  advertImg = "";
  btnImg = "";

  constructor(private readonly transport: SdkTransport = fetchTransport) {}

  /** Applies the answer's "data" object; each switch is read on its own. */
  apply(d: JsonMap): void {
    // Without this, a second init would list the entries twice.
    this.customerServiceList = [];
    readSwitch("初始化 - 客服 QQ 未配置或信息错误", () => {
      const qq = objectOf(d.CustomerServiceQQ, "CustomerServiceQQ");
      this.customerServiceQQUrl = textOf(qq, "url");
      this.customerServiceQQStatus = boolOf(qq, "status");
    });
    // Tests the stored fields, not this answer. If the part was unreadable now but fine in an
    // earlier init, the entry is still listed.
    if (this.customerServiceQQStatus && this.customerServiceQQUrl !== "") {
      this.addEntry("qq", this.customerServiceQQUrl, "customerServiceViewQQ", "qq", "go", "");
    }
    readSwitch("初始化 - 客服 邮箱 未配置或信息错误", () => {
      const email = objectOf(d.CustomerServiceEmail, "CustomerServiceEmail");
      this.customerServiceEmail = textOf(email, "ext");
      this.customerServiceEmailStatus = boolOf(email, "status");
    });
    if (this.customerServiceEmailStatus && this.customerServiceEmail !== "") {
      const address = this.customerServiceEmail;
      // The address serves as the entry's url and as its subtitle, and the right-hand icon is
      // "copy" where the other entries have "go".
      this.addEntry("email", address, "customerServiceViewEmail", "email", "copy", address);
    }
    readSwitch("初始化 - 客服 反馈 未配置或信息错误", () => {
      const feedback = objectOf(d.Feedback, "Feedback");
      this.feedbackUrl = textOf(feedback, "ext");
      this.feedbackStatus = boolOf(feedback, "status");
    });
    if (this.feedbackStatus && this.feedbackUrl !== "") {
      this.addEntry("feedback", this.feedbackUrl, "customerServiceViewFeedback", "feedback", "go", "");
    }
    readSwitch("初始化 - 展示 协议 未配置或信息错误", () => {
      // The value is checked and dropped; a missing or mistyped status merely leaves a log line.
      boolOf(objectOf(d.PrivacyCompliance, "PrivacyCompliance"), "status");
    });
    readSwitch("初始化 - 自定义 协议 未配置或信息错误", () => {
      const protocol = objectOf(d.CustomProtocol, "CustomProtocol");
      sdkLog(() => `自定义协议：${JSON.stringify(protocol)}`, TAG);
      this.customProtocolStatus = boolOf(protocol, "status");
      this.customPrivacyUrl = textOf(protocol, "privacy");
      this.customAgreementUrl = textOf(protocol, "agreementUrl");
    });
    // Without a readable switch the server has not asked for real-name verification.
    try {
      this.realNameRequired = boolOf(objectOf(d.ReallyName, "ReallyName"), "status");
    } catch {
      // An earlier true does not survive here, unlike the values read through readSwitch.
      this.realNameRequired = false;
      sdkLog(() => "初始化 - 实名制 未配置或信息错误", TAG);
    }
    // Matches part of the name in any case, so "Huawei-Global" counts.
    if (SdkConfig.instance.channel.toLowerCase().includes("huawei")) {
      readSwitch("初始化 - 华为登录 未配置或信息错误", () => {
        this.isHuaweiChannelLogin = objectOf(d.LoginHuawei, "LoginHuawei").status === true;
      });
    }
    for (const [key, field, label, failureLog] of LOGIN_SWITCHES) {
      readSwitch(failureLog, () => {
        const login = objectOf(d[key], key);
        sdkLog(() => `${label}${JSON.stringify(login)}`, TAG);
        // A readable object whose status is anything but true, even the text "true", turns the
        // login off. A missing object throws in objectOf instead and keeps the earlier value.
        this[field] = login.status === true;
      });
    }
    readSwitch("初始化 - 多UID登录 未配置或信息错误", () => {
      this.multipleUid = boolOf(objectOf(d.MultipleUid, "MultipleUid"), "status");
    });
    readSwitch("初始化 - 广告 未配置或信息错误", () => this.applyAdvert(d));
  }

  private applyAdvert(d: JsonMap): void {
    const advert = objectOf(d.Advert, "Advert");
    const ext = jsonValue(advert, "ext", "", "text");
    // The status is not stored, but it must be a bool: otherwise this throws before the images are
    // touched.
    boolOf(advert, "status");
    sdkLog(() => `广告 : ext = ${ext}`, TAG);
    if (ext !== "") {
      // ext is a text that itself holds JSON, hence the second parse. A parse error is rethrown so
      // that readSwitch logs it.
      const parsed = tryParseJson(ext);
      if (!parsed.ok) throw parsed.error;
      const lanting = objectOf(parsed.value, "Advert ext").lanting;
      // With no "lanting" part, the images of an earlier init stay.
      if (lanting !== undefined && lanting !== null) {
        const images = objectOf(lanting, "lanting");
        this.btnImg = textOf(images, "btnImg");
        this.advertImg = textOf(images, "advertImg");
        // The link is required but not kept. If it is missing, both images are already stored and
        // the prefetch below is skipped.
        textOf(images, "link");
        for (const image of [this.advertImg, this.btnImg]) if (image !== "") this.prefetch(image);
      }
    }
    sdkLog(() => `是否开启广告：${JSON.stringify(advert)}`, TAG);
  }

  /** Warms the cache for the advert images the login screens show; the bytes are not kept. */
  private prefetch(url: string): void {
    // Not awaited, so apply returns without waiting for the images. The catch keeps a failed
    // download from becoming an unhandled rejection.
    this.transport
      .send({
        method: "GET",
        url,
        headers: {},
        connectTimeoutMs: PREFETCH_TIMEOUT_MS,
        receiveTimeoutMs: PREFETCH_TIMEOUT_MS,
      })
      .catch((error: unknown) => sdkLog(() => `初始化 - 广告 未配置或信息错误 ${String(error)}`, TAG));
  }

  private addEntry(
    name: string,
    url: string,
    key: string,
    icon: string,
    rIcon: string,
    subTitle: string,
  ): void {
    // The two icon arguments are short names: "qq" becomes assets/login/lanting_cs_qq.png.
    this.customerServiceList.push({
      name,
      url,
      key,
      icon: `assets/login/lanting_cs_${icon}.png`,
      rIcon: `assets/login/lanting_cs_${rIcon}.png`,
      subTitle,
    });
  }

  /**
   * Going through the locator lets a test put in a config with its own transport before the first
   * use.
   */
  static get instance(): SdkInitConfig {
    return ServiceLocator.find(SdkInitConfig, () => new SdkInitConfig());
  }
}
