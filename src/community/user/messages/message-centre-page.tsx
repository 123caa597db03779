/*
 * Draws the message centre: three fixed kinds and the further subjects on the left, the chosen
 * list on the right. MessageCentreController holds the summaries and the selection; a tap reaches
 * it through selectSummary, and the observers here draw again from what it then holds. Each list
 * has its own MailListController, registered under a tag while its page is mounted, which keeps
 * the loaded messages and is told of follows. Hidden pages stay mounted, so a selection only
 * changes which one is displayed. Buttons and pages find the selection by position, so their order
 * has to agree.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect } from "react";
import { MailType, PageStatus } from "../../../core/enums";
import { onAppEvent } from "../../../core/events/app-event-stream";
import { UserFollowChangedEvent } from "../../../core/events/app-events";
import { registry } from "../../../core/state/controller-registry";
import { translate } from "../../../ui_kit/i18n/translate";
import { localizedAssetImage } from "../../../ui_kit/images/localized-asset-image";
import { localizedAssetProvider } from "../../../ui_kit/images/localized-asset-provider";
import { useAssetImageUrl } from "../../../ui_kit/images/use-asset-image-url";
import { usePageBack } from "../../../ui_kit/navigation/page-back";
import { RefreshList } from "../../../ui_kit/refresh-list/refresh-list";
import { LoadStateView } from "../../../ui_kit/views/load-state-view";
import { NavBackButton, NavCloseButton } from "../../../ui_kit/views/nav-buttons";
import { NetworkImageView } from "../../../ui_kit/views/network-image-view";
import { TapBox } from "../../../ui_kit/views/tap-box";
import { screenMetrics } from "../../shell/screen-metrics";
import { MainTabController } from "../../shell/tabs/main-tab-controller";
import { pageContentWidth } from "../../shell/tabs/page-content-width";
import { MessageCentreController } from "../message-centre-controller";
import { appTextStyle, titleTextStyle } from "../text-styles";
import { labelIdOf, MailListController } from "./mail-list-controller";
import { InteractionSummary, type MailListEntry } from "./mail-models";
import { ACCENT, InteractionMessageRow, SubjectMessageRow } from "./message-rows";
import { formatMessageTime } from "./message-text";

export const LEFT_COLUMN_WIDTH = 260;
/**
 * Used between the columns, between the blocks of the left column and as the vertical padding, and
 * taken off the right column's width as well.
 */
const GAP = 8;
// With the divider under it, the bar takes 44.
const TOP_BAR_HEIGHT = 43;
/**
 * These three arrays run in parallel: index 1 is the like kind, its label and its icon. The same
 * index is compared with the controller's selectedIndex, so the controller's summaries must keep
 * this order too.
 */
const CATEGORY_KINDS = [MailType.follow, MailType.like, MailType.comment] as const;
const CATEGORY_LABELS = ["newFollows", "likesAndCollects", "receivedComments"] as const;
const CATEGORY_ICONS = [
  "assets/mine/new_follow",
  "assets/mine/like_and_favorite",
  "assets/mine/comment",
] as const;
const ICON_SIZE = 28;
const BADGE_HEIGHT = 16;

/**
 * Looked up at each call and not when the module loads, so the controller has to be registered
 * only by the time a component renders.
 */
const centre = () => registry.find(MessageCentreController);

/** "99+" above 99. */
const badgeText = (count: number) => (count > 99 ? "99+" : String(count));

/**
 * The height also serves as the least width and, halved, as the corner radius, so a short number
 * sits in a 16 by 16 circle and a longer one stretches it into a pill. With border-box the side
 * padding counts within those 16.
 */
function CountBadge({ count }: { count: number }) {
  return (
    <span
      data-testid="count-badge"
      style={{
        boxSizing: "border-box",
        minWidth: BADGE_HEIGHT,
        height: BADGE_HEIGHT,
        padding: "0 4px",
        borderRadius: BADGE_HEIGHT / 2,
        background: ACCENT,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        ...appTextStyle("#FFFFFF", 10, 500),
      }}
    >
      {badgeText(count)}
    </span>
  );
}

/**
 * The literal type keeps the index inside the three parallel arrays, so a lookup cannot miss.
 */
export interface MessageCategoryButtonProps {
  index: 0 | 1 | 2;
  onSelect: (summary: InteractionSummary) => void;
}

