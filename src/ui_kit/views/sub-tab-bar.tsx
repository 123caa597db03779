/*
 * Draws a strip of tappable titles over a background picture, with optional trailing content
 * pushed to the far end. A tap goes through `select`, which stores the index here and then tells
 * the parent, so the parent hears about the choice but cannot set it through a prop. The stored
 * index decides which title is drawn between the two side pictures.
 */
import { type ReactNode, useState } from "react";
import { localizedAssetImage } from "../images/localized-asset-image";
import { localizedAssetProvider } from "../images/localized-asset-provider";
import { useAssetImageUrl } from "../images/use-asset-image-url";
import { TapBox } from "./tap-box";

export interface SubTabBarProps {
  /**
   * Titles double as React keys, so they must differ from one another.
   */
  titles: readonly string[];
  wide?: boolean;
  trailing?: ReactNode;
  /**
   * Called on a tap, including a tap on the title already selected, but not for the initial
   * selection at mount.
   */
  onTap?: (index: number) => void;
  /** The main tab page's content width; the titles get that less 255. */
  contentWidth: number;
}

const BAR_HEIGHT = 34.5;

/** The second-level tab bar; it keeps its own selection, the first title at first. */
export function SubTabBar({ titles, wide = false, trailing, onTap, contentWidth }: SubTabBarProps) {
  const [selected, setSelected] = useState(0);
  // Until the picture's status is "shown", the bar is laid out at full size without a background.
  const background = useAssetImageUrl(localizedAssetProvider("assets/navigation/bg_level_2.png").key);
  const select = (index: number) => {
    setSelected(index);
    onTap?.(index);
  };
  // The title strip scrolls sideways within its width: a `contentWidth` of 375 leaves 120, and
  // anything under 255 is held at 0 instead of going negative.
  return (
    <div
      style={{
        height: BAR_HEIGHT,
        borderTopLeftRadius: 8,
        borderTopRightRadius: 8,
        backgroundImage: background.status === "shown" ? `url("${background.url}")` : undefined,
        backgroundSize: "100% 100%",
        display: "flex",
        alignItems: "center",
        justifyContent: trailing ? "space-between" : "flex-start",
        paddingLeft: 18.5,
        boxSizing: "border-box",
      }}
    >
      <div
        role="tablist"
        style={{ display: "flex", overflowX: "auto", width: Math.max(0, contentWidth - 255) }}
      >
        {titles.map((title, index) => (
          <div key={title} data-selected={index === selected}>
            <TapBox
              onTap={() => select(index)}
              width={wide ? 107 : 81.5}
              height={BAR_HEIGHT}
              alignment="center"
              child={
                index === selected ? (
                  <span style={{ display: "flex", alignItems: "center" }}>
                    {localizedAssetImage("assets/songyu/left.png", { width: 28, height: 24 })}
                    <span style={{ fontSize: 12, fontWeight: 500, color: "#261313", lineHeight: 1.5 }}>
                      {title}
                    </span>
                    {localizedAssetImage("assets/songyu/right.png", { width: 28, height: 24 })}
                  </span>
                ) : (
                  <span style={{ fontSize: 12, fontWeight: 400, color: "#988C83", lineHeight: 1.5 }}>
                    {title}
                  </span>
                )
              }
            />
          </div>
        ))}
      </div>
      {trailing}
    </div>
  );
}
