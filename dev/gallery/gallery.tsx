/*
 * Entry point of the gallery page. The imported section modules run first; then this body installs
 * translations, the asset bundle and the overlay controller's targets, and only at the end renders
 * the tree. That order lets the sections find these services ready on their first render. One tab
 * page object links the controller to the slot drawn in the page.
 */
import { createRoot } from "react-dom/client";
import { PackagedAssetBundle, packagedFiles } from "../../src/core/assets/packaged-asset-bundle";
import { installRootAssetBundle } from "../../src/core/assets/root-asset-bundle";
import { AccountTranslations } from "../../src/ui_kit/i18n/account-translations";
import { CommunityTranslations } from "../../src/ui_kit/i18n/community-translations";
import { installTranslations } from "../../src/ui_kit/i18n/translation-registry";
import { OverlayController } from "../../src/ui_kit/overlays/overlay-controller";
import { OverlayHost } from "../../src/ui_kit/overlays/overlay-host";
import { OverlayLayer } from "../../src/ui_kit/overlays/overlay-layer";
import { GalleryHome } from "./gallery-home";
import { GalleryLists } from "./gallery-lists";
import { GalleryOverlays } from "./gallery-overlays";
import { GalleryPosts } from "./gallery-posts";
import { GallerySdk } from "./gallery-sdk";
import { GalleryTabPage, TabOverlaySlot } from "./gallery-tab-page";
import { GalleryUserBlocks } from "./gallery-user-blocks";
import { GalleryViews } from "./gallery-views";

/** A development page showing the shared overlays, lists and views; not part of the module page. */
installTranslations(AccountTranslations, { locale: "zh_CN", fallbackLocale: "zh_HK" });
// Here the fallback equals the locale, so it brings in no second language, unlike the account
// texts, which fall back to zh_HK.
installTranslations(CommunityTranslations, { locale: "zh_CN", fallbackLocale: "zh_CN" });

// The gallery draws the community's views and the SDK cards side by side: every packaged image.
const allImages = import.meta.glob<string>("/assets/**/*.{png,jpg,jpeg,gif,webp}", {
  eager: true,
  query: "?url&no-inline",
  import: "default",
});
installRootAssetBundle(new PackagedAssetBundle(packagedFiles(allImages)));

/**
 * The controller and TabOverlaySlot must share this instance; with two, a layer shown on one would
 * never appear in the other.
 */
const tabPage = new GalleryTabPage();
OverlayController.instance.attach({ overlay: OverlayLayer.root, tabPage });

function Gallery() {
  return (
    <div className="gallery">
      <div style={{ width: 380 }}>
        <GalleryOverlays />
        <GalleryLists />
      </div>
      <div style={{ width: 600 }}>
        <GalleryViews />
      </div>
      <div style={{ width: 520 }}>
        <GalleryUserBlocks />
      </div>
      <div style={{ width: 360 }}>
        <GalleryHome />
      </div>
      <div style={{ width: 400 }}>
        <GalleryPosts />
      </div>
      <GallerySdk />
      <TabOverlaySlot page={tabPage} />
      <OverlayHost />
    </div>
  );
}

// The HTML page must contain an element with this id: the assertion only quiets the type checker,
// and createRoot throws on null.
createRoot(document.getElementById("module-root")!).render(<Gallery />);
