import { clock, nowSeconds } from "../../../core/clock";
import type { JsonMap } from "../../../core/json/json-value";
import { stringifyJson } from "../../../core/json/parse-json";
import { logDebug } from "../../../core/log/logger";
import { CommunityModel, type JsonInteger } from "../../../core/models/community-model";
import type { UserTicket } from "../../../core/models/user-models";
import { translate } from "../../../ui_kit/i18n/translate";
import { formatMinuteTime, parseDateTime } from "./parse-date-time";

// Where a field has two defaults, the field's initial value is the one of an empty object and
// the reader's fallback the one of a read object that lacks the key.

/** Cover rule: the first piece of the image list; an empty first piece stays empty. */
function coverOf(imageList: string): string {
  return imageList.split(/[;,]/)[0] ?? "";
}

/** A product of the item mall. */
export class ShopProduct extends CommunityModel {
  productId: JsonInteger = 0;
  name = "";
  productType = 0;
  abstract = "";
  content = "";
  imageList = "";
  coverImage = "";
  /** Discount factor: 1.0 is no discount. */
  amount = 0;
  salesTotal = 0;
  salesCurrent = 0;
  salesVolume = 0;
  purchaseLimit = 0;
  /** Milliseconds since the epoch. */
  startSellTime = 0;
  /** Milliseconds since the epoch. */
  offSellTime = 0;
  payment = 0;
  canUseGameTicket = true;
  personalBuyCount = 0;
  activityId: JsonInteger = 0;
  weight = 0;
  createTime = 0;
  originPrice = 0;
  price = 0;
  /** The user's coupons that cannot be used for it; not sent with the product, the coupon split fills it. */
  tickets: UserTicket[] = [];

  get isNotYetOnSale(): boolean {
    return nowSeconds() < Math.trunc(this.startSellTime / 1000);
  }

  get isOffShelf(): boolean {
    return this.offSellTime >= 1 && this.offSellTime < Math.floor(clock.now());
  }

  /** The personal limit used up, the stock out, or off shelf. */
  get isSoldOut(): boolean {
    return (
      (this.personalBuyCount > 0 && this.personalBuyCount === this.purchaseLimit) ||
      (this.salesTotal > 0 && this.salesCurrent === 0) ||
      this.isOffShelf
    );
  }

  get isOffShelfWithin90Days(): boolean {
    const remaining = Math.trunc(this.offSellTime / 1000) - nowSeconds();
    return remaining > 0 && remaining / 60 / 60 / 24 < 90;
  }

  get showsTimeStrip(): boolean {
    return this.isOffShelfWithin90Days || this.isNotYetOnSale;
  }

  get isBuyable(): boolean {
    return !this.isNotYetOnSale && !this.isSoldOut && !this.isOffShelf;
  }

  get unavailableLabel(): string {
    if (this.isOffShelf) return "下架";
    return this.isNotYetOnSale ? translate("onSaleSoon") : "售罄";
  }

  /** Priced in platform coins (payment bit 1). */
  get isCoinPriced(): boolean {
    return (this.payment & 1) !== 0;
  }

  protected read(): void {
    this.productId = this.getIdInteger("productId");
    this.name = this.getString("name");
    this.productType = this.getInteger("productType");
    this.abstract = this.getString("abstract");
    this.content = this.getString("content");
    this.imageList = this.getString("imageList");
    if (this.imageList !== "") this.coverImage = coverOf(this.imageList);
    this.amount = this.getValue("amount", 1, "double");
    this.salesTotal = this.getValue("salesTotal", -1, "int");
    this.salesCurrent = this.getInteger("salesCurrent");
    this.salesVolume = this.getInteger("salesVolume");
    this.purchaseLimit = this.getInteger("purchaseLimit");
    this.startSellTime = this.getInteger("startSellTime");
    this.offSellTime = this.getInteger("offSellTime");
    this.payment = this.getInteger("payment");
    this.canUseGameTicket = this.getFlag("canUseGameTicket");
    this.personalBuyCount = this.getInteger("personalBuyCount");
    this.activityId = this.getIdNumber("activityId");
    this.weight = this.getInt("weight");
    this.createTime = this.getInt("createTime");
    this.originPrice = this.getDouble("originPrice");
    this.price = this.getDouble("price");
  }
}

