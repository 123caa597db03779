/*
 * Stacks a 40 by 40 animation and a translated caption in the shared column layout. As a MobX
 * observer it renders again when an observable read during its render changes.
 */
import { observer } from "mobx-react-lite";
import { translate } from "../i18n/translate";
import { columnStyle } from "./empty-hint";
import { RemoteSvgaImage, resourceAddress } from "./remote-svga-image";

/** The loading animation over the word "loading", on white. */
export const SvgaLoadingView = observer(function SvgaLoadingView() {
  return (
    <div style={{ ...columnStyle, background: "#FFFFFF" }}>
      <RemoteSvgaImage address={resourceAddress("fl_assets/loading.svga")} width={40} height={40} />
      <div style={{ marginTop: 8, fontSize: 11, color: "#857F7F" }}>{translate("loading")}</div>
    </div>
  );
});
