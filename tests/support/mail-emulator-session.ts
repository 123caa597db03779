import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { RunningEmulator } from "../../dev/emulator/server";
import { CoreRequestInterceptor } from "../../src/core/services/core-request-interceptor";
import { CoreResponseInterceptor } from "../../src/core/services/core-response-interceptor";
import { serviceClientConfig } from "../../src/core/services/service-client-config";
import { SignedServiceClient } from "../../src/core/services/signed-service-client";
import { UserStore } from "../../src/core/services/user-store";
import { nodeStoragePorts } from "../../src/core/storage/node-storage-ports";
import { installStoragePorts } from "../../src/core/storage/storage-ports";

/** A community token of the emulator's seed user 30001 (uuid 10001, app "3"), valid for an hour. */
export function seedCommunityToken(): string {
  const claims = { typ: "community", uid: "30001", uuid: 10001, aud: "3", exp: Date.now() / 1000 + 3600 };
  return `e30.${Buffer.from(JSON.stringify(claims)).toString("base64url")}.dev-signature`;
}

/**
 * A shared signed client on a fresh emulator, logged in as the seed user with a uuid token
 * beside the community token, its user files in a temporary folder; `close` removes them.
 */
export async function mailEmulatorClient(
  running: RunningEmulator,
): Promise<{ client: SignedServiceClient; close: () => Promise<void> }> {
  await fetch(`${running.origin}/__emulator/reset`, { method: "POST" });
  const folder = await mkdtemp(join(tmpdir(), "mail-client-"));
  installStoragePorts(nodeStoragePorts(folder));
  const store = new UserStore();
  store.uuid = 10001;
  store.uuidToken = "uuid-token";
  store.setCommunityToken(seedCommunityToken());
  serviceClientConfig.requestLogOn = false;
  const client = new SignedServiceClient({
    baseUrl: `${running.origin}/env/service-prod/`,
    connectTimeoutMs: 5_000,
    receiveTimeoutMs: 5_000,
    interceptors: [new CoreRequestInterceptor(() => store), new CoreResponseInterceptor(() => store)],
  });
  return { client, close: () => rm(folder, { recursive: true, force: true }) };
}