const DAY_MS = 86_400_000;

/** A product of the bean mall; the shelf tests read the clock anew at each call. */
export class BeanProduct extends CommunityModel {
  productId: JsonInteger = 0;
  id: JsonInteger = 0;
  productName = "";
  abstract = "";
  content = "";
  imageList = "";
  coverImage = "";
  price = 0;
  salesTotal = 0;
  count = 0;
  salesVolume = 0;
  purchaseLimit = 0;
  startSellTime = "";
  offSellTime = "";
  payment = 0;
  purchaseCount = 0;
  weight = 0;
  createAt = new Date();

  /** The sale start; a text that is no date-time counts as none. */
  get startSellAt(): Date | undefined {
    return this.startSellTime === "" ? undefined : parseDateTime(this.startSellTime);
  }

  /** The shelf end; a text that is no date-time counts as none. */
  get offSellAt(): Date | undefined {
    return this.offSellTime === "" ? undefined : parseDateTime(this.offSellTime);
  }

  get isNotYetOnSale(): boolean {
    const start = this.startSellAt;
    return start !== undefined && start.getTime() - clock.now() >= 0;
  }

  get isOffShelf(): boolean {
    const off = this.offSellAt;
    return off !== undefined && off.getTime() - clock.now() < 0;
  }

  /** Still on the shelf, and fewer than 15 whole days of the exact difference left. */
  get isOffWithin15Days(): boolean {
    const off = this.offSellAt;
    if (off === undefined) return false;
    const remaining = off.getTime() - clock.now();
    return remaining >= 0 && Math.floor(remaining / DAY_MS) < 15;
  }

  /**
   * The personal limit reached or passed, the stock sold, or off shelf. A count beyond the
   * limit (the service counts orders made before a lower limit was set) is exhausted too.
   */
  get isExhausted(): boolean {
    return (
      (this.purchaseLimit >= 1 && this.purchaseCount >= this.purchaseLimit) ||
      (this.count >= 1 && this.count === this.salesVolume) ||
      this.isOffShelf
    );
  }

  get canExchange(): boolean {
    return !this.isNotYetOnSale && !this.isExhausted;
  }

  /** Why the product cannot be exchanged; "售罄" covers the sold-out and the limit-reached product. */
  get shelfStatusText(): string {
    if (this.isOffShelf) return "下架";
    return this.isNotYetOnSale ? translate("onSaleSoon") : "售罄";
  }

  protected read(): void {
    this.productId = this.getIdInteger("productId");
    this.id = this.getIdInteger("id");
    this.productName = this.getString("productName");
    this.abstract = this.getString("abstract");
    this.content = this.getString("content");
    this.imageList = this.getString("imageList");
    if (this.imageList !== "") this.coverImage = coverOf(this.imageList);
    // A price sent as a decimal text is read as that price rather than as free.
    this.price = this.getValue("price", 0, "double");
    this.salesTotal = this.getValue("salesTotal", -1, "int");
    this.count = this.getInteger("count");
    this.salesVolume = this.getInteger("salesVolume");
    this.purchaseLimit = this.getInteger("purchaseLimit");
    this.startSellTime = this.getString("startSellTime");
    this.offSellTime = this.getString("offSellTime");
    this.payment = this.getInteger("payment");
    this.purchaseCount = this.getInteger("purchaseCount");
    this.weight = this.getInt("weight");
    this.createAt = parseDateTime(this.getString("createAt")) ?? new Date();
  }
}

