import { makeObservable, observable, observableShallow, runInAction } from "mobx";
import type { PostItem } from "../models/post-item";

/** Another user's homepage shown inside the circle page. */
export class UserHomeState {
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

  /** Takes a post deleted elsewhere out of the homepage's list, by identity, and redraws the list. */
  removePost(post: PostItem): void {
    runInAction(() => {
      this.posts = this.posts.filter((shown) => shown !== post);
    });
    this.onPostsChanged();
  }
}
