import { makeObservable, observable, observableShallow } from "mobx";
import type { PostItem } from "../models/post-item";
import { PagedListState } from "./paged-list-state";

/** Another user's homepage shown inside the circle page. */
export class UserHomeState {
  readonly list = new PagedListState();
  onChanged: () => void = () => {};
  onHeaderChanged: () => void = () => {};
  onPostsChanged: () => void = () => {};
  posts: PostItem[] = [];
  selectedTab = 1;
  userId = "";
  userName = "";

  constructor() {
    makeObservable(this, {
      posts: observableShallow,
      selectedTab: observable,
      userId: observable,
      userName: observable,
    });
  }
}
