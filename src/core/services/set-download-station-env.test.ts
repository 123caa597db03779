/*
 * Checks that one call of setDownloadStationEnv changes both the configured environment and the
 * base address of a shared client that already exists. The loop ends on production, where it
 * began, so the module-wide state is left as it was found.
 */
import { describe, expect, it } from "vitest";
import { Env } from "../enums";
import { settings } from "../settings";
import { serviceClientConfig } from "./service-client-config";
import { setDownloadStationEnv } from "./set-download-station-env";
import { signedServiceClient } from "./signed-service-client";

describe("setDownloadStationEnv", () => {
  it("starts the shared client on the production base and moves it with the environment", () => {
    expect(serviceClientConfig.env).toBe(Env.prod);
    const client = signedServiceClient();
    expect(client.baseUrl).toBe(settings.serviceBaseAddresses.production);
    const bases = settings.serviceBaseAddresses;
    for (const [env, base] of [
      [Env.dev, bases.development],
      [Env.beta, bases.beta],
      [Env.global, bases.global],
      [Env.globalBeta, bases.globalBeta],
      [Env.prod, bases.production],
    ] as const) {
      setDownloadStationEnv(env);
      expect([serviceClientConfig.env, signedServiceClient().baseUrl]).toEqual([env, base]);
    }
    // Still the same object: the address moves in place, so callers holding the client follow it.
    expect(signedServiceClient()).toBe(client);
    expect(new Set(Object.values(bases)).size).toBe(5);
  });
});
