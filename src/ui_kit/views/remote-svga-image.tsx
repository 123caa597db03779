import { useEffect, useRef, useState } from "react";
import { Parser, Player } from "svga";
import { settings } from "../../core/settings";
import { ActivitySpinner } from "./activity-spinner";

type Movie = Awaited<ReturnType<Parser["load"]>>;

const movies = new Map<string, Promise<Movie>>();

/** Parses each address once; a failed load is forgotten so a later view tries again. */
function loadMovie(address: string): Promise<Movie> {
  let movie = movies.get(address);
  if (!movie) {
    const parser = new Parser();
    movie = parser.load(address).finally(() => parser.destroy());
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

/** Plays an SVGA animation in its box; a file that fails to load shows the CSS spinner. */
export function RemoteSvgaImage({ address, width, height }: RemoteSvgaImageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const container = canvas.current;
    if (!container) return;
    let player: Player | null = null;
    let removed = false;
    setFailed(false);
    loadMovie(address)
      .then(async (movie) => {
        if (removed) return;
        player = new Player({ container, loop: 0 });
        await player.mount(movie);
        if (!removed) player.start();
      })
      .catch(() => {
        if (!removed) setFailed(true);
      });
    return () => {
      removed = true;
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
