/*
 * Shows one card in one of two states, chosen by comparing the signed-in user's level with
 * `SERVICE_OFFICER_LEVEL`. When the level is reached the card holds a tappable label that runs
 * `onTap`; below it there is a lock with a plain text. The section does not navigate itself, so
 * where the tap leads is up to the caller.
 */
import { observer } from "mobx-react-lite";
import { CurrentUser } from "../../core/session/current-user";
import { translate } from "../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { useAssetBackground } from "../../ui_kit/images/use-asset-background";
import { TapBox } from "../../ui_kit/views/tap-box";
import { SERVICE_OFFICER_LEVEL } from "./vip-level";

/** The member service officer: locked below its level, from it a link to the officer's contact. */
export const ServiceOfficerSection = observer(function ServiceOfficerSection({
  onTap,
}: {
  /**
   * Runs from the open state alone: the locked state is built from plain spans without a handler,
   * so a tap there does nothing.
   */
  onTap: () => void;
}) {
  const background = useAssetBackground("assets/mine/level/bg_vip_service_blur.png", {
    size: "100% 100%",
    forceDefault: false,
  });
  // The comparison includes the boundary, so the card opens at exactly `SERVICE_OFFICER_LEVEL`,
  // not one level later.
  const open = CurrentUser.instance.userInfo.communityLevel >= SERVICE_OFFICER_LEVEL;
  // One style for the text of both states, so it looks the same before and after the level is
  // reached.
  const label = { color: "#FFFFFF", fontSize: 13, lineHeight: 1 } as const;
  return (
    <div data-testid="service-officer-section" style={{ padding: "15px 15px 0" }}>
      <div style={{ fontSize: 15, fontWeight: 700, color: "#261313", lineHeight: 1 }}>
        {translate("vipServiceOfficer2")}
      </div>
      <div
        style={{
          ...background,
          marginTop: 12,
          height: 75,
          borderRadius: 6,
          backgroundColor: "#C9A79E",
          display: "flex",
          alignItems: "center",
          justifyContent: "flex-end",
          paddingRight: 15,
        }}
      >
        {open ? (
          <TapBox
            label={translate("toAdd")}
            onTap={onTap}
            decoration={{ display: "flex", alignItems: "center", gap: 4, height: 75 }}
            child={
              <>
                <span style={label}>{translate("toAdd")}</span>
                {localizedAssetImage("assets/mine/right.png", { width: 4.5, height: 9, color: "#FFFFFF" })}
              </>
            }
          />
        ) : (
          <span style={{ display: "flex", alignItems: "center", gap: 4 }}>
            {localizedAssetImage("assets/mine/level/ic_locked_white.png", { width: 9.5, height: 10 })}
            <span style={label}>{translate("comingSoon")}</span>
          </span>
        )}
      </div>
    </div>
  );
});
