import { type ComponentType, Suspense, use } from "react";
import type { PageProps } from "./page-navigator";

/**
 * A page whose code is a chunk of its own, so a first screen that never shows it does not
 * download it. Preloaded, it renders at once like any page; shown before that, its place
 * stays empty for the fetch. A failed fetch is fetched again the next time the page is shown.
 */
export class LazyPage {
  private loaded: ComponentType<PageProps> | undefined;
  private loading: Promise<void> | undefined;

  /** The route's page, one component for the life of the route table. */
  readonly page: ComponentType<PageProps> = ({ args }) => (
    // One tree whether or not the code was here at first, so its arrival never remounts the page.
    <Suspense fallback={null}>
      <LoadedPage source={this} args={args} />
    </Suspense>
  );

  constructor(private readonly load: () => Promise<ComponentType<PageProps>>) {}

  /** The page's code when it has arrived. */
  get component(): ComponentType<PageProps> | undefined {
    return this.loaded;
  }

  /** Fetches the page's code; an app calls it once its first screen is drawn. */
  preload(): Promise<void> {
    this.loading ??= this.load().then(
      (page) => {
        this.loaded = page;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

function LoadedPage({ source, args }: { source: LazyPage; args: unknown }) {
  if (!source.component) use(source.preload());
  const Page = source.component as ComponentType<PageProps>;
  return <Page args={args} />;
}