/** A fixed kind's button: its icon (lit while it is shown), its label and the unread badge. */
export const MessageCategoryButton = observer(function MessageCategoryButton({
  index,
  onSelect,
}: MessageCategoryButtonProps) {
  const controller = centre();
  const kind = CATEGORY_KINDS[index];
  // Until the summaries arrive there is no row for the kind. The button then shows no badge, and a
  // tap hands on an empty summary of that kind with subjectId 0.
  const summary = controller.summaries.find((row) => row.type === kind);
  // Picks the look: the lit icon, the small extra image and the darker label when true, the icon
  // file ending in "_d" when false.
  const selected = controller.selectedIndex === index;
  // Zero hides the badge. Above 9 the badge is wider and moves further right, from -6 to -12, to
  // cover less of the icon.
  const count = summary?.count ?? 0;
  const label = translate(CATEGORY_LABELS[index]);
  return (
    <TapBox
      label={label}
      onTap={() => onSelect(summary ?? InteractionSummary.empty(kind))}
      decoration={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
      child={
        <>
          <span
            data-testid="category-icon"
            style={{ position: "relative", width: ICON_SIZE, height: ICON_SIZE }}
          >
            {localizedAssetImage(`${CATEGORY_ICONS[index]}${selected ? "" : "_d"}.png`, {
              width: ICON_SIZE,
              height: ICON_SIZE,
            })}
            {selected && (
              <span style={{ position: "absolute", right: -3, bottom: -3, display: "flex" }}>
                {localizedAssetImage("assets/mine/happy.png", { width: 14, height: 14 })}
              </span>
            )}
            {count !== 0 && (
              <span style={{ position: "absolute", top: -6, right: count > 9 ? -12 : -6, display: "flex" }}>
                <CountBadge count={count} />
              </span>
            )}
          </span>
          <span style={appTextStyle(selected ? "#261313" : "#857F7F", 12, selected ? 500 : 400)}>
            {label}
          </span>
        </>
      }
    />
  );
});

export interface MessageEntryRowProps {
  summary: InteractionSummary;
  selected: boolean;
  onTap: (summary: InteractionSummary) => void;
}

/** A further subject's row: its icon, name and last message, the day it came and its badge. */
export function MessageEntryRow({ summary, selected, onTap }: MessageEntryRowProps) {
  // Keeps what stands before the first space of the formatted time. A text without a space stays
  // whole, and a summary without a time gives an empty day.
  const day = summary.readableTime ? (formatMessageTime(summary.readableTime).split(" ")[0] ?? "") : "";
  // The row is positioned so that the selection bar can be placed against it; the bar's top at 50%
  // less half its 18 height centres it. A count below 1 leaves a blank of the badge's height,
  // which keeps the day at the same level in all rows. The text column needs minWidth 0, or a long
  // message would widen it instead of ending in an ellipsis.
  return (
    <TapBox
      label={summary.name}
      onTap={() => onTap(summary)}
      decoration={{
        position: "relative",
        display: "flex",
        alignItems: "center",
        gap: 10,
        padding: "12px 12px 12px 14px",
        background: selected ? "#FDF3F1" : undefined,
      }}
      child={
        <>
          {selected && (
            <span
              data-testid="selected-bar"
              style={{
                position: "absolute",
                left: 0,
                top: "50%",
                width: 3,
                height: 18,
                marginTop: -9,
                background: ACCENT,
                borderRadius: 2,
              }}
            />
          )}
          <span style={{ width: 36, height: 36, borderRadius: "50%", overflow: "hidden", flexShrink: 0 }}>
            <NetworkImageView address={summary.icon} width={36} height={36} fit="cover" />
          </span>
          <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 6 }}>
            <span style={appTextStyle("#261313", 14, 500)}>{summary.name}</span>
            <span
              style={{
                ...appTextStyle("#857F7F", 12),
                whiteSpace: "nowrap",
                overflow: "hidden",
                textOverflow: "ellipsis",
              }}
            >
              {summary.content}
            </span>
          </span>
          <span
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-end",
              gap: 6,
              flexShrink: 0,
            }}
          >
            <span style={appTextStyle("#A39E9E", 11)}>{day}</span>
            {summary.count < 1 ? (
              <span style={{ height: BADGE_HEIGHT }} />
            ) : (
              <CountBadge count={summary.count} />
            )}
          </span>
        </>
      }
    />
  );
}

