import type { ListScroll } from "../views/list-scroll";
import { FloatingPublishButton, PUBLISH_BUTTON_PLACE } from "./floating-publish-button";
import { FloatingRefreshButton } from "./floating-refresh-button";

/** The space between the publish button's top and the refresh button standing on it. */
const STACK_GAP = 8;

/**
 * A community list's floating buttons while it is not scrolling: the publish button and, once
 * the list has scrolled far, the refresh button. The refresh button stands above the publish
 * button rather than 120 from the bottom, where it covered the publish button's top.
 */
export function FloatingListButtons({ scroll, onRefresh }: { scroll: ListScroll; onRefresh: () => void }) {
  if (!scroll.idle) return null;
  const { bottom, height } = PUBLISH_BUTTON_PLACE;
  return (
    <>
      <FloatingPublishButton />
      {scroll.scrolledFar && (
        <FloatingRefreshButton onTap={onRefresh} place={{ right: 5, bottom: bottom + height + STACK_GAP }} />
      )}
    </>
  );
}
