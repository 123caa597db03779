import { CommunityModel, type JsonInteger } from "./community-model";

/**
 * The profile of a community user, built from the JSON text of its object with parseText.
 * The defaults (placeholder phone, level 1, no relation) hold only while nothing was read.
 */
export class CommunityUserInfo extends CommunityModel {
  id: JsonInteger = 0;
  appId = "";
  role = 0;
  icon = "";
  background = "";
  iPInfo = "";
  iconFrame = "";
  personalSignature = "";
  privacy = 0;
  sex = "";
  userId = "";
  userName = "";
  telNo = "17777777777";
  areaCode = "";
  name = "";
  idCard = "";
  isOfficial = 0;
  medalImg = "";
  level = 1;
  levelName = "";
  upExp = 0;
  beanCount = 0;
  expCount = 0;
  expNext = 0;
  communityLevel = 0;
  communityExpCount = 0;
  communityExpNext = 0;
  communityUpExp = 0;
  communityRechargeExp = 0;
  titleLevel = 0;
  titleName = "";
  isConcern = -1;

  protected read(): void {
    this.id = this.getIdInteger("id");
    this.appId = this.getString("appId");
    this.role = this.getInteger("role");
    this.icon = this.getString("icon");
    this.background = this.getString("background");
    this.iPInfo = this.getString("iPInfo");
    this.iconFrame = this.getString("iconFrame");
    this.personalSignature = this.getString("personalSignature");
    this.privacy = this.getInteger("privacy");
    this.sex = this.getString("sex");
    this.userId = this.getString("userId");
    this.userName = this.getString("userName");
    this.telNo = this.getString("telNo");
    this.areaCode = this.getString("areaCode");
    this.name = this.getString("name");
    this.idCard = this.getString("idCard");
    this.isOfficial = this.getInt("isOfficial");
    this.medalImg = this.getString("medalImg");
    this.level = this.getInt("level");
    this.levelName = this.getString("levelName");
    this.upExp = this.getInt("upExp");
    this.beanCount = this.getInt("beanCount");
    this.expCount = this.getInt("expCount");
    this.expNext = this.getInt("expNext");
    this.communityLevel = this.getInt("communityLevel");
    this.communityExpCount = this.getInt("communityExpCount");
    this.communityExpNext = this.getInt("communityExpNext");
    this.communityUpExp = this.getInt("communityUpExp");
    this.communityRechargeExp = this.getInt("communityRechargeExp");
    this.titleLevel = this.getInt("titleLevel");
    this.titleName = this.getString("titleName");
    this.isConcern = this.getInt("isConcern");
  }

  /** The debug-log text; the phone number, legal name and ID card are left out. */
  debugText(): string {
    return debugTextForm("CommunityUserInfo", [
      ...USER_INFO_TEXT_FIELDS.map((key) => `${key}: ${this[key]}`),
      ...USER_INFO_NUMBER_FIELDS.map((key) => `${key}:${this[key]}`),
    ]);
  }
}

const USER_INFO_TEXT_FIELDS = [
  "appId",
  "id",
  "role",
  "icon",
  "background",
  "iPInfo",
  "iconFrame",
  "personalSignature",
  "privacy",
  "sex",
  "userId",
  "userName",
  "areaCode",
] as const;

const USER_INFO_NUMBER_FIELDS = [
  "level",
  "beanCount",
  "expNext",
  "communityLevel",
  "communityExpCount",
  "communityExpNext",
  "communityUpExp",
  "communityRechargeExp",
  "isConcern",
] as const;

/** The layout of the models' debug texts: a heading, then one indented line per field inside braces. */
function debugTextForm(name: string, lines: readonly string[]): string {
  return [`[${name}] -`, "    {", ...lines.map((line) => `      ${line},`), "    }", "    "].join("\n");
}

/** The user's counters, built from the JSON text of its object with parseText. */
export class SongyuUserCountModel extends CommunityModel {
  browseCount = 0;
  concernCount = 0;
  fansCount = 0;
  publicCount = 0;
  supportCount = 0;

  protected read(): void {
    this.browseCount = this.getInteger("browseCount");
    this.concernCount = this.getInteger("concernCount");
    this.fansCount = this.getInteger("fansCount");
    this.publicCount = this.getInteger("publicCount");
    this.supportCount = this.getInteger("supportCount");
  }

  debugText(): string {
    const keys = ["browseCount", "concernCount", "fansCount", "publicCount", "supportCount"] as const;
    return debugTextForm(
      "SongyuUserCountModel",
      keys.map((key) => `${key}: ${this[key]}`),
    );
  }
}

/** The user's shop summary, built from the JSON text of its object with parseText. */
export class ShopUserMsgModel extends CommunityModel {
  bindCoin = 0;
  canFreeBuy = false;
  coin = 0;
  /** Not sent by the shop service. */
  headshot = "";
  paiPaiCount = 0;
  receiveCnt = 0;
  ticketRead = 0;

  protected read(): void {
    this.bindCoin = this.getDouble("bindCoin");
    this.canFreeBuy = this.getFlag("canFreeBuy");
    this.coin = this.getDouble("coin");
    this.paiPaiCount = this.getInteger("paiPaiCount");
    this.receiveCnt = this.getInteger("receiveCnt");
    this.ticketRead = this.getInteger("receiveticketReadCnt");
  }
}

/** One game of the current user. */
export class UserGameModel extends CommunityModel {
  activityId: JsonInteger = 0;
  activityType = 0;
  appId = "";
  appName = "";
  backgroundImage = "";
  icon = "";
  ticketCount = 0;
  title = "";
  type = 0;
  /** The user's uid in the game. */
  uid = "";
  appCard = "";
  hasActivity = false;
  hasTicket = false;

  protected read(): void {
    this.activityId = this.getIdInteger("activityId");
    this.activityType = this.getInt("activityType");
    this.appId = this.getString("appId");
    this.appName = this.getString("appName");
    this.backgroundImage = this.getString("backgroundImage");
    this.icon = this.getString("icon");
    this.ticketCount = this.getInteger("ticketCount");
    this.title = this.getString("title");
    this.type = this.getInteger("type");
    this.uid = this.getString("uid");
    this.appCard = this.getString("appCard");
    this.hasActivity = this.getFlag("hasActivity");
    this.hasTicket = this.getFlag("hasTicket");
  }
}

/** A coupon the user has received. */
export class UserTicket extends CommunityModel {
  _id = "";
  appId = "";
  appName = "";
  ticketName = "";
  appUserId = "";
  isGame = 0;
  /** End of validity. */
  useExpiryEnd = 0;
  ticketType = 0;
  amount = 0;
  /** The spending threshold. */
  consumption = 0;
  deductionsLimit = 0;
  usageCount = 0;

  /**
   * The money the coupon takes off: a discount coupon's cap, any other its amount. Only a
   * preview: the local order's answer fixes the price.
   */
  get deductionValue(): number {
    return this.ticketType === 2 ? this.deductionsLimit : this.amount;
  }

  protected read(): void {
    this._id = this.getString("_id");
    this.appId = this.getString("appId");
    this.appName = this.getString("appName");
    this.ticketName = this.getString("ticketName");
    this.appUserId = this.getString("appUserId");
    this.isGame = this.getInt("isGame");
    this.useExpiryEnd = this.getInt("useExpiryEnd");
    this.ticketType = this.getInt("ticketType");
    this.amount = this.getDouble("amount");
    this.consumption = this.getInt("consumption");
    this.deductionsLimit = this.getDouble("deductionsLimit");
    this.usageCount = this.getInt("usageCount");
  }
}
