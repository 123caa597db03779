import { createRoot } from "react-dom/client";

/** A development page showing every packaged image on a checkerboard, grouped by folder. */
const files = import.meta.glob<string>("/assets/**/*.{png,gif}", {
  eager: true,
  query: "?url&no-inline",
  import: "default",
});

interface Shown {
  key: string;
  url: string;
}

const groups = new Map<string, Shown[]>();
for (const [file, url] of Object.entries(files).sort(([a], [b]) => a.localeCompare(b))) {
  const key = file.slice(1).replaceAll("%23", "#");
  const folder = key.slice(0, key.lastIndexOf("/"));
  const shown = groups.get(folder) ?? [];
  shown.push({ key, url });
  groups.set(folder, shown);
}

/** Packaged files hold three pixels per point, so the page shows them at a third of their width. */
function Image({ shown }: { shown: Shown }) {
  return (
    <figure>
      <div className="checker">
        <img
          src={shown.url}
          alt=""
          onLoad={(event) => {
            const image = event.currentTarget;
            image.style.width = `${Math.max(1, image.naturalWidth / 3)}px`;
          }}
        />
      </div>
      <figcaption>{shown.key.slice(shown.key.lastIndexOf("/") + 1)}</figcaption>
    </figure>
  );
}

function Images() {
  return (
    <div className="images">
      {[...groups].map(([folder, shown]) => (
        <div key={folder} data-folder={folder}>
          <h2>
            {folder} ({shown.length})
          </h2>
          <section>
            {shown.map((item) => (
              <Image key={item.key} shown={item} />
            ))}
          </section>
        </div>
      ))}
    </div>
  );
}

createRoot(document.getElementById("images-root")!).render(<Images />);