/** The coupon description of a coupon gift, kept only as its object. */
export class GiftTicketInfo extends CommunityModel {
  protected read(): void {}
}

/** An extra gift of a coin package; a gift that is not a coupon is bound coins. */
export class CoinPackageGift extends CommunityModel {
  key = "";
  name = "";
  id: JsonInteger = 0;
  /** How many of the gift the package gives: the bound coins of a bound-coin gift. */
  count = 0;
  ticketInfo: GiftTicketInfo | undefined;

  get isTicket(): boolean {
    return this.key.endsWith("Ticket");
  }

  protected read(): void {
    this.key = this.getString("key");
    this.name = this.getString("name");
    this.id = this.getIdNumber("id");
    this.count = this.getInteger("count");
    this.ticketInfo = this.isTicket ? this.getModel("ticketInf", new GiftTicketInfo()) : undefined;
  }
}

/** A coin recharge package; belongApp "0" is offered in every game. */
export class CoinPackage extends CommunityModel {
  shopId: JsonInteger = 0;
  /** Purchases allowed per user; 0 is no limit. */
  buyLimit = 0;
  price = 0;
  coinCount = 0;
  buyCount = 0;
  belongApp = "0";
  giftList: CoinPackageGift[] = [];

  protected read(): void {
    this.shopId = this.getIdNumber("shopId");
    this.buyLimit = this.getInt("buyLimit");
    this.price = this.getDouble("price");
    this.coinCount = this.getInt("coinCount");
    this.buyCount = this.getInt("buyCount");
    this.belongApp = this.getString("belongApp");
    this.giftList = this.getModelList("giftList", () => new CoinPackageGift());
  }
}

/** The time an order may be paid in, from its creation. */
export const PAYMENT_WINDOW_MS = 1_800_000;

const STATUS_TEXTS: Record<number, string> = {
  1: "支付成功",
  2: "支付失败",
  3: "支付取消",
  5: "支付中",
};

const PAYMENT_METHOD_TEXTS: Record<number, string> = {
  1: "微信支付",
  2: "支付宝支付",
  3: "支付宝支付",
  4: "支付宝支付",
  5: "微信支付",
};

/** Amounts of the checkout and the order pages: exactly two decimals. */
export const moneyText = (value: number): string => value.toFixed(2);

const two = (value: number) => String(value).padStart(2, "0");

/** An order of the item mall; every derived text is read anew from the fields and the clock. */
export class ShopOrder extends CommunityModel {
  orderId = "";
  gameName = "";
  productName = "";
  gameUid = "";
  productId: JsonInteger = 0;
  originPrice = 0;
  price = 0;
  payment = 0;
  payStatus = 0;
  platform = 0;
  createTime = 0;
  createAt = "";
  updateTime = 0;
  updateAt = "";
  deductionPrice = 0;
  activityPrice = 0;
  paymentStatus = 0;
  productImg = "";
  imageList = "";

  /** What is left of the payment window as "mm:ss", or "" once it has passed. */
  get countdownText(): string {
    const elapsed = clock.now() - this.createTime;
    if (elapsed > PAYMENT_WINDOW_MS) return "";
    const remaining = PAYMENT_WINDOW_MS - elapsed;
    return `${two(Math.floor(remaining / 60_000) % 60)}:${two(Math.floor(remaining / 1000) % 60)}`;
  }

  get isAwaitingPayment(): boolean {
    return this.payStatus === 4 && this.countdownText !== "";
  }

  get statusText(): string {
    if (this.payStatus === 4) return this.countdownText === "" ? "订单超时" : "等待支付";
    return STATUS_TEXTS[this.payStatus] ?? "订单异常";
  }

  get paymentMethodText(): string {
    return PAYMENT_METHOD_TEXTS[this.payment] ?? "澜庭币支付";
  }

  /** createAt in local time, or createTime when createAt is empty or no date-time. */
  get createTimeText(): string {
    const created = this.createAt === "" ? undefined : parseDateTime(this.createAt);
    return formatMinuteTime(created ? created.getTime() : this.createTime);
  }

