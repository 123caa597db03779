import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../ui_kit/views/tap-box";

export interface BackTitleBarProps {
  title: string;
  onBack: () => void;
  /** The whole bar closes the page, not only its arrow. */
  wholeRow?: boolean;
  /** Title and arrow tint; the dark title colour unless given. */
  colour?: string;
  height?: number;
}

/** The back arrow and title over the level centre's sub-pages. */
export function BackTitleBar({ title, onBack, wholeRow = true, colour, height = 34 }: BackTitleBarProps) {
  const arrow = localizedAssetImage("assets/mine/left.png", {
    width: 5,
    height: 10,
    fit: "contain",
    color: colour,
  });
  const titleText = (
    <span style={{ fontSize: 13, fontWeight: 600, color: colour ?? "#261313", lineHeight: 1 }}>{title}</span>
  );
  if (wholeRow) {
    return (
      <TapBox
        label={title}
        onTap={onBack}
        decoration={{ display: "flex", alignItems: "center", gap: 12, height, flexShrink: 0 }}
        child={
          <>
            {arrow}
            {titleText}
          </>
        }
      />
    );
  }
  return (
    <div style={{ display: "flex", alignItems: "center", height, flexShrink: 0 }}>
      <TapBox label={title} onTap={onBack} decoration={{ display: "flex", paddingRight: 12 }} child={arrow} />
      {titleText}
    </div>
  );
}
