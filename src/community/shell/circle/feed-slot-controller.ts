import { PagedListState } from "./paged-list-state";

/** A paged list state with one change callback. */
export class FeedSlotController {
  readonly list = new PagedListState();
  onChanged: () => void = () => {};
}
