import { makeObservable, observableRef, observableShallow } from "mobx";
import type { PostItem } from "../models/post-item";
import { Topic } from "../models/topic";
import { PagedListState } from "./paged-list-state";

/** One topic with its posts. */
export class TopicDetailController {
  readonly list = new PagedListState();
  onChanged: () => void = () => {};
  onPostsChanged: () => void = () => {};
  posts: PostItem[] = [];
  topic: Topic = new Topic();
  requestPage = 1;
  requestPageSize = 30;
  order = 4;

  constructor() {
    makeObservable(this, { posts: observableShallow, topic: observableRef });
  }
}
