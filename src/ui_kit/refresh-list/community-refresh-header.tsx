import { RemoteSvgaImage, resourceAddress } from "../views/remote-svga-image";
import { HEADER_HEIGHT } from "./refresh-controller";

/** The pull-down header: the loading animation in every state, moving down with the list. */
export function communityRefreshHeader() {
  return (
    <div
      data-testid="refresh-header"
      style={{ height: HEADER_HEIGHT, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <RemoteSvgaImage address={resourceAddress("fl_assets/loading.svga")} width={45} height={45} />
    </div>
  );
}
