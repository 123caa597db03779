import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../ui_kit/views/tap-box";

export interface VipSectionTitleProps {
  title: string;
  /** The link to the next level's benefits, at the right. */
  nextLevelLink?: { label: string; onTap: () => void };
  /** A grey note at the right, when there is no link. */
  note?: string;
}

/** The title row over a section of the VIP tab. */
export function VipSectionTitle({ title, nextLevelLink, note }: VipSectionTitleProps) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "space-between",
        height: 44,
        padding: "0 16px",
      }}
    >
      <span style={{ fontSize: 16, fontWeight: 600, color: "#261313" }}>{title}</span>
      {nextLevelLink ? (
        <TapBox
          label={nextLevelLink.label}
          onTap={nextLevelLink.onTap}
          decoration={{ display: "flex", alignItems: "center", gap: 3, color: "#857F7F", fontSize: 12 }}
          child={
            <>
              {localizedAssetImage("assets/mine/level/ic_level_up.png", { width: 14, height: 14 })}
              <span>{nextLevelLink.label}</span>
              {localizedAssetImage("assets/mine/level/ic_arrow_right.png", { width: 5, height: 9 })}
            </>
          }
        />
      ) : (
        note && <span style={{ fontSize: 12, color: "#857F7F" }}>{note}</span>
      )}
    </div>
  );
}
