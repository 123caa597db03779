/*
 * Draws the customer-service content and the page around it. The view places a background picture,
 * a card of tiles and a card of contacts at fixed heights within a given width; the panel adds the
 * header and a scroll area. A tap on a tile is told apart by its picture path, and a tap on a
 * contact copies the text it shows. Nothing here keeps state of its own.
 */
import { logDebug } from "../../core/log/logger";
import { settings } from "../../core/settings";
import { translate } from "../../ui_kit/i18n/translate";
import { LocalizedAssetImage, localizedAssetImage } from "../../ui_kit/images/localized-asset-image";
import { usePageBack } from "../../ui_kit/navigation/page-back";
import { copyWithToast } from "../../ui_kit/overlays/copy-with-toast";
import { showToast } from "../../ui_kit/overlays/overlay-controller";
import { TapBox } from "../../ui_kit/views/tap-box";
import { MineLogic } from "./mine-logic";
import { SubPageHeader } from "./sub-page-header";

/** The tiles' pictures, which carry their captions, and the captions' keys for assistive technology. */
const TILES = [
  { picture: "assets/mine/service_phone.png", caption: "servicePhone" },
  { picture: "assets/mine/service_feedback.png", caption: "serviceFeedback" },
  { picture: "assets/mine/service_artificial.png", caption: "serviceHuman" },
] as const;

/**
 * The picture path serves as the tile's identity. Its type is the union of the paths in `TILES`,
 * which `as const` makes possible, so renaming the path there turns the comparison below into a
 * compile error instead of silently sending that tile to the toast.
 */
function tapTile(picture: (typeof TILES)[number]["picture"]): void {
  logDebug(`点击客服功能区 ${picture}`);
  // The phone and feedback tiles end in the toast, and so would a tile newly added to `TILES`
  // until it gets a branch here.
  if (picture === "assets/mine/service_artificial.png") MineLogic.instance.confirmCustomerServiceChat();
  else showToast(translate("notOpenYet"));
}

/**
 * The empty flex span pushes the value to the right edge. The `TapBox` holds the value and the
 * copy picture together, so a tap on either copies exactly the text displayed; the icon and the
 * label on the left do not react.
 */
function ContactRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div style={{ display: "flex", alignItems: "center", paddingLeft: 18.75 }}>
      {localizedAssetImage(icon, { width: 25, height: 25, fit: "contain" })}
      <span style={{ width: 6 }} />
      <span style={{ fontSize: 12, color: "#6B6262", lineHeight: 1 }}>{label}</span>
      <span style={{ flex: 1 }} />
      <TapBox
        label={value}
        onTap={() => void copyWithToast(value)}
        decoration={{ display: "flex", alignItems: "center" }}
        child={
          <>
            <span style={{ fontSize: 12, color: "#261313", lineHeight: 1 }}>{value}</span>
            <span style={{ width: 7.5 }} />
            <span
              style={{
                width: 37.5,
                height: 30,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              {localizedAssetImage("assets/mine/copy.png", { width: 10.5, height: 11.5, fit: "contain" })}
            </span>
          </>
        }
      />
    </div>
  );
}

/** The service header, the three service tiles and the official contacts with their copy actions. */
export function CustomerServiceView({ width }: { width: number }) {
  // The offsets below depend on the frame height of 393.75. The tile card runs from 129.9375 to
  // 232.3125 and so overlaps the lowest 15.75 of the 145.6875 high picture. The contact card is
  // placed from the bottom: 393.75 − 35.4375 − 114.1875 puts its top at 244.125, which leaves a
  // gap of 11.8125 between the cards. Both cards follow `width` through their side offsets, being
  // 352.5 wide at 375, while the picture stays 375 wide and is clipped in a narrower frame.
  return (
    <div data-customer-service style={{ display: "flex" }}>
      <div style={{ width, borderRadius: 8, overflow: "hidden", position: "relative", height: 393.75 }}>
        <div style={{ position: "absolute", inset: 0, background: "#F7F6F6" }}>
          <LocalizedAssetImage
            path="assets/mine/service_background.png"
            forceDefault
            width={375}
            height={145.6875}
            fit="cover"
          />
        </div>
        <div
          style={{
            position: "absolute",
            left: 11.25,
            right: 11.25,
            top: 129.9375,
            height: 102.375,
            background: "#FFFFFF",
            borderTopLeftRadius: 6,
            borderTopRightRadius: 6,
            display: "flex",
          }}
        >
          {TILES.map(({ picture, caption }) => (
            <TapBox
              key={picture}
              label={translate(caption)}
              onTap={() => tapTile(picture)}
              alignment="center"
              decoration={{ flex: 1 }}
              child={localizedAssetImage(picture, { width: 52.5, height: 71.25, fit: "contain" })}
            />
          ))}
        </div>
        <div
          style={{
            position: "absolute",
            left: 11.25,
            right: 11.25,
            bottom: 35.4375,
            height: 114.1875,
            boxSizing: "border-box",
            padding: "15.75px 0",
            background: "#FFFFFF",
            borderRadius: 6,
            display: "flex",
            flexDirection: "column",
            justifyContent: "space-between",
          }}
        >
          <ContactRow
            icon="assets/mine/wechat.png"
            label={translate("officialAccount")}
            value={translate("lantingGamesInfo")}
          />
          <ContactRow
            icon="assets/mine/mail.png"
            label={translate("officialEmail")}
            value={settings.feedbackEmail}
          />
        </div>
      </div>
    </div>
  );
}

/** The customer-service side panel of the mine tab. */
export function CustomerServicePanel({ width = 375 }: { width?: number }) {
  // The header keeps its place while the content scrolls. The scroll area's `minHeight: 0` lets it
  // shrink below the height of its content; without it a short window would push the content out
  // of the page instead of scrolling it.
  const back = usePageBack();
  return (
    <div style={{ height: "100vh", background: "#FFFFFF", display: "flex", flexDirection: "column" }}>
      <SubPageHeader
        title={translate("contactService")}
        onBack={back}
        showSave={false}
        saveDisabled={false}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <CustomerServiceView width={width} />
      </div>
    </div>
  );
}
