import { action, makeObservable, observableRef } from "mobx";
import { ShopStauts } from "../../core/enums";
import { postAppEvent } from "../../core/events/app-event-stream";
import { WalletChangedEvent } from "../../core/events/app-events";
import { HttpResult } from "../../core/http/http-result";
import { payServicePost as payServiceRequest } from "../../core/http/service-requests";
import { stringifyJson } from "../../core/json/parse-json";
import { logDebug } from "../../core/log/logger";
import type { JsonInteger } from "../../core/models/community-model";
import { resultSucceeded } from "../../core/results/result-failure";
import { type Service, ServiceLocator } from "../../core/service-locator";
import { communityBearerHeader } from "../../core/session/community-bearer-header";
import { CurrentUser } from "../../core/session/current-user";
import { InFlight } from "../../core/state/in-flight";
import { PagedList } from "../../core/state/paged-list";
import { translate } from "../../ui_kit/i18n/translate";
import { hideLoading, showLoading, showToast } from "../../ui_kit/overlays/overlay-controller";
import { failureText } from "../../ui_kit/text/failure-text";
import {
  BeanProduct,
  CoinPackage,
  type OrderCreateParams,
  ShopOrder,
  ShopProduct,
} from "../shell/models/shop-models";
import { openCheckout, showCheckout } from "./checkout-page";
import { isLimitReached } from "./coin-package-texts";
import { FirstLoad } from "./first-load";
import { refreshMyTickets } from "./my-tickets";
import { readList } from "./read-list";
import {
  requestBeanProducts,
  requestCoinPackages,
  requestLocalOrder,
  requestMallProducts,
  requestPayOrder,
  requestShopOrderCancel,
  SHOP_PAGE_SIZE,
} from "./shop-requests";

const COIN_PACKAGES = "澜庭币套餐列表";
/** The pay service's product id of a custom number of coins. */
export const CUSTOM_COIN_PRODUCT = 1;

/** A price an order may carry: finite, above 0, with at most two decimals. */
const isOrderPrice = (price: number) =>
  Number.isFinite(price) && price > 0 && Math.abs(Math.round(price * 100) - price * 100) < 1e-6;

/** The comparisons of the sort tabs; Array.sort is stable, so equal keys keep the loaded order. */
const MALL_ORDER: Record<number, (a: ShopProduct, b: ShopProduct) => number> = {
  0: (a, b) => b.weight - a.weight,
  1: (a, b) => b.salesVolume - a.salesVolume,
  2: (a, b) => {
    if (a.isNotYetOnSale !== b.isNotYetOnSale) return a.isNotYetOnSale ? -1 : 1;
    return a.isNotYetOnSale ? 0 : b.createTime - a.createTime;
  },
};

/**
 * How a page load ended: "more" after a full page, "last" after a shorter one, "failed" when
 * nothing was applied (the next pull-up asks for the same page), "stale" when a newer page 1
 * overtook it.
 */
export type ShopPageResult = "more" | "last" | "failed" | "stale";

/** A product list of the shop with the rebuild its section installs. */
interface ShopList<T> {
  readonly list: PagedList<T>;
  /** Whether an empty list is an empty shelf, a failed first load or one still on its way. */
  readonly firstLoad: FirstLoad;
  changed(): void;
  /** The further page on its way, which a second pull-up waits for instead of asking again. */
  pending?: Promise<ShopPageResult>;
}

/** The shop's products, bean products and coin packages with their paging, and the shop's rebuilds. */
export class ShopController implements Service {
  /** The shop tab body's redraw after the section changed. */
  onSectionChanged: () => void = () => {};
  topBarChanged: () => void = () => {};
  onMallChanged: () => void = () => {};
  onBeanChanged: () => void = () => {};
  onCoinChanged: () => void = () => {};
  section: ShopStauts = ShopStauts.shop;
  coinPackages: CoinPackage[] = [];
  /** A local order on its way. */
  readonly ordering = new InFlight();
  /** A bean order on its way. */
  readonly exchanging = new InFlight();
  private readonly cancelling = new InFlight();

