/*
 * Draws a tappable box that looks like a search field but takes no typing: an icon and the given
 * hint between two end images, with onTap called on a tap.
 */
import { localizedAssetImage } from "../images/localized-asset-image";
import { TapBox } from "../views/tap-box";
import { SearchFieldEnds } from "./search-field-ends";

/** The search button of the community home header, showing a suggested word. */
export function SearchBarButton({ hint, onTap }: { hint: string; onTap: () => void }) {
  // The relative position makes this box the frame for the absolutely placed ends and middle. The
  // middle is centred by half its width: 78.5 - 66 puts it from 12.5 to 144.5, overlapping each 28
  // wide end by 15.5. A hint too long for it is cut off on one line.
  return (
    <TapBox
      label={hint}
      onTap={onTap}
      width={157}
      height={35.5}
      decoration={{ position: "relative" }}
      child={
        <>
          <SearchFieldEnds />
          <span
            style={{
              position: "absolute",
              left: "50%",
              top: 8,
              marginLeft: -66,
              width: 132,
              height: 27,
              borderRadius: 13.5,
              background: "rgba(71, 51, 29, 0.35)",
              display: "flex",
              alignItems: "center",
            }}
          >
            <span style={{ marginLeft: 9, marginRight: 6, display: "flex" }}>
              {localizedAssetImage("assets/navigation/search.png", { width: 14, height: 14 })}
            </span>
            <span
              style={{
                fontSize: 10,
                color: "#C9C5C1",
                lineHeight: 1,
                whiteSpace: "nowrap",
                overflow: "hidden",
              }}
            >
              {hint}
            </span>
          </span>
        </>
      }
    />
  );
}
