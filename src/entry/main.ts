/*
 * Publishes the module's entry points on the window for the host page to call. Loading it starts
 * no app: it first sets up the acceptance of a host port for the configured origins, then assigns
 * the global object.
 */
import { hostBridge } from "../core/bridge/host-bridge";
import { acceptHostPort } from "../core/bridge/host-port";
import { settings } from "../core/settings";
import { whenAttached } from "../core/state/run-app";
import {
  runLantingSDK,
  runLantingSDKOS,
  runLantingSDKOSHuawei,
  runPaySDK,
  runPaySDKOS,
  runSongyushe,
} from "./entry-points";

export interface ModuleGlobal {
  runSongyushe(): void;
  runLantingSDK(): void;
  runLantingSDKOS(): void;
  runLantingSDKOSHuawei(): void;
  runPaySDK(): void;
  runPaySDKOS(): void;
  whenAttached(): Promise<string>;
}

/**
 * Gives the global its type, so the assignment below must supply every member of ModuleGlobal.
 */
declare global {
  interface Window {
    lantingModule: ModuleGlobal;
  }
}

acceptHostPort(window, hostBridge, settings.hostOrigins);

window.lantingModule = {
  runSongyushe,
  runLantingSDK,
  runLantingSDKOS,
  runLantingSDKOSHuawei,
  runPaySDK,
  runPaySDKOS,
  whenAttached,
};
