import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { HttpResult } from "../../../core/http/http-result";
import { communityPost } from "../../../core/http/service-requests";
import { isJsonMap } from "../../../core/json/json-value";
import { stringifyJson } from "../../../core/json/parse-json";
import { ConsoleLog } from "../../../core/log/console-log";
import { logDebug } from "../../../core/log/logger";
import { resultSucceeded } from "../../../core/results/result-failure";
import { communityBearerHeader } from "../../../core/session/community-bearer-header";
import { PagedList } from "../../../core/state/paged-list";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { failureText, pageFailureText } from "../../../ui_kit/text/failure-text";
import { Section, StrategyEntry } from "../models/circle-models";
import { CircleController } from "./circle-controller";

/** The entries of a strategy answer's list; an element that is not an object is skipped. */
function parseStrategyEntries(list: readonly unknown[]): StrategyEntry[] {
  return list.filter(isJsonMap).map((item) => new StrategyEntry().fromJsonIfNotEmpty(item));
}

/** The strategy guides: the guide types and the entries of the selected type. */
export class StrategyController {
  readonly tag = "[strategy]";
  onChanged: () => void = () => {};
  types: Section[] = [];
  selectedTypeId = 0;
  selectedTypeIndex = 0;
  readonly list = new PagedList<StrategyEntry>({
    request: (page, pageSize) => this.requestContent(page, pageSize),
    parse: parseStrategyEntries,
  });

  constructor() {
    makeObservable(this, {
      types: observableShallow,
      selectedTypeId: observable,
      selectedTypeIndex: observable,
    });
  }

  get entries(): StrategyEntry[] {
    return this.list.items;
  }

  get hasMore(): boolean {
    return this.list.hasMore;
  }

  async loadTypeList(): Promise<void> {
    const result = await communityPost("strategy/getStrategyTypeList", communityBearerHeader(), {
      circleId: CircleController.instance.circleId,
    });
    logDebug(() => `${this.tag} 攻略板块数据 : ${stringifyJson(result.data ?? null)}`);
    // A failed answer keeps the types shown: a network blip must not take the column away.
    if (!resultSucceeded(result)) {
      showToast(failureText(result));
      this.onChanged();
      return;
    }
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

  async requestContent(page: number, pageSize: number): Promise<HttpResult> {
    const result = await communityPost("strategy/content", communityBearerHeader(), {
      pageNum: page,
      pageSize,
      id: this.selectedTypeId,
    });
    logDebug(() => `${this.tag} 攻略数据 : = ${stringifyJson(result.data ?? null)}`);
    return result;
  }

  /** A failed first page is silent and keeps the entries. */
  async loadFirstPage(): Promise<void> {
    if ((await this.list.refresh()).state === "applied") this.onChanged();
  }

  /** The next page; answers whether more pages exist. A failed page is asked for again by the next pull. */
  async loadMore(): Promise<boolean> {
    const outcome = await this.list.loadMore();
    if (outcome.state === "failed") showToast(pageFailureText(outcome));
    if (outcome.state === "applied") this.onChanged();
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
