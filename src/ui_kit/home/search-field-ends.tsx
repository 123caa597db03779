import { localizedAssetImage } from "../images/localized-asset-image";

/** The rounded left and right ends of a search field, inside a positioned box of the field's size. */
export function SearchFieldEnds() {
  return (
    <>
      <span style={{ position: "absolute", left: 0, top: 8 }}>
        {localizedAssetImage("assets/navigation/pre_search.png", { width: 28, height: 27.5 })}
      </span>
      <span style={{ position: "absolute", right: 0, top: 8 }}>
        {localizedAssetImage("assets/navigation/suf_search.png", { width: 28, height: 27.5 })}
      </span>
    </>
  );
}
