import { packagedFiles } from "../../../core/assets/packaged-asset-bundle";

// The login cards' images, the customer-service icons and the placeholders of remote pictures.
export const accountAssets = packagedFiles(
  import.meta.glob<string>(
    ["/assets/*/v2/*.{png,jpg,gif}", "/assets/*/login/*.{png,jpg,gif}", "/assets/*/prepare/*.{png,jpg,gif}"],
    { eager: true, query: "?url&no-inline", import: "default" },
  ),
);
