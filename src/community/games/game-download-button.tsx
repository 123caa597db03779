import { type KeyboardEvent, type ReactNode, useEffect, useReducer, useState } from "react";
import { DownloadButtonState, type DownloadState, type GameDownloadTarget } from "./download-button-state";

/**
 * What a face puts on its outermost element, so that the whole face takes the button's taps
 * with no box of the button's own around it. A tap goes no further, nor do Enter and Space,
 * so a tappable row around the face does not open as well.
 */
export interface FaceTarget {
  "data-download-state": string;
  onClick: (event?: { stopPropagation(): void }) => void;
  onKeyDown: (event: KeyboardEvent) => void;
}

/** Draws the button's face for its state and its progress (0 to 1), the face taking the taps. */
export type DownloadFaceBuilder = (state: DownloadState, progress: number, target: FaceTarget) => ReactNode;

export interface GameDownloadButtonProps extends GameDownloadTarget {
  builder: DownloadFaceBuilder;
}

const keepKey = (event: KeyboardEvent) => {
  if (event.key === "Enter" || event.key === " ") event.stopPropagation();
};

const nextVersion = (version: number) => version + 1;

/** The one control that downloads, installs and opens a game. */
export function GameDownloadButton(props: GameDownloadButtonProps) {
  const { url, appLink, requiredVersion, packageName, builder } = props;
  const [button] = useState(() => new DownloadButtonState({ url, appLink, requiredVersion, packageName }));
  const [, redraw] = useReducer(nextVersion, 0);
  useEffect(() => {
    button.start(redraw);
    return () => button.dispose();
  }, [button]);
  return builder(button.state, button.progress, {
    "data-download-state": button.state.name,
    onClick: (event) => {
      event?.stopPropagation();
      button.tap();
    },
    onKeyDown: keepKey,
  });
}
