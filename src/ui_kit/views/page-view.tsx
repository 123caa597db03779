import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";

export interface PageViewPage {
  key: string;
  content: ReactNode;
}

export interface PageViewProps {
  pages: PageViewPage[];
  /** The page shown first. */
  initialPage?: number;
  /** Called with the page nearest to the view's scroll position whenever that page changes. */
  onPageChanged?: (page: number) => void;
  style?: CSSProperties;
  testId?: string;
}

/** A horizontal pager of pages as wide as the view, swiped by touch, mouse wheel or scroll. */
export function PageView({ pages, initialPage = 0, onPageChanged, style, testId }: PageViewProps) {
  const view = useRef<HTMLDivElement>(null);
  const current = useRef(initialPage);

  useLayoutEffect(() => {
    const element = view.current;
    if (element) element.scrollLeft = initialPage * element.clientWidth;
  }, [initialPage]);

  const onScroll = () => {
    const element = view.current;
    const page =
      element && element.clientWidth > 0 ? Math.round(element.scrollLeft / element.clientWidth) : 0;
    if (page === current.current) return;
    current.current = page;
    onPageChanged?.(page);
  };

  return (
    <div
      ref={view}
      data-testid={testId}
      onScroll={onScroll}
      style={{
        display: "flex",
        overflowX: "auto",
        overflowY: "hidden",
        scrollSnapType: "x mandatory",
        scrollbarWidth: "none",
        ...style,
      }}
    >
      {pages.map((page) => (
        <div
          key={page.key}
          style={{ flex: "0 0 100%", height: "100%", scrollSnapAlign: "start", overflow: "hidden" }}
        >
          {page.content}
        </div>
      ))}
    </div>
  );
}
