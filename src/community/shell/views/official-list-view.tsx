/*
 * Shows the official posts under two tabs, with one list object serving both. A tap on a tab
 * changes the local highlight and points that shared list at another subtype, while refreshing and
 * loading go from RefreshList to the same object. An empty list is covered by a message laid over
 * the scroller, which stays mounted underneath.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { localizedAssetProvider } from "../../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../../ui_kit/images/use-asset-image-url";
import { RefreshList } from "../../../ui_kit/refresh-list/refresh-list";
import { EmptyStateView } from "../../../ui_kit/views/empty-state-view";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { CircleController } from "../circle/circle-controller";
import { screenMetrics } from "../screen-metrics";
import { OfficialPostCard } from "./official-post-card";
import { useRebuildCallback } from "./use-rebuild-callback";

/**
 * Both tab pictures use this size, so switching between the selected and unselected image doesn't
 * move the row.
 */
const TAB = { width: 37.5, height: 26.5 };

/** The notice tab's images carry no localized text: they always come from the default folder. */
function NoticeTabImage({ selected }: { selected: boolean }) {
  // The key is passed to the image hook directly, and changes with the selection. While the new
  // picture is loading, a span stands in its place.
  const image = useAssetImageUrl(
    localizedAssetProvider(selected ? "assets/songyu/notice_a.png" : "assets/songyu/notice.png").key,
  );
  return image.status === "shown" ? <img alt="" src={image.url} style={TAB} /> : <span style={TAB} />;
}

/** An official section: its information and notices in two tabs of compact cards. */
export const OfficialListView = observer(function OfficialListView() {
  // Shared state held by the controller, not by this view: its posts and page outlive an unmount,
  // whereas the highlighted tab starts again at 0.
  const official = CircleController.instance.officialList;
  const [tab, setTab] = useState(0);
  useRebuildCallback((callback) => {
    official.onChanged = callback;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load starts once, with the view.
  useEffect(() => {
    // The promise is dropped on purpose; the view learns of the answer through onChanged or the
    // observed posts.
    void official.reload();
  }, []);

  // Tabs count from 0 and subtypes from 1, so the information tab sends 1 and the notice tab sends
  // 2, the value by which OfficialPostCard recognises a notice. The page is reset before the
  // subtype changes, so the new subtype doesn't start from the page reached in the old one. A tap
  // on the tab already selected goes through the same steps.
  const select = (index: number) => {
    setTab(index);
    official.resetPage();
    official.setSubtype(index + 1);
  };
  // A fixed height for the scroll area, taken from the screen and not from the parent: a screen
  // 375 high gives 276. A change in the height of what lies around the list has to be matched in
  // the 99.
  const listHeight = screenMetrics.screenSize.height - 99;
  return (
    <div
      style={{
        background: "#FFFFFF",
        borderRadius: 8,
        paddingTop: 8,
        height: "100%",
        boxSizing: "border-box",
      }}
    >
      <div role="tablist" style={{ display: "flex", alignItems: "center", margin: "5.5px 0 6px" }}>
        <TapBox
          label={translate("info")}
          onTap={() => select(0)}
          width="50%"
          alignment="center"
          child={localizedAssetImage(tab === 0 ? "assets/songyu/info_a.png" : "assets/songyu/info.png", TAB)}
        />
        <span style={{ width: 1, height: 16.5, background: "#EAEAEA", flexShrink: 0 }} />
        <TapBox
          label={translate("notice")}
          onTap={() => select(1)}
          width="50%"
          alignment="center"
          child={<NoticeTabImage selected={tab === 1} />}
        />
      </div>
      <div style={{ position: "relative", margin: "9px 8px 9.5px 10px", height: listHeight }}>
        <RefreshList
          onRefresh={() => official.reload()}
          onLoading={async () => {
            // The outcome of loadMore isn't looked at here; hasMore is read after the wait, so
            // that it reflects the page just loaded.
            await official.loadMore();
            return official.list.hasMore;
          }}
          child={
            <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", columnGap: 15, gridAutoRows: 80 }}>
              {official.posts.map((post, index) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a list answer may name a post twice; the card is its place.
                <OfficialPostCard key={index} post={post} />
              ))}
            </div>
          }
        />
        {official.posts.length === 0 && (
          <div
            style={{
              position: "absolute",
              inset: 0,
              background: "#FFFFFF",
              borderRadius: 8,
              display: "grid",
              placeItems: "center",
            }}
          >
            <EmptyStateView message={translate("contentEmpty")} />
          </div>
        )}
      </div>
    </div>
  );
});
