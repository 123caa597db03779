import { makeObservable, observable, observableShallow } from "mobx";
import type { Section, StrategyEntry } from "../models/circle-models";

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
}
