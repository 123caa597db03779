import { observer } from "mobx-react-lite";
import { translate } from "../i18n/translate";
import { localizedAssetImage } from "../images/localized-asset-image";

const titlePart = (titleLevel: number) => (titleLevel === 1 ? "first" : "other");

/** The picture and the name plate; its name follows the locale. */
const FullTitleBadge = observer(function FullTitleBadge({ titleLevel }: { titleLevel: number }) {
  const first = titleLevel === 1;
  return (
    <span style={{ display: "inline-flex", alignItems: "center" }}>
      {localizedAssetImage(`assets/mine/title_${titlePart(titleLevel)}_background.png`, { height: 16 })}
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

/**
 * A user's community title: level 1 has its own picture, text and colour; compact is the
 * picture alone, which rows of long lists show, so it is that picture and nothing around it.
 */
export function UserTitleBadge({ titleLevel, compact = false }: { titleLevel: number; compact?: boolean }) {
  if (!(titleLevel >= 1)) return null;
  if (compact)
    return localizedAssetImage(`assets/mine/title_${titlePart(titleLevel)}_icon.png`, { height: 14 });
  return <FullTitleBadge titleLevel={titleLevel} />;
}
