import { createRoot } from "react-dom/client";

/**
 * The benchmarks' floor: a bare React page with one element, served like the module. With
 * "?fetch=<address>&times=<n>" it first fetches that address n times one after the other and
 * then draws 30 tiles, the floor of a start that waits for n requests before its feed.
 */
const params = new URLSearchParams(location.search);
const root = createRoot(document.getElementById("root")!);
const address = params.get("fetch");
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
} else {
  root.render(<div>floor</div>);
}
