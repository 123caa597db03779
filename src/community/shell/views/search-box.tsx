/*
 * Draws the search row as a controlled form over the circle's shared search object. Typing goes to
 * editField, and the field shows fieldText from the same object, so the text survives this view.
 * The object also receives the input element and a redraw callback, which lets code outside the
 * view reach the field. Going back, clearing and submitting are passed on to the controller, the
 * search object and openSearch.
 */
import { observer } from "mobx-react-lite";
import { useEffect } from "react";
import { logDebug } from "../../../core/log/logger";
import { SearchFieldEnds } from "../../../ui_kit/home/search-field-ends";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { localizedAssetProvider } from "../../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../../ui_kit/images/use-asset-image-url";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { CircleController } from "../circle/circle-controller";
import { openSearch } from "../circle/open-search";
import { useRebuildCallback } from "./use-rebuild-callback";
import "./search-box.css";

/**
 * Includes the decorated ends: the dark pill inside is inset by 13 on both sides, which leaves 157
 * - 26 = 131 for the icon, the text and the clear button.
 */
const FIELD_WIDTH = 157;

/** The circle header's search row while search or its results are shown: back, the field and "搜索". */
export const SearchBox = observer(function SearchBox() {
  const circle = CircleController.instance;
  const search = circle.search;
  useRebuildCallback((callback) => {
    search.onSearchBoxChanged = callback;
  });
  const button = useAssetImageUrl(localizedAssetProvider("assets/navigation/search_btn.png").key);
  // There is nothing to set up, only a cleanup. It runs on unmount or when the search object is
  // replaced, and clears the reference on the object it was created with, so that object doesn't
  // keep an element that has left the page.
  useEffect(
    () => () => {
      search.input = null;
    },
    [search],
  );
  // Serves only as the placeholder. The search button submits fieldText, so with an empty field it
  // passes an empty string, not this word.
  const hint = circle.circleHome.suggestedSearchWord;
  // Either text is enough: after a search, emptying the field by hand still leaves the button
  // while a keyword is set.
  const showClear = search.fieldText !== "" || search.keyword !== "";
  // The text is emptied first, so openSearch runs after the old keyword has been dropped.
  const clear = () => {
    logDebug("清空搜索");
    search.setKeywordText("");
    openSearch(1);
  };
  // The row is 267 wide in all: 30 for the back button, 13 + 157 + 10.5 for the field with its
  // margins, and 56.5 for the search button.
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <TapBox
        label={translate("back")}
        onTap={() => circle.restorePreviousView()}
        width={30}
        height={30}
        alignment="center start"
        child={localizedAssetImage("assets/navigation/back.png", { width: 18.5, height: 27 })}
      />
      <div style={{ position: "relative", width: FIELD_WIDTH, height: 35.5, margin: "0 10.5px 0 13px" }}>
        <SearchFieldEnds />
        <div
          style={{
            position: "absolute",
            left: 13,
            right: 13,
            top: 8,
            height: 27,
            borderRadius: 13.5,
            background: "rgba(71, 51, 29, 0.35)",
            display: "flex",
            alignItems: "center",
          }}
        >
          <span style={{ margin: "0 6px 0 9px", display: "flex" }}>
            {localizedAssetImage("assets/navigation/search.png", { width: 14, height: 14 })}
          </span>
          <input
            ref={(element) => {
              // This function is new on each render, so React calls the former one with null and
              // then this one with the element at each commit.
              search.input = element;
            }}
            aria-label={translate("search")}
            className="search-box-field"
            value={search.fieldText}
            placeholder={hint}
            onChange={(event) => {
              logDebug(`输入框 ${event.target.value}`);
              // React puts back the value it was given, so a typed character stays only if
              // editField stores it in fieldText and the row redraws.
              search.editField(event.target.value);
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: "none",
              outline: "none",
              background: "transparent",
              color: "#FFFFFF",
              fontSize: 10,
              lineHeight: 1.2,
              padding: 0,
            }}
          />
          {showClear && (
            <TapBox
              label="clear"
              onTap={clear}
              paddingLeft={15}
              paddingRight={10}
              paddingTop={5.5}
              paddingBottom={5.5}
              decoration={{ display: "flex", position: "absolute", right: -13 }}
              child={localizedAssetImage("assets/songyu/clear.png", { width: 16, height: 16 })}
            />
          )}
        </div>
      </div>
      <TapBox
        label={translate("search")}
        onTap={() => search.submitBox(search.fieldText)}
        width={56.5}
        height={28}
        alignment="center"
        decoration={{
          backgroundImage: button.status === "shown" ? `url("${button.url}")` : undefined,
          backgroundSize: "cover",
          color: "#FFFFFF",
          fontSize: 12,
        }}
        child="搜索"
      />
    </div>
  );
});
