import { makeObservable, observable, observableShallow } from "mobx";
import type { PostItem } from "../models/post-item";

/** The posts of the authors the user follows. */
export class FollowFeedController {
  readonly tag = "[songyu]";
  onChanged: () => void = () => {};
  posts: PostItem[] = [];
  page = 1;
  pageSize = 30;
  hasMore = true;

  constructor() {
    makeObservable(this, { posts: observableShallow, page: observable, hasMore: observable });
  }
}
