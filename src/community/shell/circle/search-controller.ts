import { makeObservable, observable, observableRef, observableShallow } from "mobx";
import { InitialStatus } from "../../../core/enums";
import type { PostItem } from "../models/post-item";
import { PagedListState } from "./paged-list-state";

/** The search box, its history and the results. */
export class SearchController {
  readonly list = new PagedListState();
  onResultsChanged: () => void = () => {};
  onHistoryChanged: () => void = () => {};
  onSearchBoxChanged: () => void = () => {};
  /** The search field, set when the search view creates it. */
  input: HTMLInputElement | null = null;
  status: InitialStatus = InitialStatus.loading;
  results: PostItem[] = [];
  history: string[] = [];
  requestPage = 1;
  requestPageSize = 30;
  sortType = 4;
  keyword = "";

  constructor() {
    makeObservable(this, {
      status: observableRef,
      results: observableShallow,
      history: observableShallow,
      sortType: observable,
      keyword: observable,
    });
  }
}
