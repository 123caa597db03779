import { resolve } from "node:path";
import { freePort } from "./free-port";

export interface ModulePair {
  moduleOrigin: string;
  emulatorOrigin: string;
  close(): Promise<void>;
}

/**
 * The platform emulator and the module's dev server, on the given ports or on free ones. The
 * module's development settings name the emulator's port, so a dev server belongs to one
 * emulator.
 */
export async function startModulePair(
  ports: { emulator?: number; module?: number } = {},
): Promise<ModulePair> {
  const { startEmulator } = await import("../dev/emulator/server");
  const emulator = await startEmulator(ports.emulator ?? 0);
  // The dev server's config reads both ports as it loads.
  process.env.EMULATOR_PORT = new URL(emulator.origin).port;
  process.env.MODULE_PORT = String(ports.module ?? (await freePort()));
  const { createServer } = await import("vite");
  // No file watching: a file that changes while the tests run must not reload their pages.
  const server = await createServer({
    configFile: resolve(import.meta.dirname, "../vite.config.ts"),
    mode: "development",
    logLevel: "warn",
    server: { watch: null, hmr: false },
  });
  await server.listen();
  return {
    moduleOrigin: `http://127.0.0.1:${process.env.MODULE_PORT}`,
    emulatorOrigin: emulator.origin,
    close: async () => {
      await server.close();
      await emulator.close();
    },
  };
}
