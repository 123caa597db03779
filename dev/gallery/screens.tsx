import { createRoot } from "react-dom/client";

/**
 * A development page showing every screen that `npm run gallery:screens` took, one row per
 * screen: each device size in each script side by side.
 */
const files = import.meta.glob<string>("/dev/gallery/screens/*.png", {
  eager: true,
  query: "?url&no-inline",
  import: "default",
});

/** Every shot at half its CSS size, so the phone's and the tablet's compare at one scale. */
const SCALE = 0.5;
/** The simulator's device frame around the module's view, on each side. */
const STAGE_BORDER = 10;

/** "<screen>@<width>x<height>.<locale>.png" */
const NAME = /\/([^/@]+)@(\d+)x(\d+)\.([\w-]+)\.png$/;

interface Shot {
  size: string;
  width: number;
  locale: string;
  url: string;
}

const screens = new Map<string, Shot[]>();
for (const [file, url] of Object.entries(files)) {
  const match = NAME.exec(file);
  if (!match) continue;
  const [, screen = "", width = "0", height = "0", locale = ""] = match;
  const shots = screens.get(screen) ?? [];
  shots.push({ size: `${width} × ${height}`, width: Number(width), locale, url });
  screens.set(screen, shots);
}
for (const shots of screens.values()) {
  shots.sort((a, b) => a.width - b.width || a.locale.localeCompare(b.locale));
}

function Screens() {
  if (screens.size === 0) {
    return (
      <p className="empty">
        No screenshots yet: run <code>npm run gallery:screens</code>, then reload.
      </p>
    );
  }
  return (
    <div className="screens">
      {[...screens].map(([screen, shots]) => (
        <section key={screen} data-screen={screen}>
          <h2>{screen}</h2>
          <div className="row">
            {shots.map((shot) => (
              <figure key={shot.url}>
                <img
                  src={shot.url}
                  alt={`${screen} ${shot.size} ${shot.locale}`}
                  style={{ width: (shot.width + STAGE_BORDER * 2) * SCALE }}
                />
                <figcaption>
                  {shot.size} · {shot.locale}
                </figcaption>
              </figure>
            ))}
          </div>
        </section>
      ))}
    </div>
  );
}

createRoot(document.getElementById("screens-root")!).render(<Screens />);
