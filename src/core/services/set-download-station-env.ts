import type { Env } from "../enums";
import { serviceBaseAddress } from "./service-base-address";
import { setServiceClientEnv } from "./service-client-config";
import { existingSignedServiceClient } from "./signed-service-client";

/** Sets the environment of the shared signed client and the download station; the client follows it. */
export function setDownloadStationEnv(env: Env): void {
  setServiceClientEnv(env);
  const client = existingSignedServiceClient();
  if (client) client.baseUrl = serviceBaseAddress(env);
}