  readonly mall: ShopList<ShopProduct> = {
    list: new PagedList({
      request: (page) => requestMallProducts(page),
      parse: (items) => readList(items, () => new ShopProduct(), "道具商城列表"),
      pageSize: SHOP_PAGE_SIZE,
    }),
    firstLoad: new FirstLoad(),
    changed: () => this.onMallChanged(),
  };

  readonly bean: ShopList<BeanProduct> = {
    list: new PagedList({
      request: (page) => requestBeanProducts(page),
      parse: (items) => readList(items, () => new BeanProduct(), "庭豆商城列表"),
      pageSize: SHOP_PAGE_SIZE,
    }),
    firstLoad: new FirstLoad(),
    changed: () => this.onBeanChanged(),
  };

  constructor() {
    makeObservable(this, {
      section: observableRef,
      coinPackages: observableRef,
      setCoinPackages: action,
      showSection: action,
    });
  }

  get mallProducts(): ShopProduct[] {
    return this.mall.list.items;
  }

  get beanProducts(): BeanProduct[] {
    return this.bean.list.items;
  }

  /** One item-mall page, the first with reset. */
  loadMallProducts(reset: boolean): Promise<ShopPageResult> {
    return this.loadPage(this.mall, reset);
  }

  /** One bean-mall page, the first with reset. */
  loadBeanProducts(reset: boolean): Promise<ShopPageResult> {
    return this.loadPage(this.bean, reset);
  }

  /**
   * A second pull-up waits for the page on its way rather than asking for the one after it;
   * the paged list drops the answers a reset overtook and keeps the lists on a failed page.
   */
  private loadPage<T>(shopList: ShopList<T>, reset: boolean): Promise<ShopPageResult> {
    if (!reset && shopList.pending) return shopList.pending;
    const { list, firstLoad } = shopList;
    if (reset) firstLoad.begin();
    const load = (reset ? list.refresh() : list.loadMore()).then((outcome): ShopPageResult => {
      if (outcome.state === "stale") return "stale";
      if (reset) firstLoad.settle(outcome.state === "applied", list.items.length > 0);
      if (outcome.state !== "applied") return "failed";
      shopList.changed();
      return list.lastLoaded.length >= list.pageSize ? "more" : "last";
    });
    if (reset) shopList.pending = undefined;
    else {
      shopList.pending = load;
      void load.finally(() => {
        if (shopList.pending === load) shopList.pending = undefined;
      });
    }
    return load;
  }

  /**
   * The item mall in the order of a sort tab (0 recommended, 1 hot sale, 2 new products,
   * 3 discount): sold-out products after the others, equal keys in their loaded order.
   */
  sortedMallProducts(sortType: number): ShopProduct[] {
    const open: ShopProduct[] = [];
    const closed: ShopProduct[] = [];
    if (sortType === 3) {
      for (const product of this.mallProducts) {
        if (!(product.amount > 0 && product.amount < 1)) continue;
        if (product.isSoldOut) closed.push(product);
        else open.unshift(product);
      }
      return [...open, ...closed];
    }
    for (const product of this.mallProducts) (product.isSoldOut ? closed : open).push(product);
    const compare = MALL_ORDER[sortType];
    if (compare) open.sort(compare);
    return [...open, ...closed];
  }

  /** The coin packages; false, keeping the old ones, when the answer failed or cannot be read. */
  async loadCoinPackages(): Promise<boolean> {
    const result = await requestCoinPackages();
    if (!resultSucceeded(result) || !this.setCoinPackages(result.dataValue("list", [], "list"))) return false;
    this.onCoinChanged();
    return true;
  }

  /**
   * Keeps the packages offered in every game ("0") or in the current one, the used-up ones
   * last; returns false, keeping the old packages, when the items cannot be read.
   */
  setCoinPackages(items: unknown[]): boolean {
    const packages = readList(items, () => new CoinPackage(), COIN_PACKAGES);
    if (!packages) return false;
    const gameAppId = CurrentUser.instance.gameAppId;
    this.coinPackages = packages
      .filter((item) => item.belongApp === "0" || item.belongApp === gameAppId)
      .sort((a, b) => Number(isLimitReached(a)) - Number(isLimitReached(b)));
    return true;
  }

