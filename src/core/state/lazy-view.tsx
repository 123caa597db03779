import { type ComponentType, Suspense, use } from "react";

/**
 * A view whose code is a chunk of its own (a later page, a drop-down), so a first screen that
 * never shows it does not download it. Preloaded, it renders at once like any view; shown
 * before that, its place stays empty for the fetch. A failed fetch is fetched again the next
 * time the view is shown.
 */
export class LazyView<P extends object> {
  private code: Promise<ComponentType<P>> | undefined;

  /** The view to render, one component for the life of the view. */
  readonly view: ComponentType<P> = (props) => (
    <Suspense fallback={null}>
      <LoadedView source={this} props={props} />
    </Suspense>
  );

  constructor(private readonly load: () => Promise<ComponentType<P>>) {}

  /**
   * The view's code, marked fulfilled once it has arrived: the mark by which the view library
   * reads a settled promise at once, without suspending.
   */
  viewCode(): Promise<ComponentType<P>> {
    if (this.code) return this.code;
    const code = this.load().then(
      (view) => {
        Object.assign(code, { status: "fulfilled", value: view });
        return view;
      },
      (error: unknown) => {
        this.code = undefined;
        throw error;
      },
    );
    this.code = code;
    return code;
  }

  /** Fetches the view's code; an app calls it once its first screen is drawn. */
  preload(): Promise<void> {
    return this.viewCode().then(() => {});
  }
}

function LoadedView<P extends object>({ source, props }: { source: LazyView<P>; props: P }) {
  const View = use(source.viewCode());
  return <View {...props} />;
}
