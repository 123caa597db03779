import { LantingCacheAccount } from "../../../core/sdk/lanting-cache-account";
import { cachedAccountTitle, recentLoginTimeText } from "../cache/cached-account-texts";
import { RecentAccountRow } from "./recent-account-row";
import { LINE_GREY } from "./sdk-colours";

export interface CachedAccountListProps {
  onSelect: (index: number) => void;
  onDelete: (index: number) => void;
}

/**
 * The drop-down list of every cached account, newest first. It sorts the store's own list
 * at each build, so each row's index is that account's place in the store.
 */
export function CachedAccountList({ onSelect, onDelete }: CachedAccountListProps) {
  const accounts = LantingCacheAccount.instance.sortedByIssueTime();
  return (
    <div
      data-testid="cached-account-list"
      style={{
        height: 168,
        boxSizing: "border-box",
        background: "#FFFFFF",
        borderTop: `0.5px solid ${LINE_GREY}`,
        borderLeft: `0.5px solid ${LINE_GREY}`,
        borderRight: `0.5px solid ${LINE_GREY}`,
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
