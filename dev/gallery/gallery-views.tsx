/*
 * Shows the shared view kit in one column: title bar and tabs, state views, badges and controls,
 * images, and a collapsing header. Most samples are static, and several feed a view an unusual
 * input, such as a progress above 1 or no progress at all. Three things react to the user: a MobX
 * counter for the unread badge, a boolean for the toggle, and a slider value passed to the header
 * delegate on each render. The counter redraws the page through observer, the other two through
 * React state.
 */
import { makeAutoObservable } from "mobx";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { PageStatus } from "../../src/core/enums";
import { AnimatedToggle } from "../../src/ui_kit/views/animated-toggle";
import { CollapsingHeaderDelegate } from "../../src/ui_kit/views/collapsing-header-delegate";
import { EmptyHint } from "../../src/ui_kit/views/empty-hint";
import { EmptyStateView } from "../../src/ui_kit/views/empty-state-view";
import { GifLoadingView, loadingPlaceholder } from "../../src/ui_kit/views/gif-loading-view";
import { GradientProgressBar } from "../../src/ui_kit/views/gradient-progress-bar";
import { LoadStateView } from "../../src/ui_kit/views/load-state-view";
import { NavTitleBar } from "../../src/ui_kit/views/nav-title-bar";
import { NetworkImageView } from "../../src/ui_kit/views/network-image-view";
import { RedDotBadge } from "../../src/ui_kit/views/red-dot-badge";
import { RemoteImageWhenReady } from "../../src/ui_kit/views/remote-image-when-ready";
import { RemoteSvgaImage, resourceAddress } from "../../src/ui_kit/views/remote-svga-image";
import { RoundIconButton } from "../../src/ui_kit/views/round-icon-button";
import { ServerErrorView } from "../../src/ui_kit/views/server-error-view";
import { SubTabBar } from "../../src/ui_kit/views/sub-tab-bar";
import { SvgaLoadingView } from "../../src/ui_kit/views/svga-loading-view";
import { TapBox } from "../../src/ui_kit/views/tap-box";
import { lightLineStyle, mutedLineStyle } from "../../src/ui_kit/views/text-styles";
import { UserTitleBadge } from "../../src/ui_kit/views/user-title-badge";
import { VipLevelFlag } from "../../src/ui_kit/views/vip-level-flag";

/**
 * Sample holder for the red dot. The same instance goes to the badge and to the button beside it,
 * so one tap changes the count for both.
 */
class Unread {
  /**
   * Starts above zero, so the first tap clears the count.
   */
  count = 1;
  constructor() {
    // Makes count observable and toggle an action. Without it the button's text would stay at its
    // old number, because changing a plain field does not re-render an observer.
    makeAutoObservable(this);
  }
  /**
   * Not bound to the instance, so it must be called as unread.toggle(), as the button's arrow
   * function does; passed bare as a handler it would lose its receiver.
   */
  toggle() {
    // Taps give 1, 0, 3, 0, 3: the starting 1 does not come back, and later rounds show a
    // different non-zero count.
    this.count = this.count > 0 ? 0 : 3;
  }
}

/**
 * Created once for the module, since its two faces and extents do not change; only the number
 * given to build varies. The extents differ by 156, while the slider runs to 200, so the delegate
 * is also tried with values beyond that difference.
 */
const header = new CollapsingHeaderDelegate({
  expanded: <div style={{ background: "#F8DCD3", height: "100%", padding: 8 }}>expanded header</div>,
  collapsed: (
    <div style={{ background: "#261313", color: "#fff", height: "100%", padding: 8 }}>collapsed bar</div>
  ),
  minExtent: 44,
  maxExtent: 200,
});

