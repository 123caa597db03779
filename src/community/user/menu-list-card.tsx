import { type CSSProperties, Fragment, type ReactNode } from "react";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { TapBox } from "../../ui_kit/views/tap-box";

export interface MenuListItem {
  /** Already translated. */
  title: string;
  icon?: string;
  titleStyle?: CSSProperties;
  /** Placed between the two ends of the row, taking the free width. */
  middle?: ReactNode;
  value?: string;
  /** Replaces the default arrow. */
  trailing?: ReactNode;
  onTap: () => void;
}

export interface MenuListCardProps {
  width: number;
  rowHeight: number;
  items: readonly MenuListItem[];
}

const defaultTitleStyle: CSSProperties = { fontSize: 12, fontWeight: 400, color: "#261313" };

/** A grey rounded card of tappable rows, hairlines between rows only. */
export function MenuListCard({ width, rowHeight, items }: MenuListCardProps) {
  return (
    <div
      style={{
        width,
        boxSizing: "border-box",
        background: "#F7F6F6",
        borderRadius: 6,
        paddingLeft: width * 0.04,
        paddingRight: width * 0.04,
      }}
    >
      {items.map((item, index) => (
        <Fragment key={item.title}>
          {index > 0 && <div data-hairline style={{ height: 0.5, background: "#E7E7E7" }} />}
          <TapBox
            label={item.title}
            onTap={item.onTap}
            height={rowHeight}
            decoration={{
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              cursor: "pointer",
            }}
            child={
              <>
                <span style={{ display: "flex", alignItems: "center", flexShrink: 0 }}>
                  {item.icon !== undefined && (
                    <>
                      {localizedAssetImage(item.icon, { width: 13, height: 15.5, fit: "contain" })}
                      <span style={{ width: width * 0.02, flexShrink: 0 }} />
                    </>
                  )}
                  <span
                    style={{ lineHeight: 1, whiteSpace: "nowrap", ...defaultTitleStyle, ...item.titleStyle }}
                  >
                    {item.title}
                  </span>
                  <span style={{ width: 5, flexShrink: 0 }} />
                </span>
                {item.middle !== undefined && (
                  <span style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}>
                    {item.middle}
                  </span>
                )}
                <span style={{ display: "flex", alignItems: "center", flexShrink: 0 }}>
                  {item.value ? (
                    <span style={{ color: "#857F7F", fontSize: 12, lineHeight: 1, whiteSpace: "nowrap" }}>
                      {item.value}
                    </span>
                  ) : null}
                  {item.trailing ?? (
                    <span data-menu-arrow style={{ display: "flex", marginLeft: 7 }}>
                      {localizedAssetImage("assets/mine/right.png", { width: 5, height: 9, fit: "contain" })}
                    </span>
                  )}
                </span>
              </>
            }
          />
        </Fragment>
      ))}
    </div>
  );
}
