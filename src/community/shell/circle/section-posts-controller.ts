import { makeObservable, observable, observableShallow } from "mobx";
import type { PostItem } from "../models/post-item";
import { PagedListState } from "./paged-list-state";

/** A discussion section's posts. */
export class SectionPostsController {
  readonly tag = "[disscuss]";
  readonly list = new PagedListState();
  order = 4;
  onChanged: () => void = () => {};
  posts: PostItem[] = [];

  constructor() {
    makeObservable(this, { order: observable, posts: observableShallow });
  }
}
