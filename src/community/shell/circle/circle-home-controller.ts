import { makeObservable, observable, observableShallow } from "mobx";
import type { OperationEntry, RecommendSlot, Section, TopPost } from "../models/circle-models";
import type { PostItem } from "../models/post-item";

/** The circle home: sections, banners, pinned and recommended entries and the post grid. */
export class CircleHomeController {
  readonly tag = "[songyu]";
  onChanged: () => void = () => {};
  sections: Section[] = [];
  operationEntries: OperationEntry[] = [];
  topPosts: TopPost[] = [];
  recommendSlots: RecommendSlot[] = [];
  posts: PostItem[] = [];
  suggestedSearchWord = "";
  order = 4;
  scrollOffset = 0;
  page = 1;
  pageSize = 30;
  hasMore = true;

  constructor() {
    makeObservable(this, {
      sections: observableShallow,
      operationEntries: observableShallow,
      topPosts: observableShallow,
      recommendSlots: observableShallow,
      posts: observableShallow,
      suggestedSearchWord: observable,
      order: observable,
      page: observable,
      hasMore: observable,
    });
  }
}
