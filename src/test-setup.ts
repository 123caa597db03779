import { cleanup } from "@testing-library/react";
import { afterEach } from "vitest";
import { PackagedAssetBundle, packagedFiles } from "./core/assets/packaged-asset-bundle";
import { installRootAssetBundle } from "./core/assets/root-asset-bundle";

// The app roots install their own packaged images; a component test draws its screen without
// its root, so it gets every packaged image.
installRootAssetBundle(
  new PackagedAssetBundle(
    packagedFiles(
      import.meta.glob<string>("/assets/**/*.{png,jpg,jpeg,gif,webp}", {
        eager: true,
        query: "?url&no-inline",
        import: "default",
      }),
    ),
  ),
);

afterEach(() => cleanup());
