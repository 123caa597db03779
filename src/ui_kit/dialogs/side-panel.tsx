import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useState } from "react";
import { PageBackContext } from "../navigation/page-back";
import { OverlayEntry, OverlayLayer, OverlayTier } from "../overlays/overlay-layer";

export const SIDE_PANEL_TRANSITION_MS = 200;
const CURVE = "cubic-bezier(0.42, 0, 0.58, 1)";

/** An open panel: closing plays the slide backwards, then the panel goes and its result is handed on. */
class PanelRoute {
  closing = false;

  constructor(private readonly finish: (result: unknown) => void) {
    makeAutoObservable<PanelRoute, "finish">(this, { finish: false });
  }

  close(result?: unknown): void {
    if (this.closing) return;
    this.closing = true;
    openRoutes.splice(openRoutes.indexOf(this), 1);
    setTimeout(() => this.finish(result), SIDE_PANEL_TRANSITION_MS);
  }
}

const openRoutes: PanelRoute[] = [];

/** The back operation for panels: closes the panel opened last; false when none is open. */
export function popSidePanel(result?: unknown): boolean {
  const top = openRoutes.at(-1);
  top?.close(result);
  return top !== undefined;
}

interface SidePanelRouteProps {
  route: PanelRoute;
  barrierColour: string;
  barrierDismissible: boolean;
  children: ReactNode;
}

const SidePanelRoute = observer(function SidePanelRoute(props: SidePanelRouteProps) {
  const { route, barrierColour, barrierDismissible, children } = props;
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const shown = entered && !route.closing;
  const transition = `${SIDE_PANEL_TRANSITION_MS}ms ${CURVE}`;
  return (
    <PageBackContext.Provider value={() => route.close()}>
      <div style={{ position: "absolute", inset: 0, pointerEvents: route.closing ? "none" : "auto" }}>
        <button
          type="button"
          aria-label="Dismiss"
          tabIndex={-1}
          onClick={() => barrierDismissible && route.close()}
          style={{
            position: "absolute",
            inset: 0,
            border: "none",
            padding: 0,
            cursor: "default",
            background: barrierColour,
            opacity: shown ? 1 : 0,
            transition: `opacity ${transition}`,
          }}
        />
        <div
          role="dialog"
          style={{
            position: "absolute",
            right: 0,
            top: "50%",
            transform: `translate(${shown ? "0" : "100%"}, -50%)`,
            transition: `transform ${transition}`,
          }}
        >
          {children}
        </div>
      </div>
    </PageBackContext.Provider>
  );
});

export interface SidePanelDialogOptions {
  barrierDismissible?: boolean;
}

export const DEFAULT_SIDE_PANEL_BARRIER = "rgba(0, 0, 0, 0.5)";
/** For side pages that leave the tab rail visible and undimmed. */
export const TRANSPARENT_BARRIER = "rgba(0, 0, 0, 0)";

/** Opens a route over the app's pages that the back operation closes; resolves with its result. */
function openRoute<R>(render: (route: PanelRoute) => ReactNode): Promise<R | undefined> {
  return new Promise((resolve) => {
    const route: PanelRoute = new PanelRoute((result) => {
      entry.remove();
      resolve(result as R | undefined);
    });
    const entry = new OverlayEntry(render(route), OverlayTier.route);
    openRoutes.push(route);
    OverlayLayer.root.insert(entry);
  });
}

/**
 * Opens a panel at the centre of the right edge over the app's pages; resolves with the
 * value the panel is closed with (none for a barrier tap).
 */
export function showSidePanelDialog<R = unknown>(
  barrierColour: string | null | undefined,
  panel: ReactNode,
  { barrierDismissible = true }: SidePanelDialogOptions = {},
): Promise<R | undefined> {
  return openRoute<R>((route) => (
    <SidePanelRoute
      route={route}
      barrierColour={barrierColour ?? DEFAULT_SIDE_PANEL_BARRIER}
      barrierDismissible={barrierDismissible}
    >
      {panel}
    </SidePanelRoute>
  ));
}

const FadeRoute = observer(function FadeRoute({
  route,
  children,
}: {
  route: PanelRoute;
  children: ReactNode;
}) {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <PageBackContext.Provider value={() => route.close()}>
      <div
        style={{
          position: "absolute",
          inset: 0,
          pointerEvents: route.closing ? "none" : "auto",
          opacity: entered && !route.closing ? 1 : 0,
          transition: `opacity ${SIDE_PANEL_TRANSITION_MS}ms ${CURVE}`,
        }}
      >
        {children}
      </div>
    </PageBackContext.Provider>
  );
});

/** A full page over everything the app shows, fading in; the back operation closes it as it does a panel. */
export function showFadeRoute<R = unknown>(page: ReactNode): Promise<R | undefined> {
  return openRoute<R>((route) => <FadeRoute route={route}>{page}</FadeRoute>);
}

export interface SidePanelOptions extends SidePanelDialogOptions {
  width?: number;
  barrierColour?: string | null;
}

/** A sub-page in a white panel sliding in from the right edge, its left corners rounded. */
export function showSidePanel<R = unknown>(
  content: ReactNode,
  { width = 375, barrierDismissible = true, barrierColour }: SidePanelOptions = {},
): Promise<R | undefined> {
  const panel = (
    <div
      data-testid="side-panel"
      style={{
        width,
        background: "#FFFFFF",
        borderTopLeftRadius: 8,
        borderBottomLeftRadius: 8,
        overflow: "hidden",
      }}
    >
      {content}
    </div>
  );
  return showSidePanelDialog<R>(barrierColour, panel, { barrierDismissible });
}
