import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { postAppEvent } from "../../core/events/app-event-stream";
import { WalletChangedEvent } from "../../core/events/app-events";
import type { HttpResult } from "../../core/http/http-result";
import { logDebug } from "../../core/log/logger";
import { type Service, ServiceLocator } from "../../core/service-locator";
import { CurrentUser } from "../../core/session/current-user";
import { BeanProduct, CoinPackage, ShopProduct } from "../shell/models/shop-models";
import { refreshMyTickets } from "./my-tickets";
import { readList } from "./read-list";
import {
  requestBeanProducts,
  requestCoinPackages,
  requestMallProducts,
  SHOP_PAGE_SIZE,
} from "./shop-requests";

const COIN_PACKAGES = "澜庭币套餐列表";

interface PagedList {
  page(): number;
  setPage(page: number): void;
  request(page: number): Promise<HttpResult>;
  take(items: unknown[], reset: boolean): boolean;
  changed(): void;
}

const isLimitReached = (item: CoinPackage) => item.buyLimit > 0 && item.buyCount === item.buyLimit;

/** The shop's products, bean products and coin packages with their paging, and the shop's rebuilds. */
export class ShopController implements Service {
  topBarChanged: () => void = () => {};
  onMallChanged: () => void = () => {};
  onBeanChanged: () => void = () => {};
  onCoinChanged: () => void = () => {};
  /** The next page each list asks for. */
  mallPage = 1;
  beanPage = 1;
  mallProducts: ShopProduct[] = [];
  beanProducts: BeanProduct[] = [];
  coinPackages: CoinPackage[] = [];

  private readonly mall: PagedList = {
    page: () => this.mallPage,
    setPage: (page) => {
      this.mallPage = page;
    },
    request: requestMallProducts,
    take: (items, reset) => this.setMallProducts(items, reset),
    changed: () => this.onMallChanged(),
  };

  private readonly bean: PagedList = {
    page: () => this.beanPage,
    setPage: (page) => {
      this.beanPage = page;
    },
    request: requestBeanProducts,
    take: (items, reset) => this.setBeanProducts(items, reset),
    changed: () => this.onBeanChanged(),
  };

  constructor() {
    makeObservable(this, {
      mallPage: observable,
      beanPage: observable,
      mallProducts: observableRef,
      beanProducts: observableRef,
      coinPackages: observableRef,
      setMallProducts: action,
      setBeanProducts: action,
      setCoinPackages: action,
    });
  }

  /** One item-mall page, the first with reset; true when the page was full, so more may follow. */
  loadMallProducts(reset: boolean): Promise<boolean> {
    return this.loadPage(this.mall, reset);
  }

  /** One bean-mall page, the first with reset; true when the page was full. */
  loadBeanProducts(reset: boolean): Promise<boolean> {
    return this.loadPage(this.bean, reset);
  }

  /** A failed or unreadable page changes nothing more: the counter stays at the page that was asked for. */
  private async loadPage(list: PagedList, reset: boolean): Promise<boolean> {
    if (reset) runInAction(() => list.setPage(1));
    const result = await list.request(list.page());
    if (result.code !== 0) return false;
    const items = result.dataValue("list", [], "list");
    const taken = runInAction(() => {
      if (!list.take(items, reset)) return false;
      list.setPage(list.page() + 1);
      return true;
    });
    if (!taken) return false;
    list.changed();
    return items.length === SHOP_PAGE_SIZE;
  }

  /** Returns false, keeping the list, when the items cannot be read. */
  setMallProducts(items: unknown[], reset: boolean): boolean {
    const products = readList(items, () => new ShopProduct(), "道具商城列表");
    if (!products) return false;
    this.mallProducts = reset ? products : [...this.mallProducts, ...products];
    return true;
  }

  /** Returns false, keeping the list, when the items cannot be read. */
  setBeanProducts(items: unknown[], reset: boolean): boolean {
    const products = readList(items, () => new BeanProduct(), "庭豆商城列表");
    if (!products) return false;
    this.beanProducts = reset ? products : [...this.beanProducts, ...products];
    return true;
  }

  /** The coin packages: "" on success, else the reason they were not taken. */
  async loadCoinPackages(): Promise<string> {
    const result = await requestCoinPackages();
    if (result.code !== 0) return result.msg;
    if (!this.setCoinPackages(result.dataValue("list", [], "list"))) return `${COIN_PACKAGES}无法读取`;
    this.onCoinChanged();
    return "";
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
