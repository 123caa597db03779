import { createServer } from "vite";
import { startEmulator } from "./emulator/server";
import { modulePort } from "./ports";

/** `npm start`: the platform emulator and the module served to the host simulator. */
const emulator = await startEmulator();
const server = await createServer({ configFile: "vite.config.ts", mode: "development" });
await server.listen();
console.log(`platform emulator  ${emulator.origin}`);
console.log(`host simulator     http://127.0.0.1:${modulePort}/dev/host/index.html`);

const stop = async () => {
  await server.close();
  await emulator.close();
  process.exit(0);
};
process.on("SIGINT", stop);
process.on("SIGTERM", stop);
