import type { Env } from "../enums";
import { GameInfo } from "../models/game-info";
import { CoreModelRegistry } from "./core-model-registry";
import { serviceBaseAddress } from "./service-base-address";
import { setServiceClientEnv } from "./service-client-config";
import { existingSignedServiceClient } from "./signed-service-client";

/**
 * Sets the environment of the shared signed client and the download station, registers the
 * station's game reader, and moves an existing client to the environment's base address.
 */
export function setDownloadStationEnv(env: Env): void {
  setServiceClientEnv(env);
  CoreModelRegistry.register(GameInfo, GameInfo.fromJson);
  const client = existingSignedServiceClient();
  if (client) client.baseUrl = serviceBaseAddress(env);
}
