import { LantingCacheAccount } from "../../../core/sdk/lanting-cache-account";
import { cachedAccountTitle, recentLoginTimeText } from "../cache/cached-account-texts";
import { RecentAccountRow } from "./recent-account-row";
import { LINE_GREY } from "./sdk-colours";

export interface CachedAccountListProps {
  onSelect: (index: number) => void;
  onDelete: (index: number) => void;
}

/**
 * The drop-down list of every cached account, newest first, 168 high: three whole rows, more
 * by scrolling. It sorts the store's own list
 * at each build, so each row's index is that account's place in the store.
 */
export function CachedAccountList({ onSelect, onDelete }: CachedAccountListProps) {
  const accounts = LantingCacheAccount.instance.sortedByIssueTime();
  return (
    <div
      data-testid="cached-account-list"
      style={{
        height: 168,
        boxSizing: "content-box",
        background: "#FFFFFF",
        border: `0.5px solid ${LINE_GREY}`,
        borderRadius: "0 0 2px 2px",
        // The list may hang over the card's bottom edge: its shadow keeps it apart from the game.
        boxShadow: "0 4px 10px rgba(0, 0, 0, 0.18)",
        overflowY: "auto",
      }}
    >
      {accounts.map((account, index) => (
        <RecentAccountRow
          // biome-ignore lint/suspicious/noArrayIndexKey: a row stands for a place in the store, which its taps report.
          key={`${index}:${account.uuidToken}`}
          inList
          title={cachedAccountTitle(account)}
          timeText={recentLoginTimeText(account)}
          onTap={() => onSelect(index)}
          onArrow={() => onSelect(index)}
          onDelete={() => onDelete(index)}
        />
      ))}
    </div>
  );
}
