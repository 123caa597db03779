/*
 * Draws one activity as a picture with a status strip, a tag for its kind and its name. The item
 * supplies the status text and the active flag, which select the strip, badge, icons and date
 * colour. Asset images go through `useImage` and stay blank until they are ready, with their space
 * kept. Sign-up times are read in two ways: as plain clock digits for the dates shown, and as
 * instants for deciding whether the activity is new.
 */
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetProvider } from "../../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../../ui_kit/images/use-asset-image-url";
import type { ActivityItem } from "../models/circle-models";
import { readClockTime } from "../models/clock-time-text";
import { parseDateTime } from "../models/parse-date-time";

/**
 * Seven days in milliseconds: 7 × 86,400,000.
 */
export const NEW_ACTIVITY_MS = 604_800_000;

/** A sign-up time as "MM-dd" of its clock digits; a text that is not a date-time shows nothing. */
export function activityDay(text: string): string {
  // Takes the digits as written, with no conversion to the device's zone:
  // "2026-01-05T23:59:59+08:00" gives "01-05" everywhere.
  const time = readClockTime(text);
  return time ? `${time.month}-${time.day}` : "";
}

/** New: started at most 7 days ago, or not started yet. */
export function isNewActivity(item: ActivityItem, now = Date.now()): boolean {
  // A start still ahead makes the difference negative, which passes the test; exactly 7 days still
  // counts, and an unreadable start never does. The sign-up end plays no part, so a short activity
  // that is already over can still be marked new.
  const start = parseDateTime(item.signStart);
  return start !== undefined && now - start.getTime() <= NEW_ACTIVITY_MS;
}

/**
 * Returns a translation key, not display text. Every type other than 1 and 2 falls through to
 * "login", including the type 3 whose card shows the promotional picture.
 */
function kindKey(type: number): string {
  if (type === 1) return "sign";
  if (type === 2) return "lottery";
  return "login";
}

/**
 * Gives undefined for any status but "shown", so callers must be able to draw without a URL. As a
 * hook it has to be called on every render in the same order; vary the path, not the call.
 */
function useImage(path: string): string | undefined {
  const image = useAssetImageUrl(localizedAssetProvider(path).key);
  return image.status === "shown" ? image.url : undefined;
}

/**
 * The placeholder span has the picture's size, so the dates beside it do not jump when the image
 * arrives. An inline span would ignore width and height; it works because both places that use it
 * are flex containers. The empty `alt` marks the image as decoration.
 */
function Picture({ path, width, height }: { path: string; width: number; height: number }) {
  const url = useImage(path);
  return url ? (
    <img alt="" src={url} style={{ width, height, flex: "none" }} />
  ) : (
    <span style={{ width, height }} />
  );
}

/**
 * Compares the exact status texts, so a change of wording in `statusText()` has to be repeated
 * here. Any other text, such as "即将开始", gets the third badge.
 */
function badgeImage(status: string): string {
  if (status === "进行中") return "assets/songyu/ju2.png";
  if (status === "已结束") return "assets/songyu/ju1.png";
  return "assets/songyu/ju3.png";
}

/** The card of one activity in the activity tab's lists; mode 1 leaves space below it. */
export function ActivityCard({ item, mode }: { item: ActivityItem; mode: 1 | 2 }) {
  // The badge follows the status text, while the strip, icons and date colour follow `isActive`.
  // The two come from the item separately and are expected to agree.
  const status = item.statusText();
  const active = item.isActive;
  // The condition picks the path inside the argument, which keeps the number of hook calls the
  // same for both states.
  const strip = useImage(active ? "assets/songyu/card_bg.png" : "assets/songyu/card_bg2.png");
  const badge = useImage(badgeImage(status));
  // Evaluated on each render against the current time. When true, the name is indented by 21 to
  // leave room for the 17 wide mark.
  const fresh = isNewActivity(item);
  const dateStyle = {
    fontSize: 14,
    fontWeight: 500,
    fontFamily: "LantingNumber",
    color: active ? "#FFFFFF" : "#D1C7C0",
  } as const;
  return (
    <div style={{ background: "#FFFFFF", borderRadius: 6, marginBottom: mode === 1 ? 9.5 : 0 }}>
      <div
        style={{ position: "relative", aspectRatio: "1.76", borderRadius: "6px 6px 0 0", overflow: "hidden" }}
      >
        <img
          alt={item.name}
          src={item.type === 3 ? item.promotionalImg : item.headImg}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: "cover" }}
        />
        <div
          data-testid="activity-status-strip"
          data-active={active}
          style={{
            position: "absolute",
            left: 9,
            right: 9,
            bottom: 7.5,
            height: 19,
            borderRadius: 9.5,
            overflow: "hidden",
            backgroundImage: strip ? `url("${strip}")` : undefined,
            backgroundSize: "100% 100%",
            display: "flex",
            alignItems: "center",
          }}
        >
          <span
            style={{
              width: status === "即将开始" ? 67 : 58,
              height: 19,
              flex: "none",
              backgroundImage: badge ? `url("${badge}")` : undefined,
              backgroundSize: "100% 100%",
              display: "flex",
              alignItems: "center",
              paddingLeft: 7,
              boxSizing: "border-box",
              color: "#FFFFFF",
              fontSize: 10,
            }}
          >
            {status}
          </span>
          <Picture
            path={active ? "assets/songyu/clock.png" : "assets/songyu/clock1.png"}
            width={12}
            height={10.5}
          />
          <span style={{ ...dateStyle, marginLeft: 5.5, marginRight: 9 }}>{activityDay(item.signStart)}</span>
          <Picture
            path={active ? "assets/songyu/toright.png" : "assets/songyu/toright1.png"}
            width={3.5}
            height={5.5}
          />
          <span style={{ ...dateStyle, marginLeft: 8.5 }}>{activityDay(item.signEnd)}</span>
        </div>
        <span
          style={{
            position: "absolute",
            top: 4,
            right: 4,
            background: "rgba(0, 0, 0, 0.43)",
            borderRadius: 4,
            padding: "3px 5.5px 4px",
            color: "#FFFFFF",
            fontSize: 10,
          }}
        >
          {translate(kindKey(item.type))}
        </span>
      </div>
      <div style={{ position: "relative", padding: "12.5px 9px", textAlign: "left" }}>
        <div
          style={{
            fontSize: 12,
            fontWeight: 500,
            color: "#261313",
            paddingLeft: fresh ? 21 : 0,
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {item.name}
        </div>
        {fresh && (
          <span style={{ position: "absolute", left: 9, bottom: 12.5, display: "flex" }}>
            <Picture path="assets/songyu/new.png" width={17} height={12} />
          </span>
        )}
      </div>
    </div>
  );
}
