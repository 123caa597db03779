import { makeObservable, observable, observableShallow } from "mobx";
import type { PostItem } from "../models/post-item";
import type { Topic } from "../models/topic";

/** The plaza's posts and topics; the plaza pages by 20. */
export class PlazaController {
  onChanged: () => void = () => {};
  allTopics: Topic[] = [];
  recommendedTopics: Topic[] = [];
  posts: PostItem[] = [];
  lastLoaded: PostItem[] = [];
  page = 1;
  pageSize = 20;
  hasMore = true;

  constructor() {
    makeObservable(this, {
      allTopics: observableShallow,
      recommendedTopics: observableShallow,
      posts: observableShallow,
      lastLoaded: observableShallow,
      page: observable,
      hasMore: observable,
    });
  }
}
