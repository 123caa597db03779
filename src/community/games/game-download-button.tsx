import { observer } from "mobx-react-lite";
import { type MouseEvent, type ReactNode, useEffect, useState } from "react";
import { DownloadButtonState, type DownloadState, type GameDownloadTarget } from "./download-button-state";

/** Draws the button's face for its state and its progress (0 to 1). */
export type DownloadFaceBuilder = (state: DownloadState, progress: number) => ReactNode;

export interface GameDownloadButtonProps extends GameDownloadTarget {
  builder: DownloadFaceBuilder;
}

/**
 * The one control that downloads, installs and opens a game. Its whole face takes the tap,
 * which goes no further, so a row around it does not open the detail as well.
 */
export const GameDownloadButton = observer(function GameDownloadButton(props: GameDownloadButtonProps) {
  const { url, appLink, requiredVersion, packageName, builder } = props;
  const [button] = useState(() => new DownloadButtonState({ url, appLink, requiredVersion, packageName }));
  useEffect(() => {
    button.start();
    return () => button.dispose();
  }, [button]);
  const onClick = (event: MouseEvent) => {
    event.stopPropagation();
    button.tap();
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the face inside is the button a keyboard reaches.
    // biome-ignore lint/a11y/noStaticElementInteractions: see above.
    <div data-download-state={button.state.name} onClick={onClick} style={{ cursor: "pointer" }}>
      {builder(button.state, button.progress)}
    </div>
  );
});
