import { localizedAssetImage } from "../images/localized-asset-image";
import { RemoteSvgaImage, resourceAddress } from "./remote-svga-image";

/** Levels up to 5 have a packaged flag; higher levels an animated one on the resource host. */
export function VipLevelFlag({ level }: { level: number }) {
  const n = Math.floor(level);
  if (!Number.isFinite(n) || n < 1) return null;
  if (n <= 5)
    return localizedAssetImage(`assets/mine/level/ic_flag_vip${n}.png`, { height: 16, fit: "contain" });
  return (
    <RemoteSvgaImage address={resourceAddress(`fl_assets/ic_flag_vip${n}.svga`)} width={48} height={16} />
  );
}