export const GalleryViews = observer(function GalleryViews() {
  // The initialiser function creates the holder on mount only; writing new Unread() inline would
  // build an unused one on each render. No setter is kept because the object is changed in place
  // and MobX reports the change.
  const [unread] = useState(() => new Unread());
  const [on, setOn] = useState(false);
  // The slider's position. The input event delivers text, so the handler converts it with Number
  // before storing it.
  const [shrink, setShrink] = useState(0);
  // Each flag sits in a span at least 20 px wide, so a level that draws nothing would still keep
  // its place in the row. The progress bars get 0.35 as an ordinary value, 1.6 as one past full,
  // and null for no value.
  return (
    <>
      <section>
        <h2>Title bar and tabs</h2>
        <NavTitleBar title="我的钱包" avatar={resourceAddress("missing-avatar.png")} />
        <div style={{ marginTop: 8 }}>
          <SubTabBar
            titles={["全部", "精华", "最新"]}
            contentWidth={560}
            trailing={<RoundIconButton onTap={() => {}} />}
          />
        </div>
      </section>
      <section>
        <h2>State views</h2>
        <div className="row" style={{ alignItems: "flex-start" }}>
          <EmptyHint />
          <EmptyStateView
            subText="快去发布第一条帖子吧"
            subTextSpacing={9}
            actionLabel="去发布"
            actionSpacing={15}
          />
          <ServerErrorView />
        </div>
        <div className="row" style={{ marginTop: 12 }}>
          <SvgaLoadingView />
          <GifLoadingView />
          {loadingPlaceholder()}
          <div style={{ width: 100, height: 120 }}>
            <LoadStateView state={PageStatus.success} greyTheme />
          </div>
        </div>
      </section>
      <section>
        <h2>Badges, flags and controls</h2>
        <div className="row">
          {[0, 1, 3, 5, 6, 7, 8, 9].map((level) => (
            <span key={level} data-vip={level} style={{ display: "inline-flex", minWidth: 20 }}>
              <VipLevelFlag level={level} />
            </span>
          ))}
        </div>
        <div className="row" style={{ marginTop: 8 }}>
          <UserTitleBadge titleLevel={1} />
          <UserTitleBadge titleLevel={2} />
          <UserTitleBadge titleLevel={1} compact />
          <RedDotBadge holder={unread} childBuilder={() => <span style={{ fontSize: 20 }}>✉</span>} />
          <button type="button" onClick={() => unread.toggle()}>
            unread {unread.count}
          </button>
          <TapBox
            onTap={() => setOn(!on)}
            label="toggle"
            child={<AnimatedToggle on={on} colour="#261313" />}
          />
        </div>
        <div style={{ marginTop: 8, display: "grid", gap: 6 }}>
          <GradientProgressBar progress={0.35} />
          <GradientProgressBar progress={1.6} />
          <GradientProgressBar progress={null} />
        </div>
        <div className="row" style={{ marginTop: 8, background: "#5b4a3f", padding: 6 }}>
          <span style={{ ...lightLineStyle, fontSize: 14 }}>1,280</span>
          <span style={{ ...mutedLineStyle, fontSize: 11 }}>松豆</span>
        </div>
      </section>
      <section>
        <h2>Images and animations</h2>
        <div className="row">
          <NetworkImageView address="" width={48} height={48} fit="cover" />
          <NetworkImageView
            address={resourceAddress("missing.png")}
            placeholder="assets/prepare/seat_horizontal.png"
            width={96}
            height={54}
            fit="cover"
          />
          <div style={{ width: 60, height: 60 }}>
            <RemoteImageWhenReady address={resourceAddress("not-yet.jpg")} />
          </div>
          <RemoteSvgaImage address={resourceAddress("fl_assets/loading.svga")} width={45} height={45} />
          <RemoteSvgaImage address={resourceAddress("fl_assets/broken.svga")} width={45} height={45} />
        </div>
      </section>
      <section>
        <h2>Collapsing header</h2>
        <input
          type="range"
          aria-label="shrink"
          min={0}
          max={200}
          value={shrink}
          onChange={(event) => setShrink(Number(event.target.value))}
        />
        {header.build(shrink)}
      </section>
    </>
  );
});
