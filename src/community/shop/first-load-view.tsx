import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { translate } from "../../ui_kit/i18n/translate";
import { EmptyStateView } from "../../ui_kit/views/empty-state-view";
import { ServerErrorView } from "../../ui_kit/views/server-error-view";
import { SvgaLoadingView } from "../../ui_kit/views/svga-loading-view";
import type { FirstLoad } from "./first-load";

/**
 * What an empty list shows: the loading animation before its first answer, the retry view
 * after a failed one, and the empty hint only for a true empty answer.
 */
export const FirstLoadView = observer(function FirstLoadView(props: {
  load: FirstLoad;
  emptyMessage: string;
  onRetry: () => void;
}): ReactNode {
  if (props.load.state === "loading") return <SvgaLoadingView />;
  if (props.load.state === "failed") {
    return <ServerErrorView buttonLabel={translate("retry")} onButtonTap={props.onRetry} />;
  }
  return <EmptyStateView message={props.emptyMessage} />;
});
