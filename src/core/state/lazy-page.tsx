import { type ComponentType, Suspense, use } from "react";
import type { PageProps } from "./page-navigator";

type PageCode = Promise<ComponentType<PageProps>>;

/**
 * A page whose code is a chunk of its own, so a first screen that never shows it does not
 * download it. Preloaded, it renders at once like any page; shown before that, its place
 * stays empty for the fetch. A failed fetch is fetched again the next time the page is shown.
 */
export class LazyPage {
  private code: PageCode | undefined;

  /** The route's page, one component for the life of the route table. */
  readonly page: ComponentType<PageProps> = ({ args }) => (
    <Suspense fallback={null}>
      <LoadedPage source={this} args={args} />
    </Suspense>
  );

  constructor(private readonly load: () => Promise<ComponentType<PageProps>>) {}

  /**
   * The page's code, marked fulfilled once it has arrived (the mark by which the view library
   * reads a settled promise at once, without suspending).
   */
  pageCode(): PageCode {
    if (this.code) return this.code;
    const code: PageCode = this.load().then(
      (page) => {
        Object.assign(code, { status: "fulfilled", value: page });
        return page;
      },
      (error: unknown) => {
        this.code = undefined;
        throw error;
      },
    );
    this.code = code;
    return code;
  }

  /** Fetches the page's code; an app calls it once its first screen is drawn. */
  preload(): Promise<void> {
    return this.pageCode().then(() => {});
  }
}

function LoadedPage({ source, args }: { source: LazyPage; args: unknown }) {
  const Page = use(source.pageCode());
  return <Page args={args} />;
}
