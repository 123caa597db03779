import { packagedFiles } from "../../core/assets/packaged-asset-bundle";

// Every packaged image but the SDK panels' own folders; "no-inline" keeps small images out of the scripts.
export const communityAssets = packagedFiles(
  import.meta.glob<string>(
    ["/assets/**/*.{png,jpg,jpeg,gif,webp}", "!/assets/*/v2/**", "!/assets/*/login/**"],
    { eager: true, query: "?url&no-inline", import: "default" },
  ),
);
