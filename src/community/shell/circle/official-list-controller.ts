import { makeObservable, observableShallow } from "mobx";
import type { PostItem } from "../models/post-item";
import { PagedListState } from "./paged-list-state";

/** An official section's list: it sends its own page, page size and subtype 1. */
export class OfficialListController {
  readonly list = new PagedListState();
  onChanged: () => void = () => {};
  posts: PostItem[] = [];
  requestPage = 1;
  requestPageSize = 30;
  subtype = 1;

  constructor() {
    makeObservable(this, { posts: observableShallow });
  }
}
