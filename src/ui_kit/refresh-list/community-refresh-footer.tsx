/*
 * Draws the footer row of a refresh list, two thin lines around a text picked by the controller's
 * footer state; being an observer, the view redraws when that state changes.
 */
import { observer } from "mobx-react-lite";
import { translate } from "../i18n/translate";
import { useRefreshController } from "./refresh-context";
import type { FooterState } from "./refresh-controller";

/**
 * Pulling far enough changes the state but not the text, as both states share a key.
 */
export const FOOTER_TEXT_KEYS: Record<FooterState, string> = {
  idle: "pullToLoadMore",
  canLoading: "pullToLoadMore",
  loading: "loading",
  noMore: "noMoreContent",
  failed: "loadFail",
};

const line = <div style={{ width: 64, height: 0.5, background: "#C8C5C5" }} />;

const RefreshFooterView = observer(function RefreshFooterView() {
  // Outside a `RefreshList` the context holds null, and the footer reads as idle.
  const state = useRefreshController()?.footerState ?? "idle";
  return (
    <div
      data-testid="refresh-footer"
      data-state={state}
      style={{ height: 60, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <div style={{ height: 37.5, display: "flex", alignItems: "center", gap: 6 }}>
        {line}
        <span style={{ fontSize: 9, color: "#989393" }}>{translate(FOOTER_TEXT_KEYS[state])}</span>
        {line}
      </div>
    </div>
  );
});

/** The load-more footer, always at the end of the list, its text following the list's state. */
export function communityRefreshFooter() {
  return <RefreshFooterView />;
}
