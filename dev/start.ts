import { createServer } from "vite";
import { startEmulator } from "./emulator/server";
import { emulatorPort, modulePort } from "./ports";

/** Ends `npm start` with one sentence when a port is taken, instead of a stack trace. */
async function onPort<T>(port: number, variable: string, start: () => Promise<T>): Promise<T> {
  try {
    return await start();
  } catch (error) {
    const code = (error as { code?: unknown }).code;
    const busy = code === "EADDRINUSE" || (error instanceof Error && /already in use/i.test(error.message));
    if (!busy) throw error;
    console.error(`Port ${port} is already in use: stop what runs there or set ${variable} to a free port.`);
    process.exit(1);
  }
}

/** `npm start`: the platform emulator and the module served to the host simulator. */
const emulator = await onPort(emulatorPort, "EMULATOR_PORT", () => startEmulator());
const server = await onPort(modulePort, "MODULE_PORT", async () => {
  const vite = await createServer({ configFile: "vite.config.ts", mode: "development" });
  try {
    return await vite.listen();
  } catch (error) {
    await vite.close();
    await emulator.close();
    throw error;
  }
});
console.log(`platform emulator  ${emulator.origin}`);
console.log(`host simulator     http://127.0.0.1:${modulePort}/dev/host/index.html`);

const stop = async () => {
  await server.close();
  await emulator.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
