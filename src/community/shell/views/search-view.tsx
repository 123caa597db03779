/*
 * Shows the earlier search words as a wrapping row of chips, with a delete button that clears them
 * after a confirmation. The words live in the shared search controller: mounting the page asks it
 * to load them, and its history callback redraws the page when they change. Tapping a chip hands
 * the word back to the same controller, which fills the search field and runs the search.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { showConfirmDialog } from "../../../ui_kit/dialogs/confirm-dialog";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { showToast } from "../../../ui_kit/overlays/overlay-controller";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { CircleController } from "../circle/circle-controller";
import { MainTabController } from "../tabs/main-tab-controller";
import { useRebuildCallback } from "./use-rebuild-callback";

/** The search page: the user's earlier search words, each a tap away from its results. */
export const SearchView = observer(function SearchView() {
  const search = CircleController.instance.search;
  useRebuildCallback((callback) => {
    // Registered so that words arriving after the first render, from the load on mount or the
    // reload after clearing, redraw the chips.
    search.onHistoryChanged = callback;
  });
  // biome-ignore lint/correctness/useExhaustiveDependencies: the history loads once, with the page.
  useEffect(() => {
    // Not awaited, because an effect may not return a promise. The page renders with whatever
    // history the controller already holds until the answer comes.
    void search.loadHistory();
  }, []);

  // Opening the dialog changes nothing by itself; the clearing runs from onConfirm, so cancelling
  // sends no request.
  const askToClear = () =>
    showConfirmDialog(translate("confirmClearSearchHistory"), translate("tip"), {
      cancelText: translate("cancel"),
      confirmText: translate("confirm"),
      onConfirm: async () => {
        // A falsy result ends here, with no success toast and no reload, so the chips stay as they
        // were.
        if (!(await search.clearHistory())) return;
        showToast("操作成功");
        // Reads the list again from the server instead of emptying it locally. It follows the
        // toast, so the success message doesn't wait for this second request.
        await search.loadHistory();
      },
    });

  return (
    <div
      style={{
        width: MainTabController.instance.contentWidth,
        maxWidth: "100%",
        boxSizing: "border-box",
        padding: "16px 9.5px 16px",
        borderRadius: 8,
        background: "#FFFFFF",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ fontSize: 13, fontWeight: 500, color: "#261313" }}>{translate("searchHistory")}</span>
        <TapBox
          label={translate("confirmClearSearchHistory")}
          onTap={askToClear}
          paddingLeft={20}
          decoration={{ display: "flex" }}
          child={localizedAssetImage("assets/songyu/delete.png", { width: 12.5, height: 12.5 })}
        />
      </div>
      <div style={{ marginTop: 17, display: "flex", flexWrap: "wrap", columnGap: 16, rowGap: 8 }}>
        {search.history.map((word, index) => (
          <TapBox
            // biome-ignore lint/suspicious/noArrayIndexKey: the server may list a word twice; the chip is its place.
            key={`${index}-${word}`}
            label={word}
            onTap={() => search.searchHistoryWord(word)}
            paddingLeft={9}
            paddingRight={9}
            paddingTop={8}
            paddingBottom={8}
            decoration={{
              borderRadius: 4,
              background: "#F5F3F2",
              fontSize: 12,
              color: "#948F8B",
              lineHeight: 1,
            }}
            child={word}
          />
        ))}
      </div>
    </div>
  );
});
