import { useEffect, useRef, useState } from "react";
import type { Parser, Player } from "svga";
import { appLifecycle } from "../../core/host/app-lifecycle";
import { onIdle } from "../../core/idle-task";
import { settings } from "../../core/settings";
import { ActivitySpinner } from "./activity-spinner";
import { watchOnScreen } from "./watch-on-screen";

type Movie = Awaited<ReturnType<Parser["load"]>>;

// The player is its own chunk: the first screen does not wait for it.
const loadSvga = () => import("./svga-player");

const movies = new Map<string, Promise<Movie>>();

/** Parses each address once; a failed load is forgotten so a later view tries again. */
function loadMovie(address: string): Promise<Movie> {
  let movie = movies.get(address);
  if (!movie) {
    movie = loadSvga().then(({ Parser }) => {
      const parser = new Parser();
      return parser.load(address).finally(() => parser.destroy());
    });
    movies.set(address, movie);
    movie.catch(() => movies.delete(address));
  }
  return movie;
}

/** An animation file on the resource host, by its path there ("fl_assets/loading.svga"). */
export function resourceAddress(path: string): string {
  return `${settings.resourceHost.replace(/\/+$/, "")}/${path.replace(/^\/+/, "")}`;
}

export interface RemoteSvgaImageProps {
  address: string;
  width: number;
  height: number;
}

/**
 * Plays an SVGA animation in its box while it is on screen and the app is resumed; a file
 * that fails to load shows the CSS spinner.
 */
export function RemoteSvgaImage({ address, width, height }: RemoteSvgaImageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const container = canvas.current;
    if (!container) return;
    let player: Player | null = null;
    let removed = false;
    let onScreen = false;
    let playing = false;
    // An animation plays only while it is on screen and the app is in the foreground.
    const update = () => {
      const play = onScreen && appLifecycle.isResumed;
      if (!player || play === playing) return;
      playing = play;
      if (play) player.start();
      else player.pause();
    };
    const stopWatching = watchOnScreen(container, (shown) => {
      onScreen = shown;
      update();
    });
    const stopResumed = appLifecycle.onResumed(update);
    const stopPaused = appLifecycle.onPaused(update);
    setFailed(false);
    // The player's code and the file's frames wait until the page is idle: a screen drawn with
    // animations draws first and starts them a moment later.
    const stopWaiting = onIdle(() => {
      Promise.all([loadMovie(address), loadSvga()])
        .then(async ([movie, { Player }]) => {
          if (removed) return;
          const mounted = new Player({ container, loop: 0 });
          await mounted.mount(movie);
          if (removed) {
            mounted.destroy();
            return;
          }
          player = mounted;
          update();
        })
        .catch(() => {
          if (!removed) setFailed(true);
        });
    });
    return () => {
      removed = true;
      stopWaiting();
      stopWatching();
      stopResumed();
      stopPaused();
      player?.destroy();
    };
  }, [address]);

  return (
    <div style={{ width, height, display: "flex", alignItems: "center", justifyContent: "center" }}>
      {failed && <ActivitySpinner size={Math.min(width, height) * 0.7} colour="#E53917" />}
      <canvas
        ref={canvas}
        data-svga={address}
        style={{ width, height, display: failed ? "none" : "block" }}
      />
    </div>
  );
}