  /** Reloads the coin balance; the top bar redraws even when that fails, with the old balance. */
  async refreshShopUser(): Promise<void> {
    await CurrentUser.instance.fetchShopUser();
    postAppEvent(new WalletChangedEvent());
    this.topBarChanged();
  }

  async refreshTickets(): Promise<void> {
    logDebug("更新礼券");
    await refreshMyTickets();
    this.topBarChanged();
    this.onMallChanged();
    postAppEvent(new WalletChangedEvent());
  }

  /** Shows a section of the shop tab: the body and the top bar follow. */
  showSection(section: ShopStauts): void {
    this.section = section;
    this.onSectionChanged();
    this.topBarChanged();
  }

  /**
   * The local order of a product and coupon: its answer fixes the prices and the payment
   * methods the checkout offers. A refusal shows the server's message and opens nothing.
   */
  async createLocalOrder(params: OrderCreateParams): Promise<void> {
    // The second tap of a double tap finds the first one's order on its way or its checkout open.
    if (openCheckout()) return;
    await this.ordering.run(async () => {
      logDebug(() => `发起支付 = ${stringifyJson(params.toMap())}`);
      showLoading();
      const result = await requestLocalOrder(params.toMap());
      hideLoading();
      logDebug(() => `发起支付 = ${result.code} ${result.msg} ${stringifyJson(result.data ?? null)}`);
      if (!resultSucceeded(result)) {
        showToast(failureText(result));
        return;
      }
      showCheckout(new ShopOrder().fromJsonIfNotEmpty(result.data));
      this.topBarChanged();
      void this.reload();
    });
  }

  /** The payment of an item-mall order with one payment code. */
  createPayOrder(
    orderId: string,
    payment: number,
    successJumpUrl: string,
    failJumpUrl: string,
  ): Promise<HttpResult> {
    return requestPayOrder(orderId, payment, successJumpUrl, failJumpUrl);
  }

  /**
   * The pay service's web order of a coin package (productId 1: a custom amount). Only a
   * finite price above 0 with at most two decimals is sent, and a custom amount of at least
   * 1; anything else sends nothing and answers `orderErrorPleaseReturn`. The packages are
   * reloaded whatever the answer, so limits follow.
   */
  async createCoinWebOrder(
    payment: number,
    productId: JsonInteger,
    price: number,
    { successJumpUrl = "", failJumpUrl = "" }: { successJumpUrl?: string; failJumpUrl?: string } = {},
  ): Promise<HttpResult> {
    if (!isOrderPrice(price) || (Number(productId) === CUSTOM_COIN_PRODUCT && price < 1)) {
      return new HttpResult(-1, translate("orderErrorPleaseReturn"));
    }
    const body = {
      appId: "0",
      price,
      payChannel: (payment & 4) !== 0 ? "WeChatH5" : "AlipayH5",
      productId: String(productId),
      uuid: CurrentUser.instance.uuid,
      successJumpUrl,
      failJumpUrl,
    };
    logDebug(() => `支付参数 ${stringifyJson(body)}`);
    const result = await payServiceRequest("client/order/create/web", communityBearerHeader(), body);
    void this.loadCoinPackages();
    return result;
  }

  /** Cancels an item-mall order awaiting payment; a refusal shows the server's message. */
  async cancelShopOrder(orderId: string): Promise<boolean> {
    const cancelled = await this.cancelling.run(async () => {
      const result = await requestShopOrderCancel(orderId);
      if (!resultSucceeded(result)) {
        showToast(failureText(result));
        return false;
      }
      showToast(translate("cancelSuccess"));
      void this.reload();
      return true;
    });
    return cancelled ?? false;
  }

  /** The shop data after an order changed; the three loads run side by side. */
  async reload(): Promise<void> {
    await Promise.all([this.refreshTickets(), this.refreshShopUser(), this.loadMallProducts(true)]);
  }

  /** The shop's first load after login; each step runs whatever the one before it gave. */
  async startupLoads(): Promise<void> {
    await this.loadMallProducts(true);
    await this.loadBeanProducts(true);
    await this.loadCoinPackages();
    await this.refreshTickets();
    this.topBarChanged();
  }

  static get instance(): ShopController {
    return ServiceLocator.find(ShopController, () => new ShopController());
  }
}
