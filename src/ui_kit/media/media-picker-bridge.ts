import { StandaloneBridge } from "../../core/host/standalone-bridge";

/** The bridge of a module that runs inside its host: host features go to the host. */
export class MediaPickerBridge extends StandaloneBridge {}