/** The list's controller under its tag, registered while its page is shown: each opening of the centre starts afresh. */
function useMailListController(tag: string): MailListController {
  // Registered during render, because the list below needs the controller in the same pass. Later
  // renders find it under the tag and keep its loaded pages.
  const controller =
    registry.maybeFind(MailListController, tag) ??
    registry.put(MailListController, new MailListController(), { tag });
  useEffect(() => {
    // A follow made on another screen while the centre is open shows in its rows at once.
    const follows = onAppEvent(UserFollowChangedEvent, (event) =>
      controller.applyFollow(event.userId, event.following),
    );
    // The subscription ends before the controller leaves the registry, so no follow reaches a
    // controller that is no longer registered. Removing it drops its cache, and the next opening
    // gets a new one.
    return () => {
      follows.cancel();
      registry.remove(MailListController, tag);
    };
  }, [tag, controller]);
  return controller;
}

interface MessageListProps {
  controller: MailListController;
  subjectId: number;
  /**
   * Absent for a further subject's list, whose cache key then ends in "null".
   */
  labelId?: number;
  /**
   * Mapped straight over the entries, so the node it returns has to carry its own key.
   */
  row: (entry: MailListEntry) => ReactNode;
}

/** A list's loading and empty states, then its rows with pull-down refresh and pull-up loading. */
const MessageList = observer(function MessageList({ controller, subjectId, labelId, row }: MessageListProps) {
  // The page cache is a plain Map, which MobX does not track. Reading revision is what subscribes
  // this component, and without it newly loaded rows would not show.
  void controller.revision;
  const items = controller.cachedItems(subjectId, labelId);
  // Undefined and empty are two states: nothing stored yet shows as loading, while a stored list
  // without items shows the finished view. Treated alike, an empty list would seem to load
  // forever.
  if (items === undefined) return <LoadStateView state={PageStatus.loading} />;
  if (items.length === 0) return <LoadStateView state={PageStatus.success} />;
  // Both gestures pass the same subject and label as the read above, so they work on the list
  // being shown. Only the pull-down asks for a refresh.
  return (
    <RefreshList
      onRefresh={() => controller.loadMessages(subjectId, { refresh: true, labelId })}
      onLoading={() => controller.loadMessages(subjectId, { labelId })}
      child={items.map(row)}
    />
  );
});

/**
 * The id may be a bigint; String keeps all its digits, where turning it into a number could round
 * two ids to one key.
 */
const entryKey = (entry: MailListEntry) => String(entry.id);

/** The messages of new followers, likes and collections, or comments. */
export function InteractionMessagePage({ kind }: { kind: MailType }) {
  // The tag is the kind's text, such as "LIKE", while subject pages use the digits of their id, so
  // the two sorts of page do not share a controller.
  const controller = useMailListController(kind.wire);
  // The fixed kinds all lie under subject 0 and differ by label alone. A label of 99994, for
  // example, gives the cache key "__0_99994".
  return (
    <div style={{ height: "100%", background: "#FFFFFF", borderRadius: 8, overflow: "hidden" }}>
      <MessageList
        key={kind.wire}
        controller={controller}
        subjectId={0}
        labelId={labelIdOf(kind)}
        row={(entry) => <InteractionMessageRow key={entryKey(entry)} entry={entry} kind={kind} />}
      />
    </div>
  );
}

/** The messages of one further subject, as cards. */
export function MessageSubjectPage({ subjectId }: { subjectId: number }) {
  // The subject alone names this list: subject 123 is registered under "123", and its messages are
  // cached as "__123_null".
  const controller = useMailListController(String(subjectId));
  return (
    <div style={{ height: "100%", background: "#F5F3F2", borderRadius: 8, overflow: "hidden" }}>
      <MessageList
        controller={controller}
        subjectId={subjectId}
        row={(entry) => <SubjectMessageRow key={entryKey(entry)} entry={entry} />}
      />
    </div>
  );
}

/**
 * Further subjects share the unknown kind, so their id has to tell them apart: subject 5 gives
 * "subject-5", the like row "LIKE". The key ignores count and text, so a refreshed summary keeps
 * its mounted page and loaded messages.
 */
const pageKey = (summary: InteractionSummary) =>
  summary.type === MailType.unknown ? `subject-${summary.subjectId}` : summary.type.wire;

