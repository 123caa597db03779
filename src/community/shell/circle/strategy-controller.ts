import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { HttpResult } from "../../../core/http/http-result";
import { communityPost } from "../../../core/http/service-requests";
import { isJsonMap } from "../../../core/json/json-value";
import { stringifyJson } from "../../../core/json/parse-json";
import { ConsoleLog } from "../../../core/log/console-log";
import { logDebug } from "../../../core/log/logger";
import { communityBearerHeader } from "../../../core/session/community-bearer-header";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { Section, StrategyEntry } from "../models/circle-models";
import { CircleController } from "./circle-controller";
import { LatestRequest } from "./latest-request";

/** The entries of a strategy answer's list; an element that is not an object is skipped. */
export function parseStrategyEntries(list: readonly unknown[]): StrategyEntry[] {
  return list.filter(isJsonMap).map((item) => new StrategyEntry().fromJsonIfNotEmpty(item));
}

/** The strategy guides: the guide types and the entries of the selected type. */
export class StrategyController {
  readonly tag = "[strategy]";
  onChanged: () => void = () => {};
  entries: StrategyEntry[] = [];
  types: Section[] = [];
  selectedTypeId = 0;
  selectedTypeIndex = 0;
  page = 1;
  pageSize = 30;
  hasMore = true;
  private readonly latest = new LatestRequest();

  constructor() {
    makeObservable(this, {
      entries: observableShallow,
      types: observableShallow,
      selectedTypeId: observable,
      selectedTypeIndex: observable,
      page: observable,
      hasMore: observable,
    });
  }

  async loadTypeList(): Promise<void> {
    const result = await communityPost("strategy/getStrategyTypeList", communityBearerHeader(), {
      circleId: CircleController.instance.circleId,
    });
    logDebug(`${this.tag} 攻略板块数据 : ${stringifyJson(result.data ?? null)}`);
    if (result.code !== 0) showToast(result.msg);
    const types: Section[] = [];
    for (const item of result.dataValue("list", [], "list")) {
      if (!isJsonMap(item)) continue;
      // A type carries its name as "typeName"; as a section it is read under "name".
      const type = new Section().fromJsonIfNotEmpty({ ...item, name: item.typeName });
      ConsoleLog.instance.red(`攻略板块item${String(type.id)}`);
      types.push(type);
    }
    runInAction(() => {
      this.types = types;
      const first = types[0];
      if (first && this.selectedTypeId === 0) this.selectedTypeId = Number(first.id);
    });
    this.onChanged();
  }

  requestContent(): Promise<HttpResult> {
    return communityPost("strategy/content", communityBearerHeader(), {
      pageNum: this.page,
      pageSize: this.pageSize,
      id: this.selectedTypeId,
    });
  }

  async loadFirstPage(): Promise<void> {
    const isCurrent = this.latest.begin();
    runInAction(() => {
      this.page = 1;
    });
    const result = await this.requestContent();
    if (!isCurrent()) return;
    logDebug(`${this.tag} 攻略数据 : = ${stringifyJson(result.data ?? null)}`);
    if (result.code !== 0) return;
    const list = result.dataValue("list", [], "list");
    runInAction(() => {
      // Page 1 decides afresh whether further pages exist, also after another type ended its list.
      this.hasMore = list.length >= this.pageSize;
      this.entries = parseStrategyEntries(list);
    });
    this.onChanged();
  }

  /** The next page; answers whether more pages exist. A failed page is asked for again by the next pull. */
  async loadMore(): Promise<boolean> {
    const isCurrent = this.latest.join();
    const requested = this.page + 1;
    runInAction(() => {
      this.page = requested;
    });
    const result = await this.requestContent();
    if (!isCurrent()) return this.hasMore;
    if (result.code !== 0) {
      showToast(result.msg);
      runInAction(() => {
        if (this.page === requested) this.page = requested - 1;
      });
      return this.hasMore;
    }
    const list = result.dataValue("list", [], "list");
    runInAction(() => {
      if (list.length < this.pageSize) this.hasMore = false;
      this.entries = [...this.entries, ...parseStrategyEntries(list)];
    });
    this.onChanged();
    return this.hasMore;
  }

  async reload(): Promise<void> {
    await this.loadTypeList();
    await this.loadFirstPage();
  }

  /** An index outside the type list does nothing; the selected type loads its first page again. */
  selectType(index: number): void {
    const type = this.types[index];
    if (!type) return;
    runInAction(() => {
      this.selectedTypeIndex = index;
      this.selectedTypeId = Number(type.id);
    });
    void this.loadFirstPage();
  }
}
