/*
 * Drives the refresh list with a DemoFeed. Pulling and loading call the feed's refresh and
 * loadMore, whose changes to the observable rows and counters redraw both the list and the status
 * text above it.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { RefreshList } from "../../src/ui_kit/refresh-list/refresh-list";
import { BuilderGridView } from "../../src/ui_kit/views/builder-grid-view";
import { DemoFeed } from "./demo-feed";

/**
 * observer also memoises, and the feed prop stays the same object, so a redraw of the parent does
 * not reach this component. Its own reading of feed.rows is what redraws it.
 */
const FeedList = observer(function FeedList({ feed }: { feed: DemoFeed }) {
  // Keep the estimated row height equal to the height styled on the row, 44 in both places.
  return (
    <BuilderGridView
      columnCount={1}
      itemCount={feed.rows.length}
      estimatedRowHeight={44}
      itemBuilder={(index) => (
        <div
          style={{
            height: 44,
            padding: "0 12px",
            display: "flex",
            alignItems: "center",
            borderBottom: "1px solid #F2F2F2",
          }}
        >
          {feed.rows[index]}
        </div>
      )}
    />
  );
});

export const GalleryLists = observer(function GalleryLists() {
  // The initialiser function builds the feed once and keeps it across redraws, so loaded pages and
  // counters survive.
  const [feed] = useState(() => new DemoFeed());
  // The button only sets a flag: the next loadMore throws and clears it, while a refresh leaves it
  // untouched.
  return (
    <section>
      <h2>Refresh list</h2>
      <div className="row" style={{ marginBottom: 8 }}>
        <span data-testid="feed-status">
          {`rows ${feed.rows.length} · refreshed ${feed.refreshCount} · pages ${feed.pages}`}
        </span>
        <button type="button" onClick={() => (feed.failNext = true)}>
          fail next load
        </button>
      </div>
      <div className="list-frame" data-testid="feed-frame">
        <RefreshList child={<FeedList feed={feed} />} onRefresh={feed.refresh} onLoading={feed.loadMore} />
      </div>
    </section>
  );
});
