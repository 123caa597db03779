import { PageStatus } from "../../core/enums";
import { EmptyHint } from "./empty-hint";
import { SvgaLoadingView } from "./svga-loading-view";

export interface LoadStateViewProps {
  state: PageStatus;
  /** The page's grey theme (the theme controller's choice) gives a grey background. */
  greyTheme?: boolean;
}

/** Fills its place with the loading animation while loading, otherwise with the empty hint. */
export function LoadStateView({ state, greyTheme = false }: LoadStateViewProps) {
  return (
    <div
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: greyTheme ? "#FAF9F8" : "#FFFFFF",
      }}
    >
      {state === PageStatus.loading ? <SvgaLoadingView /> : <EmptyHint />}
    </div>
  );
}
