import { action, makeObservable, observable, observableRef, runInAction } from "mobx";
import { ShopStauts } from "../../core/enums";
import { postAppEvent } from "../../core/events/app-event-stream";
import { WalletChangedEvent } from "../../core/events/app-events";
import type { HttpResult } from "../../core/http/http-result";
import { logDebug } from "../../core/log/logger";
import { type Service, ServiceLocator } from "../../core/service-locator";
import { CurrentUser } from "../../core/session/current-user";
import { LatestRequest } from "../../core/state/latest-request";
import { BeanProduct, CoinPackage, ShopProduct } from "../shell/models/shop-models";
import { isLimitReached } from "./coin-package-texts";
import { refreshMyTickets } from "./my-tickets";
import { readList } from "./read-list";
import {
  requestBeanProducts,
  requestCoinPackages,
  requestMallProducts,
  SHOP_PAGE_SIZE,
} from "./shop-requests";

const COIN_PACKAGES = "澜庭币套餐列表";

/**
 * How a page load ended: "more" after a full page, "last" after a shorter one, "failed" when
 * nothing was applied (the next pull-up asks for the same page), "stale" when a newer page 1
 * overtook it.
 */
export type ShopPageResult = "more" | "last" | "failed" | "stale";

interface ShopList {
  page(): number;
  setPage(page: number): void;
  request(page: number): Promise<HttpResult>;
  take(items: unknown[], reset: boolean): boolean;
  changed(): void;
  readonly latest: LatestRequest;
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
  /** The next page each list asks for. */
  mallPage = 1;
  beanPage = 1;
  mallProducts: ShopProduct[] = [];
  beanProducts: BeanProduct[] = [];
  coinPackages: CoinPackage[] = [];

  private readonly mall: ShopList = {
    page: () => this.mallPage,
    setPage: (page) => {
      this.mallPage = page;
    },
    request: requestMallProducts,
    take: (items, reset) => this.setMallProducts(items, reset),
    changed: () => this.onMallChanged(),
    latest: new LatestRequest(),
  };

  private readonly bean: ShopList = {
    page: () => this.beanPage,
    setPage: (page) => {
      this.beanPage = page;
    },
    request: requestBeanProducts,
    take: (items, reset) => this.setBeanProducts(items, reset),
    changed: () => this.onBeanChanged(),
    latest: new LatestRequest(),
  };

  constructor() {
    makeObservable(this, {
      section: observableRef,
      mallPage: observable,
      beanPage: observable,
      mallProducts: observableRef,
      beanProducts: observableRef,
      coinPackages: observableRef,
      setMallProducts: action,
      setBeanProducts: action,
      setCoinPackages: action,
      showSection: action,
    });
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
   * One load per list at a time: a second pull-up waits for the page on its way, and a reset
   * drops the answer of any load before it. A failed or unreadable page changes nothing: the
   * counter stays at the page that was asked for.
   */
  private loadPage(list: ShopList, reset: boolean): Promise<ShopPageResult> {
    if (!reset && list.pending) return list.pending;
    const isCurrent = reset ? list.latest.begin() : list.latest.join();
    if (reset) runInAction(() => list.setPage(1));
    const load = this.applyPage(list, reset, isCurrent).finally(() => {
      if (list.pending === load) list.pending = undefined;
    });
    list.pending = load;
    return load;
  }

  private async applyPage(list: ShopList, reset: boolean, isCurrent: () => boolean): Promise<ShopPageResult> {
    const result = await list.request(list.page());
    if (!isCurrent()) return "stale";
    if (result.code !== 0) return "failed";
    const items = result.dataValue("list", [], "list");
    const taken = runInAction(() => {
      if (!list.take(items, reset)) return false;
      list.setPage(list.page() + 1);
      return true;
    });
    if (!taken) return "failed";
    list.changed();
    return items.length === SHOP_PAGE_SIZE ? "more" : "last";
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

  /** Shows a section of the shop tab: the body and the top bar follow. */
  showSection(section: ShopStauts): void {
    this.section = section;
    this.onSectionChanged();
    this.topBarChanged();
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