  /**
   * Empty while awaiting payment; else updateAt in local time, or updateTime when updateAt is
   * empty or no date-time. The shop writes updateAt as it writes createAt (in UTC, with its
   * zone), so both are read alike: a payment never shows before its order was made.
   */
  get paymentTimeText(): string {
    if (this.isAwaitingPayment) return "";
    const paid = this.updateAt === "" ? undefined : parseDateTime(this.updateAt);
    return formatMinuteTime(paid ? paid.getTime() : this.updateTime);
  }

  get platformText(): string {
    if (this.platform === 1) return `${this.gameName} Android`;
    return this.platform === 2 ? `${this.gameName} iOS` : "";
  }

  get priceText(): string {
    return moneyText(this.price);
  }

  get originPriceText(): string {
    return moneyText(this.originPrice);
  }

  override toString(): string {
    return stringifyJson({ orderId: this.orderId, productName: this.productName });
  }

  protected read(): void {
    logDebug(() => `设置订单信息 = ${stringifyJson(this.raw)}`);
    this.orderId = this.getString("orderId");
    this.gameName = this.getString("gameName");
    this.productName = this.getString("productName");
    this.gameUid = this.getString("gameUid");
    this.productId = this.getIdNumber("productId");
    this.originPrice = this.getDouble("originPrice");
    this.price = this.getDouble("price");
    this.payment = this.getInt("payment");
    this.payStatus = this.getInt("payStatus");
    this.platform = this.getInt("platform");
    this.createTime = this.getInt("createTime");
    this.createAt = this.getString("createAt");
    this.updateTime = this.getInt("updateTime");
    this.updateAt = this.getString("updateAt");
    this.deductionPrice = this.getDouble("deductionPrice");
    this.activityPrice = this.getDouble("activityPrice");
    this.paymentStatus = this.getInt("paymentStatus");
    this.productImg = this.getString("productImg");
    this.imageList = this.getString("imageList");
  }
}

/** The parameters of a local order of the item mall. */
export class OrderCreateParams extends CommunityModel {
  productId: JsonInteger = 0;
  activityId: JsonInteger = 0;
  platform = 0;
  productType = 0;
  shopUid = "";
  gameUid = "";
  userTicketId = "";

  protected read(): void {
    this.productId = this.getIdNumber("productId");
    this.activityId = this.getIdNumber("activityId");
    this.platform = this.getInt("platform");
    this.productType = this.getInt("productType");
    this.shopUid = this.getString("shopUid");
    this.gameUid = this.getString("gameUid");
    this.userTicketId = this.getString("userTicketId");
  }

  /** The order request's parameters, in the order the shop service expects them. */
  toMap(): JsonMap {
    return {
      productId: this.productId,
      activityId: this.activityId,
      userTicketId: this.userTicketId,
      platform: this.platform,
      gameUid: this.gameUid,
      productType: this.productType,
      shopUid: this.shopUid,
    };
  }

  override toJson(): JsonMap {
    return this.toMap();
  }
}

/** An order of the payment service in the user's order list. */
export class MyOrderItem extends CommunityModel {
  _id = "";
  orderId = "";
  appId = "";
  appName = "";
  productName = "";
  userId = "";
  status = 0;
  actualPrice = 0;
  createdAt = "";

  protected read(): void {
    logDebug(() => `设置我的订单信息 = ${stringifyJson(this.raw)}`);
    this._id = this.getString("_id");
    this.orderId = this.getString("orderId");
    this.appId = this.getString("appId");
    this.appName = this.getString("appName");
    this.productName = this.getString("productName");
    this.userId = this.getString("userId");
    this.status = this.getInt("status");
    this.actualPrice = this.getDouble("actualPrice");
    this.createdAt = this.getString("createdAt");
  }
}
