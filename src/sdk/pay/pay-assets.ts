import { packagedFiles } from "../../core/assets/packaged-asset-bundle";

// The payment panel's images and the placeholders of remote pictures.
export const payAssets = packagedFiles(
  import.meta.glob<string>(["/assets/*/v2/shop/*.{png,jpg,gif}", "/assets/*/prepare/*.{png,jpg,gif}"], {
    eager: true,
    query: "?url&no-inline",
    import: "default",
  }),
);