/**
 * One page per row, all built together so every list loads as the centre opens; only the
 * chosen one shows. The pages follow the rows as they arrive and change.
 */
const MessagePages = observer(function MessagePages() {
  const controller = centre();
  // selectedIndex counts through both lists joined in this order. With three fixed kinds, the
  // first further subject is number 3.
  const rows = [...controller.summaries, ...controller.otherSummaries];
  // Hiding with display keeps a page mounted. Unmounting it would remove its controller from the
  // registry, and coming back would load the list again.
  return (
    <>
      {rows.map((summary, index) => (
        <div
          key={pageKey(summary)}
          data-page={pageKey(summary)}
          style={{ height: "100%", display: index === controller.selectedIndex ? "block" : "none" }}
        >
          {summary.type === MailType.unknown ? (
            <MessageSubjectPage subjectId={summary.subjectId} />
          ) : (
            <InteractionMessagePage kind={summary.type} />
          )}
        </div>
      ))}
    </>
  );
});

const LeftColumn = observer(function LeftColumn() {
  const controller = centre();
  const select = (summary: InteractionSummary) => controller.selectSummary(summary);
  // A subject row is matched by subject and kind, not by object identity, so it stays marked after
  // a refresh replaces the summaries. The lower block needs minHeight 0 to shrink and scroll
  // within the column instead of growing past it.
  return (
    <div
      style={{ width: LEFT_COLUMN_WIDTH, flexShrink: 0, display: "flex", flexDirection: "column", gap: GAP }}
    >
      <div
        style={{
          background: "#FFFFFF",
          borderRadius: 8,
          padding: "16px 0 12px",
          display: "flex",
          justifyContent: "space-evenly",
        }}
      >
        {([0, 1, 2] as const).map((index) => (
          <MessageCategoryButton key={index} index={index} onSelect={select} />
        ))}
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto", background: "#FFFFFF", borderRadius: 8 }}>
        {controller.otherSummaries.map((summary, index) => (
          <div key={pageKey(summary)} style={{ borderTop: index === 0 ? undefined : "1px solid #F2EFEE" }}>
            <MessageEntryRow
              summary={summary}
              selected={summary.equals(controller.selected)}
              onTap={select}
            />
          </div>
        ))}
      </div>
    </div>
  );
});

/** The message centre: the kinds and further subjects on the left, the chosen list on the right. */
export const MessageCentrePage = observer(function MessageCentrePage() {
  const closePage = usePageBack();
  // Runs once per opening. The promise is dropped on purpose, since the observers redraw when the
  // controller's summaries change.
  useEffect(() => {
    void centre().refreshSummary();
  }, []);
  // The image is set only once its address is ready; until then the page has no background image.
  const background = useAssetImageUrl(localizedAssetProvider("assets/background_default.png").key);
  const width = MainTabController.instance.contentWidth;
  const height = screenMetrics.screenSize.height;
  // The 60 taken off the height equals the 43 bar, the 1 divider and the 8 padding above and
  // below, so a change to one of them has to change it as well: a height of 800 leaves 740. The
  // right side gets what the left column and the gap leave, so a content width of 1000 gives 1000
  // - 260 - 8 = 732.
  return (
    <div
      data-view="message-centre"
      style={{
        height,
        paddingRight: screenMetrics.safeAreaInsets.right,
        backgroundImage: background.status === "shown" ? `url("${background.url}")` : undefined,
        backgroundSize: "cover",
        backgroundPosition: "center",
      }}
    >
      <div style={{ width, height, display: "flex", flexDirection: "column" }}>
        <div
          style={{
            height: TOP_BAR_HEIGHT,
            flexShrink: 0,
            display: "flex",
            alignItems: "center",
            paddingLeft: 8,
          }}
        >
          <NavBackButton onTap={closePage} />
          <span style={{ ...titleTextStyle(), flex: 1, marginLeft: 4 }}>{translate("message")}</span>
          <NavCloseButton />
        </div>
        {localizedAssetImage("assets/navigation/divider2.png", { width, height: 1, fit: "fill" })}
        <div style={{ display: "flex", gap: GAP, padding: `${GAP}px 13.5px`, height: height - 60 }}>
          <LeftColumn />
          <div style={{ width: pageContentWidth() - LEFT_COLUMN_WIDTH - GAP, height: height - 60 }}>
            <MessagePages />
          </div>
        </div>
      </div>
    </div>
  );
});
