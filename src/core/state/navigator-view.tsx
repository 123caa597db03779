import { observer } from "mobx-react-lite";
import { ErrorBoundary } from "./error-boundary";
import type { PageNavigator } from "./page-navigator";

/**
 * Renders every page of the stack so the ones below keep their state; only the top one
 * is shown and reachable.
 */
export const NavigatorView = observer(function NavigatorView({ navigator }: { navigator: PageNavigator }) {
  const top = navigator.current;
  return (
    <>
      {navigator.stack.map((entry) => {
        const Page = entry.route.page;
        const visible = entry === top;
        return (
          <div
            key={entry.key}
            data-route={entry.route.name}
            hidden={!visible}
            inert={!visible}
            style={{
              position: "absolute",
              inset: 0,
              animation: entry.route.fadeInMs ? `module-fade-in ${entry.route.fadeInMs}ms ease` : undefined,
            }}
          >
            <ErrorBoundary>
              <Page args={entry.args} />
            </ErrorBoundary>
          </div>
        );
      })}
    </>
  );
});
