import { createRoot } from "react-dom/client";
import { AUTOPLAY_MS, TURN_CURVE, TURN_MS } from "../../src/community/shell/home/swiper-autoplay-frames";

/**
 * The benchmarks' floor: a bare React page with one element, served like the module. With
 * "?fetch=<address>&times=<n>" it first fetches that address n times one after the other and
 * then draws 30 tiles, the floor of a start that waits for n requests before its feed. With
 * "?turn=<width>x<height>" its element is a carousel's frame of that size whose page turns as the
 * circle banner's does, the cheapest way there is: one layer sliding in one endless compositor
 * animation, a turn every 5 s.
 */
const params = new URLSearchParams(location.search);
const root = createRoot(document.getElementById("root")!);
const address = params.get("fetch");
const turn = params.get("turn")?.match(/^(\d+(?:\.\d+)?)x(\d+(?:\.\d+)?)$/);

/** Two equal halves, so the jump back after each turn shows the same picture. */
function TurningFrame({ width, height }: { width: number; height: number }) {
  const slide = (element: HTMLDivElement | null) => {
    const animation = element?.animate(
      [
        { offset: 0, transform: "translateX(0px)", easing: TURN_CURVE },
        { offset: TURN_MS / AUTOPLAY_MS, transform: `translateX(${-width}px)` },
        { offset: 1, transform: `translateX(${-width}px)` },
      ],
      { duration: AUTOPLAY_MS, delay: AUTOPLAY_MS, iterations: Number.POSITIVE_INFINITY },
    );
    return () => animation?.cancel();
  };
  const half = { width, height, background: "linear-gradient(90deg, #C9B8A8, #6E4B3A)" };
  return (
    <div style={{ width, height, overflow: "hidden" }}>
      <div ref={slide} style={{ display: "flex", width: 2 * width, willChange: "transform" }}>
        <div style={half} />
        <div style={half} />
      </div>
    </div>
  );
}

if (address) {
  const times = Number(params.get("times") ?? 1);
  for (let turn = 0; turn < times; turn++) await (await fetch(address)).text();
  const posts = Array.from({ length: 30 }, (_, index) => `post-${index}`);
  root.render(
    <div>
      {posts.map((post) => (
        <div key={post} data-key={post}>
          {post}
        </div>
      ))}
    </div>,
  );
} else if (turn) {
  root.render(<TurningFrame width={Number(turn[1])} height={Number(turn[2])} />);
} else {
  root.render(<div>floor</div>);
}
