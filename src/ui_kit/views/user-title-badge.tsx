import { observer } from "mobx-react-lite";
import { translate } from "../i18n/translate";
import { localizedAssetImage } from "../images/localized-asset-image";

/** A user's community title: level 1 has its own picture, text and colour; compact is the picture alone. */
export const UserTitleBadge = observer(function UserTitleBadge({
  titleLevel,
  compact = false,
}: {
  titleLevel: number;
  compact?: boolean;
}) {
  if (!(titleLevel >= 1)) return null;
  const first = titleLevel === 1;
  const part = first ? "first" : "other";
  if (compact) return localizedAssetImage(`assets/mine/title_${part}_icon.png`, { height: 14 });
  return (
    <span style={{ display: "inline-flex", alignItems: "center" }}>
      {localizedAssetImage(`assets/mine/title_${part}_background.png`, { height: 16 })}
      <span
        style={{
          height: 16,
          display: "inline-flex",
          alignItems: "center",
          paddingRight: 6,
          borderTopRightRadius: 9,
          borderBottomRightRadius: 9,
          background: first ? "#D9BD9A" : "#B7BFCA",
          color: "#FFFFFF",
          fontSize: 9,
        }}
      >
        {translate(first ? "allServerGloryAdvisor" : "allServerPeerlessAdvisor")}
      </span>
    </span>
  );
});
