/*
 * Draws a white box of the given size with a centred, translated message, a hint and a button that
 * opens the publish type sheet; the caller chooses the size and spacings.
 */
import { observer } from "mobx-react-lite";
import { translate } from "../../../ui_kit/i18n/translate";
import { EmptyStateView } from "../../../ui_kit/views/empty-state-view";
import { openPublishTypeSheet } from "../../posts/publish/publish-type-sheet";

export interface PublishEmptyStateProps {
  width: number;
  height: number;
  subTextSpacing: number;
  actionSpacing: number;
}

/** The white cover over an empty post list, inviting the user to publish; it follows the locale. */
export const PublishEmptyState = observer(function PublishEmptyState({
  width,
  height,
  subTextSpacing,
  actionSpacing,
}: PublishEmptyStateProps) {
  // The box is positioned absolutely at the top left of its nearest positioned ancestor, and
  // covers just `width` by `height` pixels from there.
  return (
    <div
      style={{
        position: "absolute",
        left: 0,
        top: 0,
        width,
        height,
        background: "#FFFFFF",
        display: "grid",
        placeItems: "center",
      }}
    >
      <EmptyStateView
        message={translate("contentEmpty")}
        subText={translate("publishHint")}
        subTextSpacing={subTextSpacing}
        actionLabel={translate("goPublish")}
        actionSpacing={actionSpacing}
        onAction={openPublishTypeSheet}
      />
    </div>
  );
});
