import { makeObservable, observable } from "mobx";

/** The paging state the circle's lists share: a short page clears `hasMore`. */
export class PagedListState {
  page = 1;
  pageSize = 30;
  hasMore = true;
  loading = false;

  constructor() {
    makeObservable(this, {
      page: observable,
      pageSize: observable,
      hasMore: observable,
      loading: observable,
    });
  }
}
